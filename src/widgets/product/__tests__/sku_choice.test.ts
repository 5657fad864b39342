/*
 * Checks how the values chosen for a product's options narrow down to one SKU and its price. A
 * choice starts from initialChoice, optionally seeded with a cart line, is replaced by the result
 * of chooseValue or chooseSelectNum, and is then handed with the product to resolveSku. The cases
 * cover option combinations, products without options, package pricing and goods counts, and the
 * texts built from a choice or a SKU id. A result without a price is a normal outcome here, not an
 * error.
 */
import {
  chooseSelectNum,
  chooseValue,
  countOptions,
  currentSkuText,
  initialChoice,
  intersectSkuIds,
  resolveSku,
  specificationText,
} from '#/widgets/product/sku_choice';
import { productWith, skuRow, spec, twoSpecProduct } from '#jest/product_fixtures';

/**
 * Reduces a result to the fields compared below; the ids and the price can be read only after
 * noPrice is ruled out.
 */
const skuOf = (r: ReturnType<typeof resolveSku>) =>
  r.noPrice ? 'no price' : { skuId: r.skuId, productSkuId: r.productSkuId, cash: r.cashPrice };

describe('intersecting SKU id lists', () => {
  // The result follows the order of the first list, [3, 1, 2] with [2, 3] giving [3, 2], and a
  // repeated id appears once. No lists at all give an empty result.
  it.each([
    { lists: [[5, 5], [5]], out: [5] },
    {
      lists: [
        [3, 1, 2],
        [2, 3],
      ],
      out: [3, 2],
    },
    { lists: [[1], [2]], out: [] },
    { lists: [[]], out: [] },
    { lists: [], out: [] },
  ])('$lists → $out', ({ lists, out }) => {
    expect(intersectSkuIds(lists)).toEqual(out);
  });
});

describe('resolving the chosen values to one SKU', () => {
  // SKU 1 is the only id that both 红色 and 小号 carry; the option text joins the values with a bar in
  // option order.
  it('opens on the first values and resolves their one common SKU', () => {
    const product = twoSpecProduct();
    const choice = initialChoice(product);
    expect(skuOf(resolveSku(product, choice))).toEqual({ skuId: 1, productSkuId: 11, cash: 100 });
    expect(currentSkuText(choice)).toBe('红色|小号');
  });

  // Picks as [option, value] positions.
  it.each([
    { pick: [[1, 1]], out: { skuId: 2, productSkuId: 21, cash: 200 }, text: '红色|大号' },
    { pick: [[0, 1]], out: { skuId: 3, productSkuId: 31, cash: 300 }, text: '蓝色|小号' },
    // The missing combination has no price; choosing back restores it.
    {
      pick: [
        [0, 1],
        [1, 1],
      ],
      out: 'no price',
      text: '蓝色|大号',
    },
    {
      pick: [
        [0, 1],
        [1, 1],
        [0, 0],
      ],
      out: { skuId: 2, productSkuId: 21, cash: 200 },
      text: '红色|大号',
    },
  ])('choosing $pick', ({ pick, out, text }) => {
    const product = twoSpecProduct();
    let choice = initialChoice(product);
    // Each pick works on the choice returned by the one before, so the picks must run in order.
    // Every pick in the table has both positions, so the zero defaults never take effect.
    for (const [specIndex = 0, valueIndex = 0] of pick) {
      choice = chooseValue(product, choice, specIndex, valueIndex);
    }
    expect(skuOf(resolveSku(product, choice))).toEqual(out);
    expect(currentSkuText(choice)).toBe(text);
  });

  // One option with ids 1 and 2 leaves two candidates; the result is no price even though both
  // have a price row, since neither is preferred.
  it('has no price when the chosen values share two SKUs', () => {
    const product = productWith({
      specAndSkuList: [spec('颜色', [['红色', [1, 2]]])],
      skuPrice: [skuRow(1), skuRow(2)],
    });
    expect(resolveSku(product, initialChoice(product))).toEqual({ noPrice: true });
  });

  // Both values also carry a null. Were nulls kept, the intersection would hold null and 4, two
  // entries instead of one.
  it('drops null SKU ids before intersecting', () => {
    const product = productWith({
      specAndSkuList: [spec('颜色', [['红色', [null, 4]]]), spec('尺寸', [['小号', [4, null]]])],
      skuPrice: [skuRow(4)],
    });
    expect(skuOf(resolveSku(product, initialChoice(product)))).toEqual({
      skuId: 4,
      productSkuId: 41,
      cash: 400,
    });
  });

  // Only 尺寸 remains as a key. Its first value carries nothing but null, so the choice opens on the
  // second, 小号. The SKU 9 of the keyless option plays no part, or its intersection with 4 would be
  // empty.
  it('skips an option without values or without a key, and never chooses a value no SKU carries', () => {
    const product = productWith({
      specAndSkuList: [
        spec('颜色', []),
        spec(null, [['无名', [9]]]),
        spec('尺寸', [
          ['缺货', [null]],
          ['小号', [4]],
        ]),
      ],
      skuPrice: [skuRow(4), skuRow(9)],
    });
    const choice = initialChoice(product);
    expect([...choice.values.keys()]).toEqual(['尺寸']);
    expect(currentSkuText(choice)).toBe('小号');
    // Position 2 still counts the skipped options. Refusing the value returns the very same choice
    // object, which toBe checks by identity.
    expect(chooseValue(product, choice, 2, 0)).toBe(choice);
    expect(skuOf(resolveSku(product, choice))).toEqual({ skuId: 4, productSkuId: 41, cash: 400 });
  });

  // The value resolves to SKU 8, but the price rows know only SKU 1; the price does not fall back
  // to another row.
  it('has no price when the SKU has no price row', () => {
    const product = productWith({ specAndSkuList: [spec('颜色', [['红色', [8]]])], skuPrice: [skuRow(1)] });
    expect(resolveSku(product, initialChoice(product))).toEqual({ noPrice: true });
  });
});

