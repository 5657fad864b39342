/*
 * Checks the refund form's pure half: what is sent for each channel and which empty fields are
 * reported.
 */
import { refundBody, refundErrors } from '#/screens/me/group/refund_form';

/**
 * All three accounts are filled on purpose, so one sent for the wrong channel would show up in the
 * comparison.
 */
const typed = {
  userWechat: 'wx-1',
  userAlipay: 'ali-1',
  phone: '13800138000',
  userRealName: '张三',
  bankCard: '6222',
};

describe('refund request per channel', () => {
  it.each([
    ['微信', 'Wechat', { userWechat: 'wx-1', userAlipay: '', bankCard: '' }],
    ['支付宝', 'Alipay', { userWechat: '', userAlipay: 'ali-1', bankCard: '' }],
    ['银行卡', 'BankCard', { userWechat: '', userAlipay: '', bankCard: '6222' }],
    ['会员余额', 'Balance', { userWechat: '', userAlipay: '', bankCard: '' }],
  ] as const)('%s sends %s and only its own account', (label, type, accounts) => {
    expect(refundBody(12, label, typed)).toEqual({
      orderId: 12,
      type,
      phone: '13800138000',
      userRealName: '张三',
      ...accounts,
    });
  });

  it('shows every empty field the channel needs at once', () => {
    const empty = { userWechat: '', userAlipay: '', phone: '', userRealName: '', bankCard: '' };
    // The WeChat id typed here does not count for a bank card, so the card is still reported
    // missing.
    expect(refundErrors('银行卡', { ...empty, userWechat: 'wx' })).toEqual({
      userRealName: '请填写姓名',
      phone: '请填写手机号',
      bankCard: '请填写银行卡号',
    });
    // The balance needs no account: a name and a phone are enough, though the three account fields
    // are empty.
    expect(refundErrors('会员余额', { ...empty, phone: '1', userRealName: 'a' })).toEqual({});
  });
});
