/*
 * Builds cart lines for tests from a single number, so lines with different numbers differ in id,
 * product and SKU.
 */
import type { ShoppingCartProductDto } from '#/api/models/cart';

/** A buyable line of product `n`, 100 fen a piece, one option value. */
export function cartLine(n: number, over: Partial<ShoppingCartProductDto> = {}): ShoppingCartProductDto {
  // `over` is spread last, so its fields win; `cartLine(2)` has id `c2`, `skuId` 20 and
  // `productSkuId` 200.
  return {
    productId: n,
    productName: `商品${n}`,
    coverImage: `cover${n}.png`,
    purchaseLimit: 0,
    purchasedQuantity: 0,
    quantity: 1,
    isPackagePricing: false,
    isOnShelf: true,
    cashPriceValue: 100,
    pointPriceValue: null,
    userMemberLevelId: 'lv',
    userMemberLevelName: '金卡会员',
    memberLevelCashPriceValue: 0,
    memberLevelPointPriceValue: null,
    skuId: n * 10,
    productSkuId: n * 100,
    skuAttributes: [{ key: '规格', value: `值${n}`, skuIds: [n * 10] }],
    num: 1,
    id: `c${n}`,
    ...over,
  };
}
