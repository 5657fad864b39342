import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

export type UserAccountGetRecordsInputModel = PageQueryParameter;

/**
 * The kinds of balance movement: "Recharge", "CardRecharge", "Deductions", "Pay", "ProductPromotion",
 * "InviteFriends", "Recommend", "BeRecommended", "BMCard".
 */
export type AccountRecordType =
  | 'Recharge'
  | 'CardRecharge'
  | 'Deductions'
  | 'Pay'
  | 'ProductPromotion'
  | 'InviteFriends'
  | 'Recommend'
  | 'BeRecommended'
  | 'BMCard';

export const AccountRecordsDto = record({
  type: j.str(),
  /** Fen, without sign: the direction follows from `type`. */
  amount: j.int(),
  /** The order a "Pay" movement paid. */
  orderNo: j.strOpt(),
  creationTime: j.date(),
  remark: j.strOpt(),
  id: j.str(),
});
export type AccountRecordsDto = z.output<typeof AccountRecordsDto>;

export const AccountRecordsDtoPagedResultDto = pagedResult(AccountRecordsDto);
export type AccountRecordsDtoPagedResultDto = z.output<typeof AccountRecordsDtoPagedResultDto>;
