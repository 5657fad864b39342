/** The customer's own group-buy cards: what each shows, as plain functions of the record. */

export { ME_GROUP_IN_PROGRESS_KEY } from '#/common/list_keys';

export type MeGroupAction = 'pay' | 'refund' | 'detail' | null;

export interface MeGroupButton {
  text: string;
  /** "gradient" is the blue running button, "refund" the small red refund button. */
  kind: 'gradient' | 'refund';
  action: MeGroupAction;
}

/** The in-progress card's button by actionNotice; null for an unknown value. */
export function meGroupItemButton(actionNotice: string | null | undefined): MeGroupButton | null {
  switch (actionNotice) {
    case 'Pay':
      return { text: '去付款', kind: 'gradient', action: 'pay' };
    case 'CanRefund':
      return { text: '申请退款', kind: 'refund', action: 'refund' };
    case 'Paid':
      return { text: '已成团', kind: 'gradient', action: 'detail' };
    case 'Registered':
      return { text: '已参团', kind: 'gradient', action: null };
    case 'ApplyRefund':
      return { text: '退款中', kind: 'gradient', action: null };
    case 'Refunded':
      return { text: '已退款', kind: 'gradient', action: null };
    default:
      return null;
  }
}

/**
 * Whether the in-progress card shows its countdown: a "Registered" or "Pay" card with time left. A
 * count of zero or less would never reach its end, so none is drawn.
 */
export function meGroupShowsCountdown(
  actionNotice: string | null | undefined,
  countDownSeconds: number,
): boolean {
  return (actionNotice === 'Registered' || actionNotice === 'Pay') && countDownSeconds > 0;
}

/** The ended card's headline; an unknown value shows none. */
export function meGroupEndTips(actionNotice: string | null | undefined): string {
  switch (actionNotice) {
    case 'Paid':
      return '拼团成功';
    case 'ApplyRefund':
      return '退款中';
    case 'Registered':
    case 'CanRefund':
    case 'NoPay':
      return '拼团失败';
    case 'Refunded':
      return '已退款';
    default:
      return '';
  }
}

/** "还差2人" while places are open, else empty. */
export function missingMembersText(places: number, avatars: number): string {
  const missing = places - avatars;
  return missing > 0 ? `还差${missing}人` : '';
}

/** "有2位成员未付款" when members have not paid, else empty. */
export function pendingMembersText(pendingOrders: number): string {
  return pendingOrders > 0 ? `有${pendingOrders}位成员未付款` : '';
}