describe('products without options', () => {
  // Exactly one price row is taken as the SKU. With none or several, the product's own price of
  // 5000 applies under SKU 0.
  it.each([
    { rows: [], out: { skuId: 0, productSkuId: 0, cash: 5000 } },
    { rows: [skuRow(3)], out: { skuId: 3, productSkuId: 31, cash: 300 } },
    { rows: [skuRow(3), skuRow(4)], out: { skuId: 0, productSkuId: 0, cash: 5000 } },
  ])('with $rows.length price rows', ({ rows, out }) => {
    const product = productWith({ cashPriceValue: 5000, skuPrice: rows });
    expect(skuOf(resolveSku(product, initialChoice(product)))).toEqual(out);
  });

  // The options would resolve to SKU 1 at 100; package pricing goes before them.
  it('prices a package-priced product at its own price with SKU 0', () => {
    const product = twoSpecProduct({ isPackagePricing: true, cashPriceValue: 777 });
    expect(skuOf(resolveSku(product, initialChoice(product)))).toEqual({
      skuId: 0,
      productSkuId: 0,
      cash: 777,
    });
  });
});

describe('goods-quantity options', () => {
  // One SKU can have several counts, each with its own productSkuId: SKU 1 has 11 for a count of 1
  // and 13 for a count of 3. The cases share this object, so none of them may change it.
  const product = productWith({
    specAndSkuList: [
      spec('款式', [
        ['修护款', [1]],
        ['补水款', [2]],
      ]),
    ],
    needSelectNum: true,
    skuSelectNum: [
      { skuId: 1, num: 1, productSkuId: 11 },
      { skuId: 1, num: 3, productSkuId: 13 },
      { skuId: 2, num: 1, productSkuId: 21 },
      { skuId: 2, num: 0, productSkuId: 20 },
    ],
    skuPrice: [
      skuRow(1),
      skuRow(1, { productSkuId: 13, cashPriceValue: 270 }),
      skuRow(2),
      skuRow(2, { productSkuId: 20 }),
    ],
  });

  // Both SKUs offer a count of 1, yet it is listed once. The list covers the whole product,
  // whatever value is chosen.
  it('lists each count once in order of first appearance, below 1 as unlimited', () => {
    expect(countOptions(product)).toEqual([
      { num: 1, label: '1' },
      { num: 3, label: '3' },
      { num: 0, label: '不限次' },
    ]);
  });

  // SKU and count together pick the productSkuId, which in turn picks the price row: SKU 1 with
  // count 3 costs 270 from row 13, not the 100 of row 11. SKU 2 has no count of 3, hence no price.
  it.each([
    { value: 0, num: 3, out: { skuId: 1, productSkuId: 13, cash: 270 } },
    { value: 1, num: 3, out: 'no price' },
    // Both SKUs have a count of 1: the count row is the chosen SKU's, not the first with that count.
    { value: 1, num: 1, out: { skuId: 2, productSkuId: 21, cash: 200 } },
    { value: 1, num: 0, out: { skuId: 2, productSkuId: 20, cash: 200 } },
  ])('value $value with count $num', ({ value, num, out }) => {
    let choice = chooseValue(product, initialChoice(product), 0, value);
    choice = chooseSelectNum(choice, num);
    expect(skuOf(resolveSku(product, choice))).toEqual(out);
  });

  // With no option to narrow the SKU, the count 3 occurs only in the row of 13 and so decides
  // alone. No row has a count of 7.
  it('resolves by count alone without options', () => {
    const bare = { ...product, specAndSkuList: [] };
    expect(skuOf(resolveSku(bare, chooseSelectNum(initialChoice(bare), 3)))).toEqual({
      skuId: 1,
      productSkuId: 13,
      cash: 270,
    });
    expect(resolveSku(bare, chooseSelectNum(initialChoice(bare), 7))).toEqual({ noPrice: true });
  });
});

