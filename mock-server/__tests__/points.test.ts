/*
 * Drives the double over its HTTP routes to check lottery draws, the two coupon lists and the
 * points rules article. Customer requests go through get and post, while test steers the double
 * through its /__test routes, for instance to fix the next prize before a draw. Balances are read
 * straight from walletOf, so the wallet shown there has to be the one the double's handlers
 * change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { errorOf, useDouble } from './double_client';
import { walletOf } from '../core/wallet';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';

interface CouponItem {
  couponType: string;
  isUsed: boolean;
  expireDate: string | null;
}

describe('points, draws and coupons of the double', () => {
  const { get, post, call, test } = useDouble();

  const draw = (userId: string, lotteryType: string) =>
    post(userId, '/api/LotteryQualification/Lottery', { lotteryType });

  it('gives the fixed prize once, books it, then draws at random again', async () => {
    assert.equal((await post(LIN, '/api/SignIn/DoSign')).status, 200);
    const open = (await get(LIN, '/api/LotteryQualification/Query?isExtraction=false')).json as {
      items: { lotteryType: string }[];
    };
    // Two open draws are needed below: the first takes the fixed prize, the second has to fall
    // back to the ordinary prizes.
    assert.equal(open.items.filter((q) => q.lotteryType === 'SevenDays').length, 2);

    assert.deepEqual(await test('/__test/lottery/next-prize', { userId: LIN, prize: '88积分' }), {
      userId: LIN,
      prize: '88积分',
    });
    // Read after the sign-in, so that its points do not count towards the 88 expected from the
    // prize.
    const before = walletOf(LIN).integralBalance;
    const fixed = await draw(LIN, 'SevenDays');
    assert.deepEqual(fixed, { status: 200, json: '88积分' });
    assert.equal(walletOf(LIN).integralBalance, before + 88);
    // The fix is spent: the second draw is one of the streak's own prizes.
    const next = await draw(LIN, 'SevenDays');
    assert.equal(next.status, 200);
    assert.equal(typeof next.json, 'string');
  });

  it('answers no prize at all when fixed to nothing, and still uses up the draw', async () => {
    await test('/__test/lottery/next-prize', { userId: LIN, prize: '' });
    // A draw without a prize is still a success: status 200 with null. It spends Lin's last
    // ThirtyDays draw, so the next one is refused.
    assert.deepEqual(await draw(LIN, 'ThirtyDays'), { status: 200, json: null });
    assert.match(errorOf(await draw(LIN, 'ThirtyDays')), /暂无抽奖机会/);
  });

  it('refuses to fix an unknown prize or customer', async () => {
    // Sent with call because the status matters here; test hands back just the answer's body, as
    // the first case shows.
    const unknownPrize = await call(null, 'POST', '/__test/lottery/next-prize', {
      userId: LIN,
      prize: '一辆车',
    });
    assert.equal(unknownPrize.status, 400);
    const nobody = await call(null, 'POST', '/__test/lottery/next-prize', { userId: 'nobody', prize: '' });
    assert.equal(nobody.status, 404);
  });

  it('holds each kind of coupon both usable and expired for 林小悦', async () => {
    const kinds = async (canUse: boolean) => {
      const page = (await get(LIN, `/api/Coupon/MyCoupons?canUse=${canUse}`)).json as { items: CouponItem[] };
      return new Set(page.items.map((c) => c.couponType));
    };
    // In alphabetical order, to match the sorted sets whatever order the coupons come in.
    const all = ['CreditCoupon', 'DiscountCoupon', 'ExchangeCoupon'];
    assert.deepEqual([...(await kinds(true))].sort(), all);
    assert.deepEqual([...(await kinds(false))].sort(), all);
    const expired = (await get(LIN, '/api/Coupon/MyCoupons?canUse=false')).json as { items: CouponItem[] };
    // The canUse=false list mixes used and expired coupons. Those never used can be there just
    // because their date has passed.
    const unused = expired.items.filter((c) => !c.isUsed);
    assert.ok(unused.every((c) => c.expireDate !== null && Date.parse(c.expireDate) < Date.now()));
    // Another customer's list is untouched by 林小悦's.
    const chen = (await get(CHEN, '/api/Coupon/MyCoupons')).json as { totalCount: number };
    assert.equal(chen.totalCount, 2);
  });

  it('serves the points rules article of the default setting', async () => {
    const article = (await get(LIN, '/api/Artcile/ArticleDetails?id=3a0503e8-bec4-543b-28de-6450bb1d50da'))
      .json as { title: string; content: string };
    assert.equal(article.title, '会员手册');
    assert.match(article.content, /签到/);
  });
});
