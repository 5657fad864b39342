import { z } from 'zod/mini';

import { j, record } from './json';

export interface BalancePayInputDto {
  orderId: number;
}

export interface ChooseAlipayInputDto {
  orderId: number;
}

export interface ChooseFastPayInputDto {
  orderId: number;
  /** `id` of a bound `UserBankCardOutputDto`. */
  bankCardId: number;
}

export interface FastPayAuthorizeInputDto {
  orderId: number;
  smsVerifyCode: string;
}

/** A new card for quick pay. Card data: never logged or kept by the app. */
export interface ChooseFastPayNewCardInputDto {
  orderId: number;
  /** `id` of a `BankOutputDto`. */
  bankId: number;
  /** "DebitCard" or "CreditCard". */
  cardType: string;
  cardNo: string;
  cardRegistPhoneNumber: string;
  ownerName: string;
  ownerIdNo: string;
  creditCardCVN: string;
  /** The expiry month as "MMyy", or "" when none was chosen. */
  creditCardExpireDate: string;
}

export const MallOrderPayInfoDto = record({
  orderId: j.int(),
  paidCash: j.int(),
  paidPoint: j.int(),
  paidCouponName: j.strOpt(),
});
export type MallOrderPayInfoDto = z.output<typeof MallOrderPayInfoDto>;

export const ChooseAlipayOutputDto = record({
  orderId: j.int(),
  fee: j.int(),
  /** Opened in an external application to pay. */
  jump2AlipayUrl: j.strOpt(),
});
export type ChooseAlipayOutputDto = z.output<typeof ChooseAlipayOutputDto>;

export const ChooseFastPayOutputDto = record({
  /** The phone number the SMS code went to. */
  phoneNumber: j.strOpt(),
});
export type ChooseFastPayOutputDto = z.output<typeof ChooseFastPayOutputDto>;
