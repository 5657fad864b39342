/*
 * Covers how chosen spec values lead to one SKU and its prices. Each value carries a list of SKU
 * ids, and resolveCoffeeChoice looks for the single id common to all the lists, then for its price
 * row. GlobalCoffeeProductOptions keeps the picks, resolves them again after each change and tells
 * its listeners. A choice that leads to no single SKU gives zeros, not the last good result.
 */
import { GlobalCoffeeProductOptions, resolveCoffeeChoice } from '#/states/global_coffee_product_options';
import { productWith, skuRow, spec } from '#jest/product_fixtures';

/**
 * The expectations below rely on the fixture's pattern: SKU 2 has productSkuId 21, cash price 200
 * and points price 2. SKU 3 has its points price removed, and SKU 9 has no row at all.
 */
const priced = productWith({
  cashPriceValue: 1800,
  pointPriceValue: 18,
  skuPrice: [skuRow(1), skuRow(2), skuRow(3, { pointPriceValue: null }), skuRow(7)],
});
const none = { skuId: 0, productSkuId: 0 };
const UNRESOLVED = { skuId: 0, productSkuId: 0, cashPrice: 0, pointPrice: 0 };

describe('resolving a coffee choice', () => {
  it.each<[string, (number | null)[][], object]>([
    [
      'two lists with one id in common',
      [
        [1, 2],
        [2, 3],
      ],
      { skuId: 2, productSkuId: 21, cashPrice: 200, pointPrice: 2 },
    ],
    [
      'two ids in common',
      [
        [1, 2],
        [2, 1],
      ],
      UNRESOLVED,
    ],
    ['duplicates count once', [[7, 7]], { skuId: 7, cashPrice: 700 }],
    ['a value without SKU ids', [[1], []], UNRESOLVED],
    [
      'the one common entry is absent',
      [
        [null, 1],
        [null, 2],
      ],
      UNRESOLVED,
    ],
    ['a SKU without a price row', [[9]], UNRESOLVED],
    [
      'a SKU without a points price has none, whatever came before',
      [[3]],
      { skuId: 3, cashPrice: 300, pointPrice: 0 },
    ],
  ])('%s', (_name, chosen, expected) => {
    // The earlier ids are 5 and 51, so the unresolved rows prove that old ids are cleared to 0 and
    // not carried over.
    expect(resolveCoffeeChoice(priced, chosen, { skuId: 5, productSkuId: 51 })).toMatchObject(expected);
  });

  it('without specs the product prices hold and the ids stay as they were', () => {
    // With no lists to intersect, the product's own prices apply and the ids passed in come back
    // unchanged.
    expect(resolveCoffeeChoice(priced, [], none)).toEqual({ ...none, cashPrice: 1800, pointPrice: 18 });
    expect(resolveCoffeeChoice({ ...priced, pointPriceValue: null }, [], none).pointPrice).toBe(0);
  });

  it.each([
    ['the pack of the resolved SKU', 21, { skuId: 2, productSkuId: 21, cashPrice: 500 }],
    ['a pack of another SKU', 11, UNRESOLVED],
    ['no pack', 0, UNRESOLVED],
  ])('a product sold in packs needs %s', (_name, pack, expected) => {
    // Both rows belong to SKU 2, so the SKU alone does not settle the price. Pack 21 picks the row
    // at 500; pack 11 matches neither row, and 0 means no pack is chosen yet.
    const packs = productWith({
      needSelectNum: true,
      skuPrice: [skuRow(2, { productSkuId: 20 }), skuRow(2, { productSkuId: 21, cashPriceValue: 500 })],
    });
    expect(resolveCoffeeChoice(packs, [[2]], { skuId: 0, productSkuId: pack })).toMatchObject(expected);
  });
});

describe('the coffee option state', () => {
  const product = productWith({
    specAndSkuList: [
      spec('温度', [
        ['热', [1, 2]],
        ['冰', [3]],
      ]),
      spec('糖度', [
        ['全糖', [1, 3]],
        ['半糖', [2]],
      ]),
    ],
    skuPrice: [skuRow(1), skuRow(2), skuRow(3, { pointPriceValue: null })],
  });

  it('starts on the first value of every spec and follows picks, telling its listeners each time', () => {
    const state = new GlobalCoffeeProductOptions();
    const heard = jest.fn();
    state.addListener(heard);
    state.init(product);
    // 热 holds [1, 2] and 全糖 holds [1, 3], which leaves SKU 1.
    expect([state.skuId, state.cashPrice, state.pointPrice, state.specText]).toEqual([1, 100, 1, '热|全糖']);
    state.chooseSpecValue('温度', [3], '冰');
    // 冰 holds [3], which meets [1, 3] in SKU 3, whose missing points price reads as 0.
    expect([state.skuId, state.pointPrice, state.specText]).toEqual([3, 0, '冰|全糖']);
    state.chooseSpecValue('糖度', [2], '半糖');
    // [3] and [2] share nothing, so the id and price fall to 0 while the text still shows the
    // picks.
    expect([state.skuId, state.cashPrice, state.specText]).toEqual([0, 0, '冰|半糖']);
    state.onNumberChange(4);
    // One call for init, two for the picks and one for the number.
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('reset empties the choice without telling anyone, and the next sheet starts afresh', () => {
    const state = new GlobalCoffeeProductOptions();
    state.init(product);
    state.chooseSpecValue('温度', [3], '冰');
    state.onNumberChange(3);
    // Added after the picks, so a call to it could come only from the reset.
    const heard = jest.fn();
    state.addListener(heard);
    state.reset();
    expect(heard).not.toHaveBeenCalled();
    // The number goes back to 1, not 0.
    expect([state.skuId, state.number, state.specValues.size, state.cashPrice]).toEqual([0, 1, 0, 0]);
    state.init(product);
    expect([state.skuId, state.number, state.specText]).toEqual([1, 1, '热|全糖']);
  });

  it('a product without specs is never resolved to a SKU', () => {
    const state = new GlobalCoffeeProductOptions();
    state.init(productWith({ cashPriceValue: 1500, pointPriceValue: 15 }));
    expect([state.skuId, state.cashPrice, state.pointPrice]).toEqual([0, 1500, 15]);
  });

  it('init without a product does nothing', () => {
    const state = new GlobalCoffeeProductOptions();
    const heard = jest.fn();
    state.addListener(heard);
    state.init(null);
    expect(heard).not.toHaveBeenCalled();
    expect(state.product).toBeUndefined();
  });
});
