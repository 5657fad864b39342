import { fenToYuan } from '#/common/money';

/** The zero id the server sends for "no member level". */
export const NO_MEMBER_LEVEL_ID = '00000000-0000-0000-0000-000000000000';

/** The largest quantity the stepper offers when a product has no purchase limit. */
export const UNLIMITED_QUANTITY = 9999;

/** "¥" and fen as yuan in its shortest form with a fractional part: 9900 → "¥99.0", 1 → "¥0.01". */
export function yuanText(fen: number): string {
  return `¥${fenToYuan(fen)}`;
}

/** Why the product cannot be bought here, or null when its selling pattern allows buying. */
export function sellPatternRefusal(sellPattern: string): string | null {
  if (sellPattern === 'Normal' || sellPattern === 'ActivityOnly') return null;
  return sellPattern === 'SoldOut' ? '该商品已售罄！' : '该商品不支持购买！';
}

/**
 * The refusal of a quantity that would pass the purchase limit together with what the customer has
 * already bought; null when the quantity may be bought (or the product has no limit).
 */
export function purchaseLimitMessage(limit: number, purchased: number, quantity: number): string | null {
  if (limit <= 0 || purchased + quantity <= limit) return null;
  return purchased >= 1 ? `此商品限购${limit}个 ，您已购买过${purchased}个` : '超出此商品限购数量';
}

/** The small grey note after "购买数量"; "" without a limit. */
export function purchaseLimitNote(limit: number): string {
  return limit > 0 ? `（该商品限购${limit}件）` : '';
}

/** The stepper's maximum: the purchase limit itself (what was bought is checked on confirm). */
export function quantityMax(limit: number): number {
  return limit < 1 ? UNLIMITED_QUANTITY : limit;
}

/** The customer's member level and its two prices, as the product or a SKU row carries them. */
export interface MemberLevelPrices {
  userMemberLevelId: string | null;
  userMemberLevelName: string | null;
  userMemberLevelCashPriceValue: number | null;
  userMemberLevelPointPriceValue: number | null;
}

/** The two ends of the member-level line: each null when its price is absent or not above 0. */
export function memberLevelTexts(
  prices: MemberLevelPrices,
): { cash: string | null; points: string | null } | null {
  const id = prices.userMemberLevelId;
  if (id === null || id === NO_MEMBER_LEVEL_ID) return null;
  const name = prices.userMemberLevelName ?? '';
  const cash = prices.userMemberLevelCashPriceValue;
  const points = prices.userMemberLevelPointPriceValue;
  return {
    cash: cash !== null && cash > 0 ? `${name}价格：${yuanText(cash)}` : null,
    points: points !== null && points > 0 ? `${name}可用积分：` : null,
  };
}
