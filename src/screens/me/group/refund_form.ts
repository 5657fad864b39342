import type { MallGroupRefundInputDto } from '#/api/models/groupon';

export const REFUND_LABELS = ['微信', '支付宝', '银行卡', '会员余额'] as const;
export type RefundLabel = (typeof REFUND_LABELS)[number];

const TYPES: Record<RefundLabel, string> = {
  微信: 'Wechat',
  支付宝: 'Alipay',
  银行卡: 'BankCard',
  会员余额: 'Balance',
};

export function refundTypeOf(label: RefundLabel | ''): string {
  return label === '' ? '' : TYPES[label];
}

export interface RefundFields {
  userWechat: string;
  userAlipay: string;
  phone: string;
  userRealName: string;
  bankCard: string;
}

type AccountKey = 'userWechat' | 'userAlipay' | 'bankCard';

/** The account field each channel asks for (the balance needs none). */
export const ACCOUNT_FIELDS: Partial<
  Record<RefundLabel, { key: AccountKey; title: string; hint: string; testID: string }>
> = {
  微信: { key: 'userWechat', title: '用户微信号', hint: '请填写微信号', testID: 'refund-wechat' },
  支付宝: { key: 'userAlipay', title: '用户支付宝', hint: '请填写支付宝号', testID: 'refund-alipay' },
  银行卡: { key: 'bankCard', title: '用户银行卡号', hint: '请填写银行卡号', testID: 'refund-card' },
};

function accountOf(label: RefundLabel | '') {
  return label === '' ? undefined : ACCOUNT_FIELDS[label];
}

/** The chosen channel's account, the others as "". */
function accountsFor(label: RefundLabel | '', f: RefundFields): Pick<RefundFields, AccountKey> {
  const key = accountOf(label)?.key;
  return {
    userWechat: key === 'userWechat' ? f.userWechat : '',
    userAlipay: key === 'userAlipay' ? f.userAlipay : '',
    bankCard: key === 'bankCard' ? f.bankCard : '',
  };
}

/** The messages of the empty fields the chosen channel needs, by field. */
export function refundErrors(
  label: RefundLabel | '',
  f: RefundFields,
): Partial<Record<keyof RefundFields, string>> {
  const out: Partial<Record<keyof RefundFields, string>> = {};
  if (f.userRealName === '') out.userRealName = '请填写姓名';
  if (f.phone === '') out.phone = '请填写手机号';
  const account = accountOf(label);
  if (account && f[account.key] === '') out[account.key] = account.hint;
  return out;
}

/**
 * The refund request: only the chosen channel's account is sent, the others as "", so an account
 * typed for another channel and left behind never reaches the server.
 */
export function refundBody(
  orderId: number,
  label: RefundLabel | '',
  f: RefundFields,
): MallGroupRefundInputDto {
  return {
    orderId,
    type: refundTypeOf(label),
    phone: f.phone,
    userRealName: f.userRealName,
    ...accountsFor(label, f),
  };
}
