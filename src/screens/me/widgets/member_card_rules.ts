import { NO_BM_CARD_ID } from '#/api/models/bm_card';
import { fenToYuan } from '#/common/money';

/** Whether a card id names a card the customer holds ("" before the card is known, all zeros: none). */
export function isHeldCard(id: string | null | undefined): boolean {
  return !!id && id !== NO_BM_CARD_ID;
}

/**
 * Whether the usage notes are long enough to fold: only the line breaks in the text count, so a long
 * paragraph that merely wraps on screen stays short.
 */
export function isLongNotes(notes: string): boolean {
  return notes.split(/\r\n|\r|\n/).length > 2;
}

/** What the card saved on an order, in yuan; an order without the amount saved nothing. */
export function cardSavingText(amount: number | null | undefined): string {
  return fenToYuan(amount ?? 0);
}

/** The uses of an order line: below 1 means no limit. */
export function quantityText(quantity: number): string {
  return quantity < 1 ? '不限次' : `X${quantity}`;
}

const ORDER_STATE_TEXTS: Readonly<Record<string, string>> = {
  Pending: '待支付',
  Paid: '已支付',
  InProgress: '进行中',
  Completed: '已完成',
  Cancelled: '已取消',
};

/** The text of a card purchase's state; a state the app does not know is shown as the server names it. */
export function orderStateText(state: string): string {
  return ORDER_STATE_TEXTS[state] ?? state;
}

/** The row's button: an inactive "已报名" until the end, from the end on "查看活动详情". */
export function activityButton(
  endTime: Date,
  now: Date,
): { text: '已报名' | '查看活动详情'; enabled: boolean } {
  return now.getTime() < endTime.getTime()
    ? { text: '已报名', enabled: false }
    : { text: '查看活动详情', enabled: true };
}
