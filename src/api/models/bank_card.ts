import { z } from 'zod/mini';

import { j, listResult, record } from './json';

/** "DebitCard" (储蓄卡) or "CreditCard" (信用卡). */
export type BankCardType = 'DebitCard' | 'CreditCard';

export const UserBankCardOutputDto = record({
  bankIcon: j.strOpt(),
  bankName: j.strOpt(),
  cardType: j.str(),
  /** The number as the server shows it (masked). */
  cardNo: j.strOpt(),
  /** Whether the card can pay this order; an unusable card is listed greyed. */
  canUse: j.bool(),
  id: j.int(),
});
export type UserBankCardOutputDto = z.output<typeof UserBankCardOutputDto>;

export const UserBankCardOutputDtoListResultDto = listResult(UserBankCardOutputDto);
export type UserBankCardOutputDtoListResultDto = z.output<typeof UserBankCardOutputDtoListResultDto>;

export const BankOutputDto = record({
  icon: j.strOpt(),
  name: j.strOpt(),
  code: j.strOpt(),
  /** The daily limit in 元. */
  limitNote: j.strOpt(),
  allowDebitCard: j.bool(),
  allowCreditCard: j.bool(),
  id: j.int(),
});
export type BankOutputDto = z.output<typeof BankOutputDto>;

export const BankOutputDtoListResultDto = listResult(BankOutputDto);
export type BankOutputDtoListResultDto = z.output<typeof BankOutputDtoListResultDto>;
