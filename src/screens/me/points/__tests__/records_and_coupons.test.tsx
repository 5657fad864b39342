/*
 * Checks the texts of balance records and coupons, mostly by calling the formatting functions
 * directly. A coupon factory supplies a valid cash coupon, and each case overrides just the fields
 * it is about. The card tests then render usable and invalid coupons to see that those texts reach
 * the screen. Where the outcome depends on the current day, the test fixes the clock or passes the
 * day in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MyCouponQueryOutputDto } from '#/api/models/coupon';
import { balanceCreditsFormat, balanceTypeString, isBalanceAdd } from '#/screens/me/points/balance_record';
import {
  couponStubLines,
  invalidReason,
  invalidValidity,
  usableValidity,
} from '#/screens/me/points/coupon_stub';
import { ItemCoupon, ItemInvalidCoupon } from '#/screens/me/points/ItemCoupon';

describe('a balance record', () => {
  // Amounts are in fen and keep at least one decimal in 元: 5000 reads 50.0, 1990 reads 19.9 and 5
  // reads 0.05.
  it.each([
    ['Recharge', 5000, null, '充值', '+50.0', true],
    ['CardRecharge', 1990, null, '充值', '+19.9', true],
    ['ProductPromotion', 5, null, '商品推广', '+0.05', true],
    ['InviteFriends', 100, null, '邀请好友', '+1.0', true],
    ['Pay', 12800, 'AM2026', '余额支付-订单号:AM2026', '-128.0', false],
    ['Pay', 12800, null, '余额支付-订单号:', '-128.0', false],
    ['Deductions', 300, null, '扣款', '-3.0', false],
    ['Recommend', 2000, null, '引荐好友', '20.0', false],
    ['BeRecommended', 2000, null, '被引荐', '20.0', false],
    ['BMCard', 10000, null, '澜悦卡赠送', '100.0', false],
    ['Refund', 700, null, '', '7.0', false],
  ])('%s of %i fen', (type, amount, orderNo, text, money, adds) => {
    expect(balanceTypeString({ type, orderNo })).toBe(text);
    expect(balanceCreditsFormat({ type, amount })).toBe(money);
    // False covers two groups, the kinds that take money and those shown without a sign, so it
    // must not be read as a deduction.
    expect(isBalanceAdd(type)).toBe(adds);
  });
});

/**
 * The default of 1250 fen is chosen to show that the stub drops the fraction: 12.5 元 appears as
 * ¥12. The spread comes last so that a case can override any field.
 */
function coupon(over: Partial<MyCouponQueryOutputDto>): MyCouponQueryOutputDto {
  return {
    title: '满100减10元',
    couponType: 'CreditCoupon',
    couponTypeDisplay: '代金券',
    expireDate: new Date(2026, 11, 31),
    expireTypeDisplay: null,
    receiveTime: new Date(2026, 11, 1),
    leastCost: 0,
    reduceCost: 1250,
    discount: 0,
    gift: null,
    scope: null,
    isUsed: false,
    usedTime: null,
    instruction: '每单限用一张。',
    id: 1,
    ...over,
  };
}

/**
 * Reduces each line to its text and font size, so the cases below fix the order, wording and size
 * of the lines.
 */
const texts = (c: MyCouponQueryOutputDto, usable: boolean) =>
  couponStubLines(c, usable).map((l) => [l.text, l.fontSize]);

describe('a coupon stub', () => {
  // The smaller size of 24 needs both an amount above 10000 元 and a usable coupon; exactly 10000
  // stays at 28. A cash coupon leaves out a zero threshold, whereas a discount coupon prints 满0可用.
  // A threshold of 9999 fen is cut to 99, and an unknown kind gives no lines.
  it.each([
    ['cash without threshold', coupon({}), true, [['¥12', 28]]],
    [
      'cash with threshold',
      coupon({ leastCost: 9999 }),
      true,
      [
        ['¥12', 28],
        ['满99可用', 12],
      ],
    ],
    ['cash of exactly 10000 元', coupon({ reduceCost: 1_000_000 }), true, [['¥10000', 28]]],
    ['cash above 10000 元, usable', coupon({ reduceCost: 1_000_100 }), true, [['¥10001', 24]]],
    ['cash above 10000 元, expired', coupon({ reduceCost: 1_000_100 }), false, [['¥10001', 28]]],
    [
      'discount without threshold',
      coupon({ couponType: 'DiscountCoupon', discount: 85 }),
      true,
      [
        ['8.5折', 28],
        ['满0可用', 12],
      ],
    ],
    [
      'discount of 80',
      coupon({ couponType: 'DiscountCoupon', discount: 80, leastCost: 30000 }),
      false,
      [
        ['8.0折', 28],
        ['满300可用', 12],
      ],
    ],
    [
      'exchange',
      coupon({ couponType: 'ExchangeCoupon', gift: '冻干面膜一盒' }),
      true,
      [['冻干面膜一盒', 16]],
    ],
    ['exchange without gift', coupon({ couponType: 'ExchangeCoupon' }), true, [['', 16]]],
    ['unknown kind', coupon({ couponType: 'MysteryCoupon', leastCost: 500 }), true, []],
  ])('%s', (_case, c, usable, lines) => {
    expect(texts(c, usable)).toEqual(lines);
  });

  it.each([
    [usableValidity, new Date(2026, 11, 31), '有效期：2026-12-31过期'],
    [usableValidity, null, '有效期：2026-12-01起'],
    [invalidValidity, new Date(2026, 11, 31), '有效期：2026-12-01至2026-12-31'],
    [invalidValidity, null, '有效期：2026-12-01起'],
  ])('validity %#', (line, end, text) => {
    // With an end date, a usable coupon names just that end and an invalid one the whole period.
    // Without an end, both fall back to the start day.
    expect(line(new Date(2026, 11, 1), end)).toBe(text);
  });
});

