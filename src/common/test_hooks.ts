import type { GlobalConfirmOrder, OrderProduct } from '#/states/global_confirm_order';
import { demoRoutesEnabled } from './app_config';
import { isWeb } from './platform_info';

/** What the browser tests read of one order line. */
function lineOf(p: OrderProduct) {
  return {
    productId: p.product.id,
    skuId: p.skuId,
    productSkuId: p.productSkuId,
    quantity: p.quantity,
    cashPriceValue: p.cashPriceValue,
    pointPriceValue: p.pointPriceValue,
    specificationText: p.specificationText,
    shoppingCartId: p.shoppingCartId,
  };
}

/**
 * Lets the browser tests read the order under confirmation while its screen is not in the build
 * (web development and test builds only; nothing can change it through this).
 */
export function exposeOrderUnderConfirmation(order: GlobalConfirmOrder): void {
  if (!isWeb || !demoRoutesEnabled()) return;
  (globalThis as { __belomirOrderUnderConfirmation?: () => unknown }).__belomirOrderUnderConfirmation =
    () => ({
      shelf: order.shelf,
      buyNow: order.buyNowProduct ? lineOf(order.buyNowProduct) : null,
      products: order.products.map(lineOf),
    });
}
