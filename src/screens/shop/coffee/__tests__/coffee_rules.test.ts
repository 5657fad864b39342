/*
 * Checks the arithmetic behind the coffee menu's tabs and its points badge directly, without
 * rendering anything. One set of section ends, built from four heights, serves all the offset
 * cases.
 */
import { coffeePoints, sectionEnds, sectionTop, tabAtOffset } from '#/screens/shop/coffee/coffee_rules';

describe('tabs that follow the scroll of the coffee menu', () => {
  const ends = sectionEnds([300, 200, 0, 400]);

  it('sums the section heights; an unmeasured section counts as 0', () => {
    // The third section has height 0, so it ends where the second does: 300, 300 + 200 = 500, 500
    // + 0 = 500, 500 + 400 = 900.
    expect(ends).toEqual([300, 500, 500, 900]);
    expect(sectionTop(0, 250, [300, 200])).toBe(250);
    // 250 for the header plus both measured heights: 250 + 300 + 200 = 750.
    expect(sectionTop(2, 250, [300, 200])).toBe(750);
  });

  it.each([
    ['above the first section', -100, 3, 0],
    ['inside the first section', 299, 0, null],
    ['into the second section', 300, 0, 1],
    ['an empty section is never selected', 500, 1, 3],
    ['the last section has no end', 5000, 0, 3],
  ])('%s', (_name, offset, current, tab) => {
    expect(tabAtOffset(offset, ends, current)).toBe(tab);
  });

  it('a single section stays selected wherever the page is', () => {
    expect(tabAtOffset(10_000, [300], 0)).toBeNull();
  });
});

describe('points badge of a coffee product', () => {
  it.each([
    [true, 180, 180],
    [true, 0, null],
    [true, null, null],
    [false, 180, null],
  ])('canUsePointDiscount %s, points %s', (canUsePointDiscount, pointPriceValue, shown) => {
    expect(coffeePoints({ canUsePointDiscount, pointPriceValue })).toBe(shown);
  });
});
