/*
 * Pins the wording and thresholds of the product texts: prices given in fen, the refusal by
 * selling pattern, the purchase limit and the member-level line. Each table row is one case, and
 * null means there is nothing to refuse or show. Strings are compared whole, so a changed space or
 * punctuation mark fails a case.
 */
import {
  memberLevelTexts,
  NO_MEMBER_LEVEL_ID,
  purchaseLimitMessage,
  purchaseLimitNote,
  quantityMax,
  sellPatternRefusal,
  yuanText,
} from '#/widgets/product/product_texts';

describe('price texts', () => {
  // One decimal is kept and only the second one is dropped when zero: 1990 gives ¥19.9, 9900 gives
  // ¥99.0.
  it.each([
    [9900, '¥99.0'],
    [1990, '¥19.9'],
    [1999, '¥19.99'],
    [1, '¥0.01'],
    [0, '¥0.0'],
  ])('%i fen → %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });
});

describe('the selling-pattern rule', () => {
  // An unknown pattern, here the empty string, is refused like OfflineOnly instead of being let
  // through.
  it.each([
    ['Normal', null],
    ['ActivityOnly', null],
    ['SoldOut', '该商品已售罄！'],
    ['OfflineOnly', '该商品不支持购买！'],
    ['', '该商品不支持购买！'],
  ])('%s', (pattern, refusal) => {
    expect(sellPatternRefusal(pattern)).toBe(refusal);
  });
});

describe('the purchase limit', () => {
  // What was bought counts toward the limit: 2 + 2 exceeds 3, while 2 + 1 just reaches it and
  // passes. A limit of 0 turns the check off.
  it.each([
    { limit: 3, bought: 2, quantity: 2, message: '此商品限购3个 ，您已购买过2个' },
    { limit: 3, bought: 2, quantity: 1, message: null },
    { limit: 3, bought: 0, quantity: 3, message: null },
    { limit: 3, bought: 0, quantity: 4, message: '超出此商品限购数量' },
    { limit: 0, bought: 50, quantity: 9999, message: null },
  ])('limit $limit, bought $bought, quantity $quantity', ({ limit, bought, quantity, message }) => {
    expect(purchaseLimitMessage(limit, bought, quantity)).toBe(message);
  });

  it.each([
    { limit: 3, note: '（该商品限购3件）', max: 3 },
    { limit: 0, note: '', max: 9999 },
    { limit: -1, note: '', max: 9999 },
  ])('limit $limit: note and stepper maximum', ({ limit, note, max }) => {
    expect(purchaseLimitNote(limit)).toBe(note);
    expect(quantityMax(limit)).toBe(max);
  });
});

describe('the member-level line', () => {
  const level = {
    userMemberLevelId: 'lv-gold',
    userMemberLevelName: '金卡会员',
    userMemberLevelCashPriceValue: 8800,
    userMemberLevelPointPriceValue: 88,
  };
  // Each row overrides some fields of the level above; a null price drops only its own text, and a
  // null name leaves the label without a prefix.
  it.each([
    { fields: {}, out: { cash: '金卡会员价格：¥88.0', points: '金卡会员可用积分：' } },
    { fields: { userMemberLevelPointPriceValue: null }, out: { cash: '金卡会员价格：¥88.0', points: null } },
    {
      fields: { userMemberLevelCashPriceValue: 0, userMemberLevelName: null },
      out: { cash: null, points: '可用积分：' },
    },
    { fields: { userMemberLevelId: null }, out: null },
    { fields: { userMemberLevelId: NO_MEMBER_LEVEL_ID }, out: null },
  ])('$fields', ({ fields, out }) => {
    expect(memberLevelTexts({ ...level, ...fields })).toEqual(out);
  });
});
