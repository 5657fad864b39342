import { bMCardNewBMCardOrder } from '#/api/client/bm_card';
import { clock } from '#/common/clock';
import { NavigationService } from '#/common/navigation_service';
import { runDetached } from '#/error/error_path';
import { payActivityOrder } from '#/widgets/group/group_order_flow';

/**
 * Buys one member card: the server makes the order; an order it reports as settled leads straight to
 * the paid result as the only page, any other is paid at the checkout counter (going back from there
 * leaves the unpaid result as the only page). Nothing more happens once the screen is gone.
 */
export async function onActivateNow(
  cardId: string,
  isStillShown: () => boolean,
  requestKey: string,
): Promise<void> {
  const order = await bMCardNewBMCardOrder({ bmCardId: cardId }, requestKey);
  if (!isStillShown()) return;
  if (order.isPaid) {
    runDetached(
      NavigationService.pushNamedAndRemoveAll('/newpaymentdetail', {
        finalCashPrice: 0,
        orderId: order.orderId,
        createTime: clock.now(),
        payStatus: true,
        buyChannel: 'bmCard',
      }),
    );
    return;
  }
  await payActivityOrder(
    { mallOrderId: order.orderId, payCash: order.payCash, orderTime: order.orderTime },
    'bmCard',
    isStillShown,
  );
}