describe('the coupon cards', () => {
  it('folds the rules of a usable coupon in and out', () => {
    render(<ItemCoupon coupon={coupon({ leastCost: 10000 })} />);
    expect(screen.getByText('满100可用')).toBeOnTheScreen();
    // The rules start folded, so the instruction must be absent before the first press; the second
    // press below has to remove it again.
    expect(screen.queryByText('每单限用一张。')).toBeNull();
    fireEvent.press(screen.getByText('使用规则'));
    expect(screen.getByText('优惠券说明')).toBeOnTheScreen();
    expect(screen.getByText('每单限用一张。')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('使用规则'));
    expect(screen.queryByText('优惠券说明')).toBeNull();
  });

  it('marks an expired coupon with its whole period', () => {
    // The clock is set to a day after the factory's expiry of 31 December 2026, so the reason
    // shown does not depend on when the test runs.
    jest.useFakeTimers({ now: new Date(2027, 0, 15) });
    try {
      render(<ItemInvalidCoupon coupon={coupon({ couponType: 'DiscountCoupon', discount: 95 })} />);
      expect(screen.getByText('9.5折')).toBeOnTheScreen();
      expect(screen.getByText('有效期：2026-12-01至2026-12-31')).toBeOnTheScreen();
      expect(screen.getByText('此券已过有效使用期')).toBeOnTheScreen();
      expect(screen.queryByText('使用规则')).toBeNull();
    } finally {
      // Real timers return even after a failed expectation; otherwise later tests would run on the
      // frozen clock.
      jest.useRealTimers();
    }
  });

  it('tells a used coupon that is still within its dates from an expired one', () => {
    // No fixed clock is needed here, because a used coupon is reported as used whether or not its
    // dates have passed.
    render(<ItemInvalidCoupon coupon={coupon({ isUsed: true, usedTime: new Date(2026, 11, 5, 14, 0) })} />);
    expect(screen.getByText('此券已于2026-12-05使用')).toBeOnTheScreen();
    expect(screen.queryByText('此券已过有效使用期')).toBeNull();
  });
});

describe('why a coupon can no longer be used', () => {
  const NOW = new Date(2026, 11, 20);
  // Use is decided before expiry, so a coupon used on 5 November and expired on the 30th still
  // reads as used. An unused one counts as expired when its end lies before NOW, as 19 December
  // does. With a later end or none, the text says it is no longer valid without blaming the dates.
  it.each([
    [
      'used, dates still running',
      { isUsed: true, usedTime: new Date(2026, 11, 5), expireDate: new Date(2027, 5, 30) },
      '此券已于2026-12-05使用',
    ],
    ['used, day unknown', { isUsed: true, usedTime: null, expireDate: new Date(2027, 5, 30) }, '此券已使用'],
    [
      'used and since expired',
      { isUsed: true, usedTime: new Date(2026, 10, 5), expireDate: new Date(2026, 10, 30) },
      '此券已于2026-11-05使用',
    ],
    [
      'unused, past its end',
      { isUsed: false, usedTime: null, expireDate: new Date(2026, 11, 19) },
      '此券已过有效使用期',
    ],
    [
      'unused, still within its dates',
      { isUsed: false, usedTime: null, expireDate: new Date(2027, 0, 1) },
      '此券已失效',
    ],
    ['unused, without an end', { isUsed: false, usedTime: null, expireDate: null }, '此券已失效'],
  ])('%s', (_, fields, text) => {
    expect(invalidReason(fields, NOW)).toBe(text);
  });
});
