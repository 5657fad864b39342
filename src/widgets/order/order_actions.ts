import { toJsonText } from '#/api/models/json';
import type { GetMallOrderDetailDto, MallOrderListOutputDto, OrderItemDto } from '#/api/models/order';
import { NavigationService, type ExactArgs, type RouteArgsOf } from '#/common/navigation_service';
import { runDetached } from '#/error/error_path';
import type { RouteName } from '#/route_table';
import { GlobalMessage } from '#/states/global_message';
import { Toast } from '#/widgets/toast/toast';

/** Opens a route the order screens do not wait for. */
function open<N extends RouteName, A extends RouteArgsOf<N>>(name: N, args: ExactArgs<N, A>): void {
  runDetached(NavigationService.pushNamed(name, args));
}

/** Pays an unpaid order at the checkout counter. */
export function openCheckoutCounter(order: { id: number; cashFee: number; creationTime: Date }): void {
  open('/checkoutcounter', { finalCashPrice: order.cashFee, orderId: order.id, createTime: order.creationTime });
}

export function openWriteOffRecords(orderId: number): void {
  open('/orderwriteoffrecords', { orderId });
}

export function openReserve(orderId: number, orderTitle: string): void {
  open('/reserve/list', { orderId, orderTitle });
}

export function openEvaluate(orderId: number, orderItems: readonly OrderItemDto[]): void {
  open('/evaluateproduct', { orderId, orderItems: [...orderItems] });
}

export function openOrderDetail(orderId: number): void {
  open('/orderdetial', { orderId });
}

/** The detail's products as the rating form's items. */
export function detailItems(order: GetMallOrderDetailDto): OrderItemDto[] {
  return order.orderProducts.map((p) => ({
    productId: p.productId,
    title: p.productName,
    coverImage: p.coverImage,
    coverImageUrl: null,
    expireType: p.expireType,
    expireDate: p.expireDate,
    expireDays: p.expireDays,
    isExpired: p.isExpired,
    skuAttributes: p.skus[0]?.skuAttributes ?? [],
    cashPriceValue: p.cashPriceValue,
    pointPriceValue: p.pointPriceValue,
    quantity: p.quantity,
  }));
}

/**
 * Opens the customer-service chat with the order's first item offered as a card; "出错啦" when the
 * customer has no customer-service chat or the order no item.
 */
export function contactService(order: MallOrderListOutputDto): void {
  const chat = GlobalMessage.instance.chatGroups.find((c) => c.chatGroupType === 'Group');
  const item = order.orderItems[0];
  if (!chat || !item) {
    Toast.fail({ message: '出错啦' });
    return;
  }
  NavigationService.pushNamed('/customer', {
    chatGroupId: chat.chatGroupId,
    chatGroupUsers: chat.chatGroupUsers,
    nickName: '专属客服',
    chatMallList: toJsonText(item),
  }).catch(() => Toast.fail({ message: '出错啦' }));
}
