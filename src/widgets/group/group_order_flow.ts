import { NavigationService } from '#/common/navigation_service';

/** An order made for a group buy, a flash sale or a member card, as the checkout counter takes it. */
export interface ActivityOrder {
  mallOrderId: number;
  payCash: number;
  orderTime: Date;
  /** Group orders: the team of the order. */
  teamId?: number;
}

/**
 * Hands an order to the checkout counter; when the customer leaves it without paying and this page
 * is still shown, the unpaid payment page becomes the only route.
 */
export async function payActivityOrder(
  order: ActivityOrder,
  buyChannel: 'group' | 'spike' | 'bmCard',
  isStillShown: () => boolean,
): Promise<void> {
  const common = {
    finalCashPrice: order.payCash,
    orderId: order.mallOrderId,
    createTime: order.orderTime,
    buyChannel,
    ...(order.teamId !== undefined ? { teamId: order.teamId } : {}),
  };
  await NavigationService.pushNamed('/checkoutcounter', common);
  if (!isStillShown()) return;
  await NavigationService.pushNamedAndRemoveAll('/newpaymentdetail', { ...common, payStatus: false });
}
