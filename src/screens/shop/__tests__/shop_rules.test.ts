/*
 * Checks the shop's pure rules with fixed inputs and exact expected results; no component is
 * rendered. Banner targets, price texts, share links and the tab choice are each tested alone. The
 * category browser cases share one small tree, which ties lookup by id, section lists and the
 * next-root hint to the same positions.
 */
import type { MallIndexRootCategoryDto } from '#/api/models/mall';
import { tabAfterTree } from '#/screens/shop/mall/Mall';
import {
  activityShareLink,
  browsableRoots,
  mallBannerTarget,
  nextRootHint,
  popularPriceText,
  pullSwitch,
  sectionAt,
  sectionBottoms,
  sectionsOf,
  sectionTop,
  treeEntryOf,
} from '#/screens/shop/shop_rules';

/**
 * Builds the smallest root the rules accept. Sub-category names follow their ids, so 101 becomes
 * 子101, and leaving out `subIds` gives a root with no sub-categories.
 */
const root = (id: number, name: string | null, subIds: number[] = []): MallIndexRootCategoryDto => ({
  id,
  name,
  banners: [],
  products: [],
  subCategory: subIds.map((s) => ({ id: s, name: `子${s}`, banners: [], products: [] })),
});

describe('catalogue banner targets', () => {
  it.each([
    ['Article', '/banner/detail', 'L'],
    ['Product', '/product', 'L'],
    ['MallActivity', '/activity', 'B'],
    ['MallSeckill', '/spike/detail', 'L'],
    ['MallGroupon', '/group/detail', 'L'],
  ])('%s opens %s with the %s id', (type, name, which) => {
    // The two ids differ, so a rule that picks the wrong one fails here. Only the MallActivity row
    // expects the banner's own id.
    expect(mallBannerTarget({ linkObjectType: type, linkObjectId: 'L', id: 'B' })).toEqual({
      name,
      id: which === 'B' ? 'B' : 'L',
    });
  });

  // 'toString' is in the list because plain objects inherit a property of that name; a bare lookup
  // by type would find it and return something other than null.
  it.each(['None', 'Coupon', '', 'toString'])('%j opens nothing', (type) => {
    expect(mallBannerTarget({ linkObjectType: type, linkObjectId: 'L', id: 'B' })).toBeNull();
  });
});

describe('prices of the three-column grid', () => {
  // The switch to 万 comes just above 10000 yuan: 1_000_000 fen still reads in yuan, one fen more
  // reads 1.00万.
  it.each([
    [100, '1.0元'],
    [1999, '19.99元'],
    [1_000_000, '10000.0元'],
    [1_000_001, '1.00万'],
    [1_234_567, '1.23万'],
  ])('%i fen reads %s', (fen, text) => {
    expect(popularPriceText(fen)).toBe(text);
  });
});

describe('the category browsers', () => {
  const roots = [root(1, '皮肤管理', [101, 102]), root(2, '注射美容', [201]), root(3, '光电美肤')];

  it('drops the roots named with 推荐 and keeps unnamed ones', () => {
    // The name only has to contain 推荐, a null name must not throw, and the order of the rest is
    // kept.
    const kept = browsableRoots([root(9, '为你推荐'), root(1, '皮肤管理'), root(8, null), root(7, '推荐')]);
    expect(kept.map((r) => r.id)).toEqual([1, 8]);
  });

  // Section 0 is the root's own, so sub-categories count from 1: 102 is the second under root 1
  // and gives section 2.
  it.each([
    ['a root', 2, { rootIndex: 1, sectionIndex: 0 }],
    ['the first sub-category', 101, { rootIndex: 0, sectionIndex: 1 }],
    ['a later sub-category', 102, { rootIndex: 0, sectionIndex: 2 }],
    ['a sub-category of a later root', 201, { rootIndex: 1, sectionIndex: 1 }],
    ['an unknown id', 555, { rootIndex: 0, sectionIndex: 0 }],
  ])('opens %s by its id', (_, id, entry) => {
    expect(treeEntryOf(roots, id)).toEqual(entry);
  });

  it('opens the first root when there are no roots to match', () => {
    expect(treeEntryOf([], 2)).toEqual({ rootIndex: 0, sectionIndex: 0 });
  });

  it("lists a root's own section before its sub-categories", () => {
    expect(sectionsOf(roots[0]).map((s) => s.id)).toEqual([1, 101, 102]);
    expect(sectionsOf(undefined)).toEqual([]);
  });

  // A bottom edge belongs to the next section: 99 is still root 0, 100 is root 1. Offsets past the
  // end, such as 10_000, stay on the last one.
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [249, 1],
    [250, 2],
    [10_000, 2],
  ])('the column at offset %i selects root %i', (offset, index) => {
    const bottoms = sectionBottoms([100, 150, 80]);
    expect(bottoms).toEqual([100, 250, 330]);
    expect(sectionAt(bottoms, offset)).toBe(index);
  });

  it('a rail tap jumps to the sum of the sections before it', () => {
    expect(sectionTop([100, 150, 80], 0)).toBe(0);
    expect(sectionTop([100, 150, 80], 2)).toBe(250);
  });

  // With three roots, a pull counts from 100 on, provided there is a root on that side.
  it.each([
    [60, 0, 1, null],
    [100, 0, 1, 'prev'],
    [140, 0, 0, null],
    [0, 100, 1, 'next'],
    [0, 100, 2, null],
    [0, 99, 0, null],
  ] as const)(
    'a pull of %i at the top and %i at the bottom from root %i gives %s',
    (top, bottom, selected, step) => {
      expect(pullSwitch(top, bottom, selected, 3)).toBe(step);
    },
  );

  it('invites to the next root, and after the last says nothing', () => {
    expect(nextRootHint(roots, 0)).toBe('上拉继续浏览 注射美容');
    expect(nextRootHint(roots, 2)).toBe('');
  });
});

describe('the tab after the category browser closes', () => {
  // The open tab is 1 of 3, so only whole numbers from 0 to 2 may replace it; the text '2' is
  // refused.
  it.each([
    [undefined, 1],
    [null, 1],
    ['2', 1],
    [2, 2],
    [2.5, 1],
    [-1, 1],
    [3, 1],
  ])('%j keeps or selects the tab', (result, tab) => {
    expect(tabAfterTree(result, 1, 3)).toBe(tab);
  });
});

describe('the activity share link', () => {
  it('joins the address, the banner id and the token in order', () => {
    expect(activityShareLink('https://api.example', '12', 'T')).toBe(
      'https://api.example/appdown/activity.html?id=12&activity=1&shareuser=T',
    );
  });

  it('encodes values that would change the link', () => {
    // Unencoded, the & would add a second activity parameter and the # would cut the token off as
    // a fragment.
    expect(activityShareLink('https://a', 'x&activity=0', 'a b#c')).toBe(
      'https://a/appdown/activity.html?id=x%26activity%3D0&activity=1&shareuser=a%20b%23c',
    );
  });
});
