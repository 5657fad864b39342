import { shoppingCartAdd } from '#/api/client/cart';
import type { GetProductDetailDto } from '#/api/models/product';
import { afterWrite } from '#/api/use_write';
import { NavigationService } from '#/common/navigation_service';
import { showTextToast } from '#/common/text_toast';
import type { GlobalConfirmOrder, OrderProduct } from '#/states/global_confirm_order';
import type { GlobalIntegral } from '#/states/global_integral';
import type { MemberLevelPrices } from './product_texts';

export const CONFIRM_ORDER_ROUTE = '/confirmorder';
export const MALL_SHELF = '商城';

/** What one line bought at once carries besides its product. */
export interface BuyNowLine extends MemberLevelPrices {
  skuId: number;
  productSkuId: number;
  quantity: number;
  cashPrice: number;
  pointPrice: number | null;
  specificationText: string;
}

/** No member-level price: a line sold at the product's own prices. */
export const WITHOUT_MEMBER_LEVEL: MemberLevelPrices = {
  userMemberLevelId: null,
  userMemberLevelName: null,
  userMemberLevelCashPriceValue: null,
  userMemberLevelPointPriceValue: null,
};

/** The member-level prices of a record, on their own. */
export function memberLevelOf(prices: MemberLevelPrices): MemberLevelPrices {
  return {
    userMemberLevelId: prices.userMemberLevelId,
    userMemberLevelName: prices.userMemberLevelName,
    userMemberLevelCashPriceValue: prices.userMemberLevelCashPriceValue,
    userMemberLevelPointPriceValue: prices.userMemberLevelPointPriceValue,
  };
}

/** A package-priced product bought as a whole: no SKU and no option text, at the product's prices. */
export function wholePackageLine(
  product: GetProductDetailDto,
  quantity: number,
  memberLevel: MemberLevelPrices,
): BuyNowLine {
  return {
    skuId: 0,
    productSkuId: 0,
    quantity,
    cashPrice: product.cashPriceValue,
    pointPrice: product.pointPriceValue,
    specificationText: '',
    ...memberLevel,
  };
}

/**
 * Puts one mall line into the order under confirmation and opens the confirm-order screen over the
 * sheet; settles when that screen is left.
 */
export async function buyNow(
  confirmOrder: GlobalConfirmOrder,
  product: GetProductDetailDto,
  line: BuyNowLine,
  promotion: { promoterId: string | null; promotionId: string | null },
): Promise<void> {
  const orderProduct: OrderProduct = {
    skuId: line.skuId,
    productSkuId: line.productSkuId,
    cashPriceValue: line.cashPrice,
    pointPriceValue: line.pointPrice,
    quantity: line.quantity,
    specificationText: line.specificationText,
    product,
    userMemberLevelId: line.userMemberLevelId,
    userMemberLevelName: line.userMemberLevelName,
    userMemberLevelCashPriceValue: line.userMemberLevelCashPriceValue,
    userMemberLevelPointPriceValue: line.userMemberLevelPointPriceValue,
    shoppingCartId: '',
  };
  confirmOrder.setShelf(MALL_SHELF);
  confirmOrder.setPromotion(promotion.promoterId, promotion.promotionId);
  confirmOrder.buyNowAsAWhole(orderProduct);
  await NavigationService.pushNamed(CONFIRM_ORDER_ROUTE);
}

/** Adds to the server-side cart, says so, reloads the cart count and closes the sheet. */
export async function addToCart(
  globalIntegral: GlobalIntegral,
  input: { productId: number; productSkuId: number | null; quantity: number },
  close: () => void,
  requestKey: string,
): Promise<void> {
  await shoppingCartAdd(input, requestKey);
  showTextToast('加入购物车成功');
  void afterWrite('cart', undefined);
  close();
}
