import type { AccountRecordsDto } from '#/api/models/user_account';
import { fenToYuan } from '#/common/money';

/** The kinds of balance record that add to the balance. */
export const BALANCE_ADD_TYPES: readonly string[] = [
  'Recharge',
  'CardRecharge',
  'ProductPromotion',
  'InviteFriends',
];
const DEDUCT_TYPES: readonly string[] = ['Deductions', 'Pay'];

/** What a balance record was for; empty for a kind this app does not know. */
export function balanceTypeString(record: Pick<AccountRecordsDto, 'type' | 'orderNo'>): string {
  switch (record.type) {
    case 'Recharge':
    case 'CardRecharge':
      return '充值';
    case 'Deductions':
      return '扣款';
    case 'Pay':
      return `余额支付-订单号:${record.orderNo ?? ''}`;
    case 'ProductPromotion':
      return '商品推广';
    case 'InviteFriends':
      return '邀请好友';
    case 'Recommend':
      return '引荐好友';
    case 'BeRecommended':
      return '被引荐';
    case 'BMCard':
      return '澜悦卡赠送';
    default:
      return '';
  }
}

/** The amount in 元, "+" for what adds, "-" for what is taken, bare for the other kinds. */
export function balanceCreditsFormat(record: Pick<AccountRecordsDto, 'type' | 'amount'>): string {
  const sign = BALANCE_ADD_TYPES.includes(record.type) ? '+' : DEDUCT_TYPES.includes(record.type) ? '-' : '';
  return `${sign}${fenToYuan(record.amount)}`;
}

export function isBalanceAdd(type: string): boolean {
  return BALANCE_ADD_TYPES.includes(type);
}
