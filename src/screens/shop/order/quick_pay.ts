import type { BankOutputDto, BankCardType, UserBankCardOutputDto } from '#/api/models/bank_card';
import type { ChooseFastPayNewCardInputDto } from '#/api/models/pay';
import { chinaParts } from '#/common/china_time';
import { ArgumentError } from '#/error/argument_error';
import { errorMessageFilter } from '#/error/error_message_filter';
import { HttpClientError } from '#/error/errors';

/**
 * The rules of bank-card quick pay. Card data stay in the form's memory only: nothing here logs,
 * stores or routes them.
 */

/** The card chosen at first in the card sheet: the first one that can pay this order, else none (0). */
export function firstUsableCardId(cards: readonly UserBankCardOutputDto[]): number {
  return cards.find((c) => c.canUse)?.id ?? 0;
}

/** What "继续支付" does with the chosen card: the card id, or the message that refuses it. */
export function continueWith(cards: readonly UserBankCardOutputDto[], chosenId: number): number | string {
  if (cards.length === 0) return '暂无可以用银行卡，请使用新银行卡支付！';
  const card = cards.find((c) => c.id === chosenId);
  return card && card.canUse ? card.id : '请选择银行卡';
}

export function validatorIsEmpty(text: string | null | undefined): string | null {
  return !text ? '不能为空' : null;
}

const ID_PATTERN = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
// As the bank's rule is written, commas in the brackets included.
const PHONE_PATTERN = /^(1[3,4,5,6,7,8,9][0-9])\d{8}$/;

export function validatorIdNo(text: string): string | null {
  if (!text) return '不能为空';
  return ID_PATTERN.test(text) ? null : '身份证号格式错误';
}

export function validatorPhone(text: string): string | null {
  if (!text) return '不能为空';
  return PHONE_PATTERN.test(text) ? null : '请输入正确的手机号';
}

/** The security code as typed: digits only, at most four. */
export function securityCodeInput(text: string): string {
  return text.replace(/\D+/g, '').slice(0, 4);
}

/** The expiry month (a China month) as the bank reads it: July 2028 → "0728". */
export function expiryText(month: Date | null): string {
  if (!month) return '';
  const { year, month: m } = chinaParts(month);
  return `${String(m).padStart(2, '0')}${String(year % 100).padStart(2, '0')}`;
}

/** The card type after a bank is chosen: debit when it takes debit cards, else credit, else unchanged. */
export function cardTypeForBank(bank: BankOutputDto, current: BankCardType): BankCardType {
  if (bank.allowDebitCard) return 'DebitCard';
  if (bank.allowCreditCard) return 'CreditCard';
  return current;
}

export interface CardForm {
  orderId: number;
  bank: BankOutputDto | null;
  cardType: BankCardType;
  cardNo: string;
  phone: string;
  ownerName: string;
  ownerIdNo: string;
  securityCode: string;
  expiry: Date | null;
}

/** The field messages of the form; empty when every field passes. */
export function fieldErrors(form: CardForm): Partial<Record<'cardNo' | 'ownerName' | 'ownerIdNo' | 'phone' | 'securityCode', string>> {
  const errors: Partial<Record<'cardNo' | 'ownerName' | 'ownerIdNo' | 'phone' | 'securityCode', string>> = {};
  const put = (key: keyof typeof errors, message: string | null) => {
    if (message) errors[key] = message;
  };
  put('cardNo', validatorIsEmpty(form.cardNo));
  put('ownerName', validatorIsEmpty(form.ownerName));
  put('ownerIdNo', validatorIdNo(form.ownerIdNo));
  put('phone', validatorPhone(form.phone));
  if (form.cardType === 'CreditCard') put('securityCode', validatorIsEmpty(form.securityCode));
  return errors;
}

/**
 * The new card as sent with the first code request, or the refusal a missing choice gives. A debit
 * card carries no security code and no expiry.
 */
export function newCardInput(form: CardForm): ChooseFastPayNewCardInputDto {
  if (!form.phone) throw new ArgumentError('请输入手机号码');
  if (!form.bank || form.bank.id === 0) throw new ArgumentError('请选择银行');
  const credit = form.cardType === 'CreditCard';
  if (credit && !form.expiry) throw new ArgumentError('请选择有效期');
  return {
    orderId: form.orderId,
    bankId: form.bank.id,
    cardType: form.cardType,
    cardNo: form.cardNo,
    cardRegistPhoneNumber: form.phone,
    ownerName: form.ownerName,
    ownerIdNo: form.ownerIdNo,
    creditCardCVN: credit ? form.securityCode : '',
    creditCardExpireDate: credit ? expiryText(form.expiry) : '',
  };
}

/** Whether two new-card requests register the same card. */
export function sameCard(a: ChooseFastPayNewCardInputDto, b: ChooseFastPayNewCardInputDto): boolean {
  return (Object.keys(a) as (keyof ChooseFastPayNewCardInputDto)[]).every((k) => a[k] === b[k]);
}

/** A quick-pay endpoint that answers an explicit false has refused: the customer is told. */
export function refusedOnFalse(answer: boolean | null, message: string): void {
  if (answer === false) throw new ArgumentError(message);
}

/**
 * The server's text when it refused a payment for its SMS code (wrong, expired, tried too often):
 * the customer may type the code again or ask for a new one. Null for any other failure.
 */
export function codeRefusalText(e: unknown): string | null {
  if (!(e instanceof HttpClientError) || e.kind !== 'badResponse' || e.response?.status !== 400) return null;
  const text = errorMessageFilter(e);
  return text.includes('验证码') ? text : null;
}
