import type { MallIndexCategoryProductDto } from '#/api/models/mall';

export const COFFEE_SHELF = '澜悦咖啡社';

/** The points badge beside a coffee price: only for products that allow points and have a price in them. */
export function coffeePoints(
  product: Pick<MallIndexCategoryProductDto, 'canUsePointDiscount' | 'pointPriceValue'>,
): number | null {
  const points = product.pointPriceValue;
  return product.canUsePointDiscount && points !== null && points > 0 ? points : null;
}

/** For every section, the distance from the header's end to the section's end. */
export function sectionEnds(heights: readonly number[]): number[] {
  let sum = 0;
  return heights.map((h) => (sum += h));
}

/** Where a tab tap scrolls: the header's end, plus the heights of the sections before the tab's. */
export function sectionTop(index: number, headerHeight: number, heights: readonly number[]): number {
  return headerHeight + heights.slice(0, index).reduce((a, b) => a + b, 0);
}

/**
 * The tab a scroll offset `d` (measured from the header's end) falls in, or null when the current
 * tab stays: the first section's range starts anywhere above its end, the last has no end.
 */
export function tabAtOffset(d: number, ends: readonly number[], current: number): number | null {
  const n = ends.length;
  for (let i = 0; i < n; i += 1) {
    const end = ends[i] ?? 0;
    const start = i === 0 ? -Infinity : (ends[i - 1] ?? 0);
    const inside = i === n - 1 && i > 0 ? d >= start : d >= start && d < end;
    if (inside) return i === current ? null : i;
  }
  return null;
}
