/*
 * Pays an existing order by balance, Alipay or bank card. The card way takes several calls: choose
 * a bound card or register a new one, which sends an SMS code, then authorize with that code,
 * asking for it again if needed. The order id is what ties these steps together, as no session
 * value is passed between them. Whichever way is taken, a separate query tells whether the order
 * is paid.
 */
import {
  ChooseAlipayOutputDto,
  ChooseFastPayOutputDto,
  MallOrderPayInfoDto,
  type BalancePayInputDto,
  type ChooseAlipayInputDto,
  type ChooseFastPayInputDto,
  type ChooseFastPayNewCardInputDto,
  type FastPayAuthorizeInputDto,
} from '#/api/models/pay';
import { read, send } from './request';

export function mallPayGetPayInfo(
  orderId: number,
  cancelToken?: AbortSignal | null,
): Promise<MallOrderPayInfoDto> {
  return send(
    { method: 'GET', path: '/api/MallPay/GetPayInfo', query: { orderId }, cancelToken },
    read.record(MallOrderPayInfoDto),
  );
}

/** True once the order is paid; false and null both mean not yet. */
export function mallPayQueryOrderIsPaid(orderId: number): Promise<boolean | null> {
  return send({ method: 'GET', path: '/api/MallPay/QueryOrderIsPaid', query: { orderId } }, read.bool);
}

export function mallPayBalancePay(input: BalancePayInputDto, requestKey?: string | null): Promise<void> {
  // Only the order id goes out, not an amount, and the call resolves to nothing;
  // mallPayQueryOrderIsPaid gives the paid state.
  const body: BalancePayInputDto = { orderId: input.orderId };
  return send({ method: 'POST', requestKey, path: '/api/MallPay/BalancePay', body }, read.nothing);
}

export function mallPayChooseAlipay(
  input: ChooseAlipayInputDto,
  requestKey?: string | null,
): Promise<ChooseAlipayOutputDto> {
  const body: ChooseAlipayInputDto = { orderId: input.orderId };
  return send(
    { method: 'POST', requestKey, path: '/api/MallPay/ChooseAlipay', body },
    read.record(ChooseAlipayOutputDto),
  );
}

/** Makes the server send the SMS code to the bound card's phone. */
export function mallPayChooseFastPay(
  input: ChooseFastPayInputDto,
  requestKey?: string | null,
): Promise<ChooseFastPayOutputDto> {
  const body: ChooseFastPayInputDto = { orderId: input.orderId, bankCardId: input.bankCardId };
  return send(
    { method: 'POST', requestKey, path: '/api/MallPay/ChooseFastPay', body },
    read.record(ChooseFastPayOutputDto),
  );
}

/** Registers a new card with its bank and sends the first SMS code. */
export function mallPayChooseFastPayNewCard(
  input: ChooseFastPayNewCardInputDto,
  requestKey?: string | null,
): Promise<boolean | null> {
  // mallPayChooseFastPay names a bound card by bankCardId; here the card and owner data go out in
  // full instead.
  const body: ChooseFastPayNewCardInputDto = {
    orderId: input.orderId,
    bankId: input.bankId,
    cardType: input.cardType,
    cardNo: input.cardNo,
    cardRegistPhoneNumber: input.cardRegistPhoneNumber,
    ownerName: input.ownerName,
    ownerIdNo: input.ownerIdNo,
    creditCardCVN: input.creditCardCVN,
    creditCardExpireDate: input.creditCardExpireDate,
  };
  return send({ method: 'POST', requestKey, path: '/api/MallPay/ChooseFastPayNewCard', body }, read.bool);
}

export function mallPayFastPayReSendSms(orderId: number): Promise<boolean | null> {
  // Works by order id alone, so a card has to be chosen for that order first.
  return send({ method: 'GET', path: '/api/MallPay/FastPayReSendSms', query: { orderId } }, read.bool);
}

export function mallPayFastPayAuthorize(
  input: FastPayAuthorizeInputDto,
  requestKey?: string | null,
): Promise<boolean | null> {
  // The body names no card, so it relies on the card chosen for this order in an earlier call.
  const body: FastPayAuthorizeInputDto = { orderId: input.orderId, smsVerifyCode: input.smsVerifyCode };
  // Test the result for true, since null can come back as well as false.
  return send({ method: 'POST', requestKey, path: '/api/MallPay/FastPayAuthorize', body }, read.bool);
}
