import type { MallMallOrderListInputModel } from '#/api/models/order';
import { formatDateTime } from '#/common/date_time_extension';
import { filters } from '#/common/filters';

/** What an order screen shows for one order state. */
export interface OrderStateLook {
  /** The white state icon of the order detail's header. */
  icon: string;
  /** The large text beside the icon ("待支付"); empty for a state without one. */
  describe: string;
  /** The small line below ("已下单，快去付款吧～"). */
  text: string;
}

const CANCELLED_ICON = 'assets/images/icon_cancelled_white.png';
const PROCESSING_ICON = 'assets/images/icon_processing_white.png';
const PROCESSING_TEXT = '已到店核销，好好享受服务吧～';

const STATE_LOOKS: Readonly<Record<string, OrderStateLook>> = {
  Pending: { icon: 'assets/images/icon_pending_white.png', describe: '待支付', text: '已下单，快去付款吧～' },
  Paid: { icon: 'assets/images/icon_paid_white.png', describe: '已支付', text: '订单已支付，请及时核销使用哦～' },
  InProgress: { icon: PROCESSING_ICON, describe: '进行中', text: PROCESSING_TEXT },
  Shipped: { icon: PROCESSING_ICON, describe: '', text: PROCESSING_TEXT },
  Completed: {
    icon: 'assets/images/icon_completed_white.png',
    describe: '已完成',
    text: '服务已完成，记得给好评鼓励哦～',
  },
  Cancelled: { icon: CANCELLED_ICON, describe: '已取消', text: '已为您取消订单，再去逛逛吧～' },
  Refunded: { icon: 'assets/images/icon_refund_white.png', describe: '已退款', text: '退款已完成，请注意查看相关信息' },
};

const UNKNOWN_LOOK: OrderStateLook = { icon: CANCELLED_ICON, describe: '', text: '' };

export function orderStateLook(orderState: string | null | undefined): OrderStateLook {
  return (orderState && Object.prototype.hasOwnProperty.call(STATE_LOOKS, orderState)
    ? STATE_LOOKS[orderState]
    : undefined) ?? UNKNOWN_LOOK;
}

/** The actions an order offers, by the screens' own names. */
export type OrderAction = 'service' | 'writeOffs' | 'reserve' | 'pay' | 'rate';

export const ACTION_TEXT: Readonly<Record<OrderAction, string>> = {
  service: '联系客服',
  writeOffs: '核销记录',
  reserve: '去预约',
  pay: '去支付',
  rate: '我要评价',
};

/** Outlined actions; the others are gradient buttons. */
export const OUTLINED_ACTIONS: ReadonlySet<OrderAction> = new Set<OrderAction>(['service', 'writeOffs']);

const hasWriteOffs = (s: string) => s === 'InProgress' || s === 'Completed';
const canReserve = (s: string) => s === 'Paid' || s === 'InProgress';

/**
 * The bottom bar of the order detail, left to right. Rating follows the server's allowed operation,
 * not the state.
 */
export function detailActions(orderState: string, allowOperation: string): OrderAction[] {
  const actions: OrderAction[] = [];
  if (hasWriteOffs(orderState)) actions.push('writeOffs');
  if (canReserve(orderState)) actions.push('reserve');
  if (orderState === 'Pending') actions.push('pay');
  if (allowOperation === 'Completed') actions.push('rate');
  return actions;
}

/**
 * The action row of an order card in the list, left to right. A finished order offers its rating
 * while the server still allows one: once rated, the card offers it no more, as the detail does not.
 */
export function cardActions(orderState: string, allowOperation: string): OrderAction[] {
  const actions: OrderAction[] = ['service'];
  if (hasWriteOffs(orderState)) actions.push('writeOffs');
  if (orderState === 'Pending') actions.push('pay');
  if (canReserve(orderState)) actions.push('reserve');
  if (orderState === 'Completed' && allowOperation === 'Completed') actions.push('rate');
  return actions;
}

/** One tab of the order list. */
export interface OrderTab {
  label: string;
  /** The state sent to the server; "" lists every order. */
  state: string;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', state: '' },
  { label: '待支付', state: 'Pending' },
  { label: '已支付', state: 'Paid' },
  { label: '进行中', state: 'InProgress' },
  { label: '已完成', state: 'Completed' },
  { label: '已取消', state: 'Cancelled' },
];

/** The state of a tab label; none for a label outside the tabs. */
export function getTab(label: string): string | null {
  return ORDER_TABS.find((t) => t.label === label)?.state ?? null;
}

/** An opening tab outside the six opens the first. */
export function clampTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0;
}

/**
 * The query of one tab: its own state and the keyword as it stands, so a reload of the tab's key from
 * anywhere lists that tab's orders.
 */
export function tabQuery(state: string, title: string | null): MallMallOrderListInputModel {
  return { title, state, maxResultCount: 20, skipCount: 0, sorting: null };
}

export interface Validity {
  expireType: string;
  expireDate: Date | null;
  expireDays: number | null;
}

/** How long an ordered item stays valid; empty for items without a limit. */
export function validityText({ expireType, expireDate, expireDays }: Validity): string {
  if (expireType === 'TPlusN') return expireDays === null ? '' : `失效天数：核销后${expireDays}天`;
  if (expireType === 'DesignatedDay') return `失效日期：${filters.dateTimeFormatSpace(expireDate)}`;
  return '';
}

/** The tag of a group-buy or flash-sale order, from its number's prefix. */
export function orderTypeTag(orderNo: string | null): { text: string; kind: 'group' | 'spike' } | null {
  const prefix = (orderNo ?? '').slice(0, 2);
  if (prefix === 'AG') return { text: '拼团商品', kind: 'group' };
  if (prefix === 'AS') return { text: '秒杀商品', kind: 'spike' };
  return null;
}

/** The completion line of a finished order card. */
export function completionText(orderState: string, completeTime: Date | null): string {
  return orderState === 'Completed' && completeTime
    ? `订单完成时间：${formatDateTime(completeTime, 'yyyy-MM-dd HH:mm')}`
    : '';
}

/** The status text of an appointment. */
export function reserveStatus(status: string): string {
  switch (status) {
    case 'Reserved':
      return '已预约';
    case 'Cancelled':
      return '已取消';
    case 'Expired':
      return '已过期';
    case 'Completed':
      return '已完成';
    default:
      return '已关闭';
  }
}

/** The fields of an order the price summary of its detail reads. */
export interface OrderPriceFields {
  orderState: string;
  cashFee: number;
  pointFee: number;
  paidCash: number;
  paidPoint: number;
  orderProducts: readonly { cashPriceValue: number; quantity: number }[];
}

/** The price summary of an order: the goods before any discount, what points took off, what is paid or to pay. */
export interface OrderPriceSummary {
  /** Fen: the lines at their prices, before coupon and points. */
  goodsTotal: number;
  /** Points the order holds: those it will take while unpaid, those it took once paid. */
  pointsOff: number;
  /** "待付款" while the order waits for its payment, else "实付款". */
  payLabel: '待付款' | '实付款';
  /** Fen: the cash to pay while unpaid, else the cash paid. */
  payAmount: number;
}

export function orderPriceSummary(order: OrderPriceFields): OrderPriceSummary {
  const unpaid = order.orderState === 'Pending';
  return {
    goodsTotal: order.orderProducts.reduce((sum, p) => sum + p.cashPriceValue * p.quantity, 0),
    pointsOff: unpaid ? order.pointFee : order.paidPoint,
    payLabel: unpaid ? '待付款' : '实付款',
    payAmount: unpaid ? order.cashFee : order.paidCash,
  };
}
