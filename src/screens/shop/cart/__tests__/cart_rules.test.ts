/*
 * Checks the cart's selection, deletion, quantity, total and settling rules on plain data, without
 * drawing a screen. A selection is a list of ids; selectedProducts turns it into buyable lines,
 * and the all-selected check, the total and the settling check take such lines as input. The
 * fixture builds a line from a number, and each case overrides only the fields its rule depends
 * on.
 */
import type { CartLine } from '#/screens/shop/cart/cart_rules';
import {
  cartSkuText,
  idsToDelete,
  isSelectAll,
  orderProductOf,
  selectAll,
  selectedProducts,
  settleRefusal,
  toggleSelection,
  totalCashPriceValue,
  withoutLines,
  withQuantity,
} from '#/screens/shop/cart/cart_rules';
import { cartLine as line } from '#jest/cart_fixtures';

describe('selection of the cart', () => {
  const lines = [line(1), line(2, { isOnShelf: false }), line(3)];

  // The result follows the order of the list, not of the taps: c3, c1 comes back as c1, c3.
  it.each([
    ['nothing selected', [], [], false],
    ['a part of the buyable lines', ['c1'], ['c1'], false],
    ['every buyable line', ['c3', 'c1'], ['c1', 'c3'], true],
    ['an unbuyable line counts for nothing', ['c2', 'c1', 'c3'], ['c1', 'c3'], true],
    ['an id no longer in the list counts for nothing', ['gone', 'c1'], ['c1'], false],
  ])('%s', (_name, selection, selectedIds, all) => {
    const selected = selectedProducts(lines, selection);
    expect(selected.map((l) => l.id)).toEqual(selectedIds);
    // isSelectAll compares counts, so it must get the filtered lines. The raw selection c2, c1, c3
    // has three ids against two buyable lines and would not match.
    expect(isSelectAll(lines, selected)).toBe(all);
  });

  it('select-all picks every buyable line, and a second tap empties the selection', () => {
    const all = selectAll(lines, ['c1']);
    expect(all).toEqual(['c1', 'c3']);
    expect(selectAll(lines, all)).toEqual([]);
  });

  // Zero buyable lines equal zero selected ones, so a bare count comparison would report these
  // carts as fully selected. The check that something is selected prevents that.
  it('a cart of unbuyable lines is never all selected and select-all selects nothing', () => {
    const dead = [line(1, { isOnShelf: false })];
    expect(selectAll(dead, [])).toEqual([]);
    expect(isSelectAll([], [])).toBe(false);
    expect(isSelectAll(dead, selectedProducts(dead, ['c1']))).toBe(false);
    expect(isSelectAll([...dead, line(2, { isOnShelf: false })], [])).toBe(false);
  });

  it('a row radio adds and removes its id', () => {
    expect(toggleSelection(['c1'], 'c3')).toEqual(['c1', 'c3']);
    expect(toggleSelection(['c1', 'c3'], 'c1')).toEqual(['c3']);
  });

  // Deleting does not ask whether a line is buyable: c2 is off the shelf and still named. Only c3
  // is then removed, so c1 and the unknown id "other" stay selected.
  it('a bulk delete names only lines still in the list, and deleted lines leave the selection', () => {
    expect(idsToDelete(lines, ['gone', 'c2', 'c3'])).toEqual(['c2', 'c3']);
    const after = withoutLines(lines, ['c1', 'c3', 'other'], ['c3']);
    expect(after.lines.map((l) => l.id)).toEqual(['c1', 'c2']);
    expect(after.selection).toEqual(['c1', 'other']);
  });
});

describe('a quantity the server holds', () => {
  const lines = [line(1, { quantity: 1 }), line(2, { quantity: 2 })];

  // The last column expects the very same array back, which withQuantity returns when no line has
  // both the id and a different quantity.
  it.each([
    ['changes only its line', 'c2', 5, [1, 5], false],
    ['the same quantity changes nothing', 'c2', 2, [1, 2], true],
    ['a line no longer in the list changes nothing', 'gone', 5, [1, 2], true],
  ])('%s', (_name, id, quantity, quantities, same) => {
    const after = withQuantity(lines, id, quantity);
    expect(after.map((l) => l.quantity)).toEqual(quantities);
    // Nothing changed: the same list, so the rows are not drawn again.
    expect(after === lines).toBe(same);
  });
});

