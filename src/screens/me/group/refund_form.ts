import type { MallGroupRefundInputDto } from '../../../api/models/groupon';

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

/** The messages of the empty fields the chosen channel needs, by field. */
export function refundErrors(
  label: RefundLabel | '',
  f: RefundFields,
): Partial<Record<keyof RefundFields, string>> {
  const out: Partial<Record<keyof RefundFields, string>> = {};
  if (f.userRealName === '') out.userRealName = '请填写姓名';
  if (f.phone === '') out.phone = '请填写手机号';
  if (label === '微信' && f.userWechat === '') out.userWechat = '请填写微信号';
  if (label === '支付宝' && f.userAlipay === '') out.userAlipay = '请填写支付宝号';
  if (label === '银行卡' && f.bankCard === '') out.bankCard = '请填写银行卡号';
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
    userWechat: label === '微信' ? f.userWechat : '',
    userAlipay: label === '支付宝' ? f.userAlipay : '',
    phone: f.phone,
    userRealName: f.userRealName,
    bankCard: label === '银行卡' ? f.bankCard : '',
  };
}
