import type {
  MallBannerDto,
  MallIndexCategoryProductDto,
  MallIndexRootCategoryDto,
} from '#/api/models/mall';
import { fenToWanYuan, fenToYuan } from '#/common/money';
import { BANNER_ROUTES, type BannerRoute } from '#/widgets/banner/banner_route';
import { PULL_ARM_DISTANCE } from '#/widgets/list/edge_pull';

/** A page to open: a route name and its "id" argument. */
export interface RouteTarget {
  name: BannerRoute;
  id: string;
}

/**
 * Where a catalogue banner leads, or null for a type that opens nothing; a "MallActivity" banner opens
 * the activity by the banner's own id.
 */
export function mallBannerTarget(
  banner: Pick<MallBannerDto, 'linkObjectType' | 'linkObjectId' | 'id'>,
): RouteTarget | null {
  if (!Object.prototype.hasOwnProperty.call(BANNER_ROUTES, banner.linkObjectType)) return null;
  const name = BANNER_ROUTES[banner.linkObjectType];
  if (!name) return null;
  const id = banner.linkObjectType === 'MallActivity' ? banner.id : (banner.linkObjectId ?? '');
  return { name, id };
}

/** The price of the three-column category grid: 元 up to 1,000,000 fen, 万 above. */
export function popularPriceText(cashPriceValue: number): string {
  return cashPriceValue <= 1_000_000 ? `${fenToYuan(cashPriceValue)}元` : `${fenToWanYuan(cashPriceValue)}万`;
}

/** "￥" and the amount, as the discount strip and the category browser write prices. */
export function wideYuanText(cashPriceValue: number): string {
  return `￥${fenToYuan(cashPriceValue)}`;
}

/** The root categories the category browsers show: those named with "推荐" are dropped. */
export function browsableRoots(roots: readonly MallIndexRootCategoryDto[]): MallIndexRootCategoryDto[] {
  return roots.filter((r) => !(r.name ?? '').includes('推荐'));
}

/** Where the two-pane browser opens: the root to show and the section of it to scroll to. */
export interface TreeEntry {
  rootIndex: number;
  sectionIndex: number;
}

/**
 * The place of a category in the browser's roots, by its id: a root opens at its own section, a
 * sub-category opens its root at the sub-category's section; an id found nowhere opens the first root.
 */
export function treeEntryOf(roots: readonly MallIndexRootCategoryDto[], categoryId: number): TreeEntry {
  for (let i = 0; i < roots.length; i += 1) {
    const root = roots[i];
    if (!root) continue;
    if (root.id === categoryId) return { rootIndex: i, sectionIndex: 0 };
    const sub = root.subCategory.findIndex((c) => c.id === categoryId);
    if (sub >= 0) return { rootIndex: i, sectionIndex: sub + 1 };
  }
  return { rootIndex: 0, sectionIndex: 0 };
}

/** One section of the two-pane browser's product list. */
export interface TreeSection {
  id: number;
  name: string;
  products: readonly MallIndexCategoryProductDto[];
}

/** The sections of a root: the root's own products first, then each sub-category in server order. */
export function sectionsOf(root: MallIndexRootCategoryDto | undefined): TreeSection[] {
  if (!root) return [];
  return [
    { id: root.id, name: root.name ?? '', products: root.products },
    ...root.subCategory.map((c) => ({ id: c.id, name: c.name ?? '', products: c.products })),
  ];
}

/** Running ends of the sections of a column: entry i is the offset where section i ends. */
export function sectionBottoms(heights: readonly number[]): number[] {
  let sum = 0;
  return heights.map((h) => (sum += h));
}

/** Where section `index` starts in the column. */
export function sectionTop(heights: readonly number[], index: number): number {
  let sum = 0;
  for (let i = 0; i < index && i < heights.length; i += 1) sum += heights[i] ?? 0;
  return sum;
}

/**
 * The section under the top edge of the column at `offset`: the last section stays chosen from its
 * start to the end of the column.
 */
export function sectionAt(bottoms: readonly number[], offset: number): number {
  const n = bottoms.length;
  for (let i = 0; i < n - 1; i += 1) {
    if (offset < (bottoms[i] ?? 0)) return i;
  }
  return Math.max(0, n - 1);
}

export { PULL_ARM_DISTANCE };

/**
 * What a released pull does: "prev" for a pull past the top of `PULL_ARM_DISTANCE` or more, "next" past
 * the bottom, null otherwise or when there is no root that way.
 */
export function pullSwitch(
  overTop: number,
  overBottom: number,
  selected: number,
  count: number,
): 'prev' | 'next' | null {
  if (overTop >= PULL_ARM_DISTANCE) return selected > 0 ? 'prev' : null;
  if (overBottom >= PULL_ARM_DISTANCE) return selected < count - 1 ? 'next' : null;
  return null;
}

/** The footer of a root's list: the invitation to the next root, or nothing after the last one. */
export function nextRootHint(roots: readonly MallIndexRootCategoryDto[], selected: number): string {
  const next = roots[selected + 1];
  return next ? `上拉继续浏览 ${next.name ?? ''}` : '';
}

/** The landing page of a shared mall activity; every value is URL-encoded. */
export function activityShareLink(apiAddress: string, bannerId: string, shareToken: string): string {
  return `${apiAddress}/appdown/activity.html?id=${encodeURIComponent(bannerId)}&activity=1&shareuser=${encodeURIComponent(shareToken)}`;
}