describe('a cart line changing its SKU', () => {
  // Each key is matched on its own: 紫色 is unknown, so 颜色 stays on 红色, while 大号 is still taken.
  // Together they give SKU 2.
  it('opens on the line values; a value that no longer exists leaves its key on the first value', () => {
    const product = twoSpecProduct();
    const choice = initialChoice(product, {
      skuAttributes: [
        { key: '颜色', value: '紫色', skuIds: [] },
        { key: '尺寸', value: '大号', skuIds: [2] },
      ],
    });
    expect(currentSkuText(choice)).toBe('红色|大号');
    expect(skuOf(resolveSku(product, choice))).toEqual({ skuId: 2, productSkuId: 21, cash: 200 });
  });

  it('takes the line value of the first option as well as of the later ones', () => {
    const product = twoSpecProduct();
    const choice = initialChoice(product, {
      skuAttributes: [
        { key: '颜色', value: '蓝色', skuIds: [3] },
        { key: '尺寸', value: '小号', skuIds: [1, 3] },
      ],
    });
    expect(currentSkuText(choice)).toBe('蓝色|小号');
    expect(skuOf(resolveSku(product, choice))).toEqual({ skuId: 3, productSkuId: 31, cash: 300 });
  });

  // 停售 exists among the values but has no SKU ids. Taking its text while keeping the ids of 红色
  // would show one value and sell another.
  it('keeps a chosen value and its SKU ids together: a line value no SKU carries is not taken', () => {
    const product = productWith({
      specAndSkuList: [
        spec('颜色', [
          ['红色', [1]],
          ['停售', []],
        ]),
      ],
      skuPrice: [skuRow(1)],
    });
    const choice = initialChoice(product, { skuAttributes: [{ key: '颜色', value: '停售', skuIds: [] }] });
    expect(currentSkuText(choice)).toBe('红色');
    expect(skuOf(resolveSku(product, choice))).toEqual({ skuId: 1, productSkuId: 11, cash: 100 });
  });

  // Without a cart line the choice opens on the first count, 1; the line's count of 5 replaces it.
  it('takes the line count when the product has counts', () => {
    const product = productWith({
      needSelectNum: true,
      skuSelectNum: [
        { skuId: 1, num: 1, productSkuId: 11 },
        { skuId: 1, num: 5, productSkuId: 15 },
      ],
    });
    expect(initialChoice(product).selectNum).toBe(1);
    expect(initialChoice(product, { selectNum: 5 }).selectNum).toBe(5);
  });
});

describe('the order line option text', () => {
  // Works backwards from a SKU id to its values, one per option. No value carries SKU 0, so its
  // text is empty.
  it('names, for each option, the first value that carries the SKU', () => {
    const product = twoSpecProduct();
    expect(specificationText(product, 3)).toBe('蓝色|小号');
    expect(specificationText(product, 0)).toBe('');
  });
});
