import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

export interface CouponMyCouponsInputModel extends PageQueryParameter {
  /** true: the coupons that can still be used; false: those that can no longer be used. */
  canUse: boolean | null;
}

/** The three kinds of coupon, compared as the server spells them. */
export type CouponType = 'CreditCoupon' | 'DiscountCoupon' | 'ExchangeCoupon';

export const MyCouponQueryOutputDto = record({
  title: j.strOpt(),
  couponType: j.str(),
  couponTypeDisplay: j.strOpt(),
  /** Null: no end date. */
  expireDate: j.dateOpt(),
  expireTypeDisplay: j.strOpt(),
  receiveTime: j.date(),
  /** Least order amount (fen) for a cash coupon; 0: none. */
  leastCost: j.int(),
  /** Fen a cash coupon takes off. */
  reduceCost: j.int(),
  /** Percent of the price a discount coupon charges: 85 is 8.5 折. */
  discount: j.int(),
  gift: j.strOpt(),
  scope: j.strOpt(),
  isUsed: j.bool(),
  usedTime: j.dateOpt(),
  instruction: j.strOpt(),
  id: j.int(),
});
export type MyCouponQueryOutputDto = z.output<typeof MyCouponQueryOutputDto>;

export const MyCouponQueryOutputDtoPagedResultDto = pagedResult(MyCouponQueryOutputDto);
export type MyCouponQueryOutputDtoPagedResultDto = z.output<typeof MyCouponQueryOutputDtoPagedResultDto>;
