import type { MyCouponQueryOutputDto } from '#/api/models/coupon';
import { filters } from '#/common/filters';
import { decimalText, fenToWholeYuan } from '#/common/money';
import { fontSizes } from '#/common/themes';

/** One line of a coupon's ticket stub. */
export interface StubLine {
  kind: 'gift' | 'amount' | 'discount' | 'condition';
  text: string;
  fontSize: number;
}

type StubCoupon = Pick<
  MyCouponQueryOutputDto,
  'couponType' | 'gift' | 'reduceCost' | 'discount' | 'leastCost'
>;

/**
 * The stub's lines in order: the gift of an exchange coupon, the amount off of a cash coupon, the
 * discount figure, then the threshold ("满…可用") of every discount coupon and of a cash coupon that
 * has one. `usable`: the card of a coupon that can still be used, which writes very large amounts
 * smaller.
 */
export function couponStubLines(c: StubCoupon, usable: boolean): StubLine[] {
  const lines: StubLine[] = [];
  if (c.couponType === 'ExchangeCoupon')
    lines.push({ kind: 'gift', text: c.gift ?? '', fontSize: fontSizes.subtitle });
  if (c.couponType === 'CreditCoupon') {
    const large = usable && c.reduceCost / 100 > 10000;
    lines.push({ kind: 'amount', text: `¥${fenToWholeYuan(c.reduceCost)}`, fontSize: large ? 24 : 28 });
  }
  if (c.couponType === 'DiscountCoupon') {
    lines.push({ kind: 'discount', text: `${decimalText(c.discount / 10)}折`, fontSize: 28 });
  }
  if (c.couponType === 'DiscountCoupon' || (c.couponType === 'CreditCoupon' && c.leastCost > 0)) {
    lines.push({
      kind: 'condition',
      text: `满${fenToWholeYuan(c.leastCost)}可用`,
      fontSize: fontSizes.caption,
    });
  }
  return lines;
}

/** The validity line of a usable coupon: its end, or its start when it has no end. */
export function usableValidity(start: Date, end: Date | null): string {
  return end
    ? `有效期：${filters.dateTimeFormatYearMonthDate(end)}过期`
    : `有效期：${filters.dateTimeFormatYearMonthDate(start)}起`;
}

/** The validity line of an expired coupon: the whole period, or its start when it has no end. */
export function invalidValidity(start: Date, end: Date | null): string {
  return end
    ? `有效期：${filters.dateTimeFormatYearMonthDate(start)}至${filters.dateTimeFormatYearMonthDate(end)}`
    : `有效期：${filters.dateTimeFormatYearMonthDate(start)}起`;
}

/**
 * Why a coupon of the no-longer-usable list cannot be used: used (on its day, when known), past its
 * end date, or otherwise withdrawn. A used coupon that is still within its dates is not called expired.
 */
export function invalidReason(
  c: Pick<MyCouponQueryOutputDto, 'isUsed' | 'usedTime' | 'expireDate'>,
  now: Date,
): string {
  if (c.isUsed) return c.usedTime ? `此券已于${filters.dateTimeFormatYearMonthDate(c.usedTime)}使用` : '此券已使用';
  if (c.expireDate && c.expireDate.getTime() < now.getTime()) return '此券已过有效使用期';
  return '此券已失效';
}
