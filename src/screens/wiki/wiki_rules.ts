import type { WikiDto, WikiOptionDto, WikisOfCategoryDto, WikiTreeDto } from '#/api/models/wiki';

/** The five sections of an entry, in their order, each with the field it shows. */
export const WIKI_SECTIONS = [
  { title: '项目简介', field: 'projectBrief' },
  { title: '项目效果', field: 'projectEffect' },
  { title: '禁忌人群', field: 'tabooPopulation' },
  { title: '注意事项', field: 'pointsForAttention' },
  { title: '常见问题', field: 'qa' },
] as const satisfies readonly { title: string; field: keyof WikiDto }[];

/** Where the first section starts while the header shows its title (and after the video started). */
export const HEADER_HEIGHT = 150;
export const PLAYING_HEADER_HEIGHT = 0;
/** A tab tap scrolls this long. */
export const TAB_SCROLL_MS = 1000;

/** The end of each section: the sum of the heights of that section and every one before it. */
export function sectionEnds(heights: readonly number[]): number[] {
  let sum = 0;
  return heights.map((h) => (sum += h));
}

/**
 * The tab whose section holds the scroll offset: 0 before the first end, j between end j−1 and end j,
 * the last from the fourth end on. Constant work: five sections at most.
 */
export function pickTab(offset: number, header: number, ends: readonly number[]): number {
  const d = offset - header;
  const last = ends.length - 1;
  for (let j = 0; j < last; j += 1) {
    if (d < (ends[j] ?? 0)) return j;
  }
  return last;
}

/** The scroll offset where section `t` starts. */
export function tabTarget(t: number, header: number, ends: readonly number[]): number {
  return t === 0 ? header : header + (ends[t - 1] ?? 0);
}

/** The entry's introduction video: the first address of its list, when it is not empty. */
export function wikiVideoOf(detail: Pick<WikiDto, 'projectBriefVideoList'>): string | null {
  return detail.projectBriefVideoList[0] || null;
}

export interface CategorySection {
  id: string;
  name: string;
  wikis: readonly WikisOfCategoryDto[];
}

/** A top-level category as shown: its own entries, then each child with its entries; deeper levels are left out. */
export function categorySections(category: WikiTreeDto): {
  wikis: readonly WikisOfCategoryDto[];
  children: CategorySection[];
} {
  return {
    wikis: category.wikis,
    children: category.children.map((c) => ({ id: c.id, name: c.categoryName ?? '', wikis: c.wikis })),
  };
}

export interface PkChoice {
  first: string | null;
  second: string | null;
}

/** A tap on the box of option `x`: the new choice, or "full" when two are chosen already. */
export function pkTap({ first, second }: PkChoice, x: string): PkChoice | 'full' {
  if (x === first) return { first: null, second };
  if (x === second) return { first, second: null };
  if (first === null && second === null) return { first: x, second };
  if (first !== null && second === null) return { first, second: x };
  if (first === null && second !== null) return { first: x, second };
  return 'full';
}

/** The options with the entry the customer came from moved first; the others keep their order. */
export function orderOptions(options: readonly WikiOptionDto[], entryId: string): WikiOptionDto[] {
  const own = options.find((o) => o.id === entryId);
  return own ? [own, ...options.filter((o) => o !== own)] : [...options];
}

/** The rows of the comparison table: each title with the field it shows. */
export const PK_ROWS = [
  { title: '参考价格', field: 'referencePricePK' },
  { title: '优点', field: 'advantagePK' },
  { title: '缺点', field: 'weaknessPK' },
  { title: '操作时长', field: 'operationDurationPK' },
  { title: '疼痛感', field: 'painPerceptionPK' },
] as const;
