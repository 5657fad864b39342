import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { couponsOf, couponTypeDisplay, expireTypeDisplay, isUsable, type Coupon } from '../core/coupons';
import { queryDateOpt, withinRange } from '../core/query_date';
import { serverTime } from '../core/server_time';
import { boolOpt, paged } from '../core/validate';

function couponDto(c: Coupon) {
  const d = c.definition;
  return {
    title: d.title,
    couponType: d.couponType,
    couponTypeDisplay: couponTypeDisplay(d.couponType),
    expireDate: c.expireDate ? serverTime(c.expireDate) : null,
    expireTypeDisplay: expireTypeDisplay(d),
    receiveTime: serverTime(c.receiveTime),
    leastCost: d.leastCost,
    reduceCost: d.reduceCost,
    discount: d.discount,
    gift: d.gift,
    scope: d.scope,
    isUsed: c.isUsed,
    usedTime: c.usedTime ? serverTime(c.usedTime) : null,
    instruction: d.instruction,
    id: c.id,
  };
}

/** The customer's coupons: still usable (`canUse` true), used or expired (false), or all. */
export default function register(app: FastifyInstance): void {
  app.get('/api/Coupon/MyCoupons', async (request) => {
    const userId = requireUserId(request);
    const query = request.query;
    const canUse = boolOpt(query, 'canUse');
    const coupons = couponsOf(userId).filter((c) => canUse === null || isUsable(c) === canUse);
    const received = withinRange(
      coupons,
      (c) => c.receiveTime,
      queryDateOpt(query, 'beginTime'),
      queryDateOpt(query, 'endTime'),
    );
    return paged(received.map(couponDto), query);
  });
}