describe('total of the selected lines', () => {
  // Amounts are whole fen. The last case mixes both prices: 3 × 1990 at the cash price plus 1 × 9
  // at the member price gives 5979.
  it.each([
    ['no lines', [], 0],
    [
      'member price above 0 wins',
      [line(1, { quantity: 2, cashPriceValue: 10000, memberLevelCashPriceValue: 8000 })],
      16000,
    ],
    ['member price 0 keeps the cash price', [line(1, { quantity: 2, cashPriceValue: 10000 })], 20000],
    [
      'lines add up',
      [
        line(1, { quantity: 3, cashPriceValue: 1990 }),
        line(2, { quantity: 1, memberLevelCashPriceValue: 9 }),
      ],
      5979,
    ],
  ])('%s', (_name, selected, total) => {
    expect(totalCashPriceValue(selected)).toBe(total);
  });
});

describe('settling', () => {
  // Options are checked line by line before any limit is looked at. Limits are then summed per
  // product id, so c1 and c1b count together: 2 + 2 = 4 exceeds 3. Pieces already bought are taken
  // from the product's first line, giving 1 + 2 + 1 = 4 in the case with earlier purchases, while
  // 1 + 2 = 3 still passes.
  it.each<[string, CartLine[], string | null]>([
    ['nothing selected', [], '请勾选结算的商品'],
    ['a normal line without options', [line(1, { skuAttributes: [] })], '请选择商品1的规格'],
    [
      'a package-priced line without options passes',
      [line(1, { skuAttributes: [], isPackagePricing: true })],
      null,
    ],
    [
      'missing options win over a limit later in the selection',
      [line(1, { purchaseLimit: 1, quantity: 5 }), line(2, { skuAttributes: [] })],
      '请选择商品2的规格',
    ],
    [
      'two lines of one product are held against its limit together',
      [line(1, { purchaseLimit: 3, quantity: 2 }), line(1, { id: 'c1b', purchaseLimit: 3, quantity: 2 })],
      '[商品1]超出限购数量',
    ],
    [
      'with pieces already bought',
      [
        line(1, { purchaseLimit: 3, purchasedQuantity: 1, quantity: 2 }),
        line(1, { id: 'c1b', purchaseLimit: 3, quantity: 1 }),
      ],
      '[商品1]限购3件 ，您已购买过1件，请调整购买数量',
    ],
    [
      'a sum equal to the limit passes',
      [line(1, { purchaseLimit: 3, purchasedQuantity: 1, quantity: 2 })],
      null,
    ],
  ])('%s', (_name, selected, refusal) => {
    expect(settleRefusal(selected)).toBe(refusal);
  });

  it('an order line carries the cart line, its joined option values and a bare product', () => {
    const l = line(4, {
      coverImage: null,
      pointPriceValue: 50,
      memberLevelCashPriceValue: 80,
      skuAttributes: [
        { key: '颜色', value: '红', skuIds: [] },
        { key: '尺寸', value: 'L', skuIds: [] },
      ],
    });
    expect(cartSkuText(l)).toBe('红 | L');
    const order = orderProductOf(l);
    // The member price of 80 travels in its own field and does not replace the cash price of 100.
    expect(order).toMatchObject({
      skuId: 40,
      productSkuId: 400,
      cashPriceValue: 100,
      pointPriceValue: 50,
      specificationText: '红 | L',
      userMemberLevelCashPriceValue: 80,
      shoppingCartId: 'c4',
    });
    // The null cover becomes one empty string, so images still has an entry. Fields a cart line
    // does not know keep the values of the empty product record.
    expect(order.product).toMatchObject({ id: 4, title: '商品4', images: [''], canUsePointDiscount: false });
  });
});
