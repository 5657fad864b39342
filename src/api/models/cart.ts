import { z } from 'zod/mini';

import { j, record } from './json';

/** One option value (规格) of a cart line: `key`/`value` as the product's `specKey`/`specValue`. */
export const MallSkuAttributeListDto = record({
  key: j.strOpt(),
  value: j.strOpt(),
  skuIds: j.intList(),
});
export type MallSkuAttributeListDto = z.output<typeof MallSkuAttributeListDto>;

/** One line of the customer's cart on the server. */
export const ShoppingCartProductDto = record({
  productId: j.int(),
  productName: j.strOpt(),
  coverImage: j.strOpt(),
  purchaseLimit: j.int(),
  purchasedQuantity: j.int(),
  quantity: j.int(),
  isPackagePricing: j.bool(),
  isOnShelf: j.bool(),
  /** One item, fen. */
  cashPriceValue: j.int(),
  pointPriceValue: j.intOpt(),
  userMemberLevelId: j.str(),
  userMemberLevelName: j.strOpt(),
  /** Not `userMemberLevel…` as in the product detail. */
  memberLevelCashPriceValue: j.int(),
  memberLevelPointPriceValue: j.intOpt(),
  /** Null on a line of a package-priced product, which is bought without a SKU. */
  skuId: j.intOpt(),
  /** Null on a line of a package-priced product. */
  productSkuId: j.intOpt(),
  skuAttributes: j.list(MallSkuAttributeListDto),
  /** The goods quantity of the line's product-SKU. */
  num: j.int(),
  /** The cart-line id that the change and remove requests name. */
  id: j.str(),
});
export type ShoppingCartProductDto = z.output<typeof ShoppingCartProductDto>;

/** Adds a product-SKU to the cart (the class name says Card). */
export interface AddShoppingCardDto {
  productId: number;
  /** Null for a package-priced product, which is added without a SKU. */
  productSkuId: number | null;
  quantity: number;
}

export interface UpdateShoppingCartNumDto {
  shoppingCartId: string;
  quantity: number;
}

export interface UpdateShoppingCartSkuDto {
  shoppingCartId: string;
  productSkuId: number;
}
