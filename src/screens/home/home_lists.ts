/** The distance from the end within which a list asks for its next page. */
export const NEAR_END_PX = 300;
/** The scroll offset beyond which the home tab shows its pinned white bar. */
export const PINNED_BAR_OFFSET = 400;

export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/** Whether the position is at most `distance` before the end of what can be scrolled. */
export function isNearEnd(m: ScrollMetrics, distance: number = NEAR_END_PX): boolean {
  const maxExtent = Math.max(0, m.contentSize.height - m.layoutMeasurement.height);
  return maxExtent - m.contentOffset.y <= distance;
}

export type FeedGridItem<T> = { kind: 'post'; post: T } | { kind: 'card' };

/**
 * The recommended grid: one item per post and, when there is one, the study-club card second (after
 * the first post) — or last when there are only one or two posts.
 */
export function feedGridItems<T>(posts: readonly T[], hasCard: boolean): FeedGridItem<T>[] {
  const items: FeedGridItem<T>[] = posts.map((post) => ({ kind: 'post', post }));
  if (!hasCard) return items;
  if (items.length > 2) items.splice(1, 0, { kind: 'card' });
  else items.push({ kind: 'card' });
  return items;
}

export type StatusLineState = 'loading' | 'end' | 'error' | 'none';

/**
 * The status line under a list: loading, a failure (with a retry), the end, or nothing. A list whose
 * last load failed never claims to be at its end.
 */
export function statusLine(loading: boolean, finished: boolean, failed = false): StatusLineState {
  if (loading) return 'loading';
  if (failed) return 'error';
  return finished ? 'end' : 'none';
}
