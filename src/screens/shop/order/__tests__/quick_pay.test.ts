/*
 * Exercises the plain functions behind paying with a bank card: choosing a saved card, checking
 * the fields of a new one, turning the form into a request and judging an endpoint's answer. The
 * builders return valid data and a test overrides only the fields it is about, so a changed result
 * has a known cause. Problems surface in two ways: the validators return a message or null, while
 * newCardInput and refusedOnFalse throw.
 */
import type { BankOutputDto, UserBankCardOutputDto } from '#/api/models/bank_card';
import {
  cardTypeForBank,
  continueWith,
  expiryText,
  fieldErrors,
  firstUsableCardId,
  newCardInput,
  refusedOnFalse,
  sameCard,
  securityCodeInput,
  validatorIdNo,
  validatorPhone,
  type CardForm,
} from '#/screens/shop/order/quick_pay';

const bank = (fields: Partial<BankOutputDto> = {}): BankOutputDto => ({
  icon: null,
  name: '招商银行',
  code: 'CMB',
  limitNote: '50000',
  allowDebitCard: true,
  allowCreditCard: true,
  id: 3,
  ...fields,
});

const card = (id: number, canUse: boolean): UserBankCardOutputDto => ({
  bankIcon: null,
  bankName: '工商银行',
  cardType: 'DebitCard',
  cardNo: '**** 1234',
  canUse,
  id,
});

/**
 * A complete credit card form that passes the checks. Months count from zero in `Date`, so 6 is
 * July.
 */
const form = (fields: Partial<CardForm> = {}): CardForm => ({
  orderId: 9,
  bank: bank(),
  cardType: 'CreditCard',
  cardNo: '6225880112345678',
  phone: '13800138000',
  ownerName: '林小悦',
  ownerIdNo: '11010519900307123X',
  securityCode: '123',
  expiry: new Date(2028, 6, 1),
  ...fields,
});

describe('the card sheet', () => {
  it('preselects the first usable card and refuses an unusable one', () => {
    const cards = [card(1, false), card(2, true), card(3, true)];
    expect(firstUsableCardId(cards)).toBe(2);
    // 0 means that no card is usable, and continueWith below refuses 0 as a choice.
    expect(firstUsableCardId([card(1, false)])).toBe(0);
    expect(continueWith(cards, 2)).toBe(2);
    expect(continueWith(cards, 1)).toBe('请选择银行卡');
    expect(continueWith(cards, 0)).toBe('请选择银行卡');
    // An empty list gets its own message, which points the customer to a new card instead of
    // asking for a choice.
    expect(continueWith([], 0)).toBe('暂无可以用银行卡，请使用新银行卡支付！');
  });
});

describe('the new-card form checks', () => {
  // The first and third numbers share 17 digits and pass with X and with 4 at the end, so the
  // format is tested and not the check digit. A lower-case x and month 13 are refused.
  it.each<[string, string | null]>([
    ['11010519900307123X', null],
    ['11010519900307123x', '身份证号格式错误'],
    ['110105199003071234', null],
    ['11010519901307123X', '身份证号格式错误'],
    ['', '不能为空'],
  ])('ID number %s', (id, message) => {
    expect(validatorIdNo(id)).toBe(message);
  });

  // The second number fails on its second digit, the third on its length of ten.
  it.each<[string, string | null]>([
    ['13800138000', null],
    ['12800138000', '请输入正确的手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['', '不能为空'],
  ])('phone %s', (phone, message) => {
    expect(validatorPhone(phone)).toBe(message);
  });

  it.each<[string, string]>([
    ['123', '123'],
    ['12a3', '123'],
    ['123456', '1234'],
    ['-1.2', '12'],
  ])('security code "%s" is kept as "%s"', (typed, kept) => {
    expect(securityCodeInput(typed)).toBe(kept);
  });

  it('asks for the security code of a credit card only', () => {
    expect(fieldErrors(form({ securityCode: '' }))).toEqual({ securityCode: '不能为空' });
    expect(fieldErrors(form({ cardType: 'DebitCard', securityCode: '' }))).toEqual({});
    // Reading the keys also shows that valid fields are absent: `toEqual` would overlook keys that
    // hold undefined.
    expect(Object.keys(fieldErrors(form({ cardNo: '', ownerName: '' })))).toEqual(['cardNo', 'ownerName']);
  });

  // A bank with id 0 counts as no bank, just like null.
  it.each<[string, Partial<CardForm>, string]>([
    ['no phone', { phone: '' }, '请输入手机号码'],
    ['no bank', { bank: null }, '请选择银行'],
    ['the placeholder bank', { bank: bank({ id: 0 }) }, '请选择银行'],
    ['a credit card without expiry', { expiry: null }, '请选择有效期'],
  ])('refuses to register with %s', (_name, fields, message) => {
    expect(() => newCardInput(form(fields))).toThrow(message);
  });

  it('sends July 2028 as 0728 for a credit card and neither code nor expiry for a debit card', () => {
    // The day does not matter: the 15th gives 0728 here, as the 1st does in the form below.
    expect(expiryText(new Date(2028, 6, 15))).toBe('0728');
    expect(newCardInput(form())).toMatchObject({ cardType: 'CreditCard', creditCardCVN: '123', creditCardExpireDate: '0728' });
    // The form still carries the code 123 and an expiry, so the empty strings show that both are
    // dropped for a debit card.
    expect(newCardInput(form({ cardType: 'DebitCard' }))).toMatchObject({ creditCardCVN: '', creditCardExpireDate: '' });
  });

  it('registers again when the card data changed after a first code', () => {
    const first = newCardInput(form());
    // The two inputs are built separately, so the comparison goes by their contents.
    expect(sameCard(first, newCardInput(form()))).toBe(true);
    expect(sameCard(first, newCardInput(form({ phone: '13900000000' })))).toBe(false);
  });

  // Debit wins when both types are allowed, even if credit was chosen before.
  it.each<[string, Partial<BankOutputDto>, 'DebitCard' | 'CreditCard', 'DebitCard' | 'CreditCard']>([
    ['debit allowed', {}, 'CreditCard', 'DebitCard'],
    ['credit only', { allowDebitCard: false }, 'DebitCard', 'CreditCard'],
    ['neither', { allowDebitCard: false, allowCreditCard: false }, 'CreditCard', 'CreditCard'],
  ])('a bank with %s sets the card type', (_name, fields, current, expected) => {
    expect(cardTypeForBank(bank(fields), current)).toBe(expected);
  });

  it('takes an explicit false from a quick-pay endpoint as a refusal, null as success', () => {
    expect(() => refusedOnFalse(false, '支付失败')).toThrow('支付失败');
    // A plain falsy test would turn null into a refusal; only an explicit false may throw.
    expect(() => refusedOnFalse(null, '支付失败')).not.toThrow();
    expect(() => refusedOnFalse(true, '支付失败')).not.toThrow();
  });
});
