import type { KnowledgeCategoryTreeDto } from '#/api/models/knowledge';
import { formatDateTime, past } from '#/common/date_time_extension';

/** The first page of a category holds six items; the comments come five at a time. */
export const KNOWLEDGE_PAGE_SIZE = 6;
export const COMMENT_PAGE_SIZE = 5;
/** A skeleton stays at least this long on every page of the grid. */
export const MIN_SKELETON_MS = 500;
/** A body taller than this opens folded. */
export const FOLD_HEIGHT = 110;

export interface CategoryTab {
  id: string;
  name: string;
}

/** The tabs: "全部" (an empty id) first, then the first level of the tree; none for an empty tree. */
export function categoryTabs(tree: readonly KnowledgeCategoryTreeDto[] | undefined): CategoryTab[] {
  if (!tree || tree.length === 0) return [];
  return [{ id: '', name: '全部' }, ...tree.map((c) => ({ id: c.id, name: c.categoryName ?? '' }))];
}

/**
 * Whether a newly measured body folds: only a height above the limit that differs from the last one
 * measured, so the unfolded body (whose height then stays) is not folded again.
 */
export function foldsAt(height: number, lastHeight: number): boolean {
  return height > FOLD_HEIGHT && height !== lastHeight;
}

/** A comment's time: its date when written over a day before the list was shown, else "3小时前" or "刚刚". */
export function commentTimeText(t: Date, shownAt: Date): string {
  const threshold = shownAt.getTime() - 86_400_000;
  if (t.getTime() < threshold) return formatDateTime(t, 'yyyy-MM-dd');
  return past(t, 'd', 's', shownAt);
}

export type ReplyListShape =
  { kind: 'none' } | { kind: 'one' } | { kind: 'folded'; moreText: string } | { kind: 'all' };

/** How the replies under one comment are drawn, by their number and whether they were expanded. */
export function replyListShape(count: number, expanded: boolean): ReplyListShape {
  if (count === 0) return { kind: 'none' };
  if (count === 1) return { kind: 'one' };
  if (expanded) return { kind: 'all' };
  return { kind: 'folded', moreText: `展开${count - 1}条回复` };
}

/** Resolves after `ms`, or rejects as cancelled (dropped by the error path) as soon as the signal is aborted. */
export function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new Error('cancel'));
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(new Error('cancel'));
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}
