import { HttpError } from './http_error';
import { loadSeed } from './seed';
import { defineState } from './state';

/**
 * The coupons customers hold. The coupon list shows them; the order area prices and spends them;
 * member cards and the lottery hand out new ones.
 */

export type CouponType = 'CreditCoupon' | 'DiscountCoupon' | 'ExchangeCoupon';

/** A kind of coupon the clinic issues. */
export interface CouponDefinition {
  id: string;
  title: string;
  couponType: CouponType;
  /** Least order amount (fen) for the coupon to apply; 0: none. */
  leastCost: number;
  /** Fen a cash coupon takes off. */
  reduceCost: number;
  /** Percent of the price a discount coupon charges (85: 8.5 折); 0 for other kinds. */
  discount: number;
  /** The gift of an exchange coupon. */
  gift: string | null;
  /** The product an exchange coupon gives one of. */
  productId: number | null;
  scope: string;
  instruction: string;
  /** Days of validity from receipt; null: no end. */
  validDays: number | null;
}

export interface Coupon {
  id: number;
  userId: string;
  definition: CouponDefinition;
  receiveTime: Date;
  expireDate: Date | null;
  isUsed: boolean;
  usedTime: Date | null;
  /** The order that spent it. */
  orderId: number | null;
}

interface HoldingSeed {
  definitionId: string;
  receivedDaysAgo: number;
  isUsed?: boolean;
}

interface CouponSeed {
  definitions: CouponDefinition[];
  holdings: Record<string, HoldingSeed[]>;
}

const DAY_MS = 86_400_000;

const TYPE_DISPLAY: Record<CouponType, string> = {
  CreditCoupon: '代金券',
  DiscountCoupon: '折扣券',
  ExchangeCoupon: '兑换券',
};

function expiry(definition: CouponDefinition, received: Date): Date | null {
  return definition.validDays === null ? null : new Date(received.getTime() + definition.validDays * DAY_MS);
}

const state = defineState('coupons', () => {
  const seed = loadSeed<CouponSeed>('coupons');
  const definitions = new Map(seed.definitions.map((d) => [d.id, d]));
  const coupons: Coupon[] = [];
  const now = Date.now();
  for (const [userId, holdings] of Object.entries(seed.holdings)) {
    for (const h of holdings) {
      const definition = definitions.get(h.definitionId);
      if (!definition) throw new Error(`coupon seed: unknown definition ${h.definitionId}`);
      const receiveTime = new Date(now - h.receivedDaysAgo * DAY_MS);
      coupons.push({
        id: 5001 + coupons.length,
        userId,
        definition,
        receiveTime,
        expireDate: expiry(definition, receiveTime),
        isUsed: h.isUsed ?? false,
        usedTime: h.isUsed ? new Date(receiveTime.getTime() + DAY_MS) : null,
        orderId: null,
      });
    }
  }
  return { definitions, coupons };
});

export function couponTypeDisplay(type: CouponType): string {
  return TYPE_DISPLAY[type];
}

export function expireTypeDisplay(definition: CouponDefinition): string {
  return definition.validDays === null ? '长期有效' : `领取后${definition.validDays}天内有效`;
}

export function isExpired(coupon: Coupon, now = new Date()): boolean {
  return coupon.expireDate !== null && coupon.expireDate.getTime() <= now.getTime();
}

export function isUsable(coupon: Coupon, now = new Date()): boolean {
  return !coupon.isUsed && !isExpired(coupon, now);
}

/** The customer's coupons, the last received first. */
export function couponsOf(userId: string): Coupon[] {
  return state()
    .coupons.filter((c) => c.userId === userId)
    .sort((a, b) => b.receiveTime.getTime() - a.receiveTime.getTime() || b.id - a.id);
}

/** One of the customer's coupons; another customer's coupon is as unknown as a missing one. */
export function couponOf(userId: string, id: number): Coupon | undefined {
  return state().coupons.find((c) => c.id === id && c.userId === userId);
}

export function couponDefinition(id: string): CouponDefinition | undefined {
  return state().definitions.get(id);
}

/** Gives the customer a new coupon of a kind. */
export function grantCoupon(userId: string, definitionId: string): Coupon {
  const definition = couponDefinition(definitionId);
  if (!definition) throw new HttpError(400, '优惠券不存在');
  const receiveTime = new Date();
  const coupon: Coupon = {
    id: Math.max(5000, ...state().coupons.map((c) => c.id)) + 1,
    userId,
    definition,
    receiveTime,
    expireDate: expiry(definition, receiveTime),
    isUsed: false,
    usedTime: null,
    orderId: null,
  };
  state().coupons.push(coupon);
  return coupon;
}

/** What an order line offers a coupon: the product, its unit price and quantity (fen). */
export interface CouponLine {
  productId: number;
  unitCash: number;
  quantity: number;
  /** The product allows coupons. */
  couponable: boolean;
}

/**
 * The fen a coupon takes off an order, or null when it does not apply: the couponable amount is
 * below its least cost, or an exchange coupon's product is not in the order.
 */
export function couponDiscount(definition: CouponDefinition, lines: readonly CouponLine[]): number | null {
  const eligible = lines.filter((l) => l.couponable);
  const base = eligible.reduce((sum, l) => sum + l.unitCash * l.quantity, 0);
  if (base <= 0 || base < definition.leastCost) return null;
  switch (definition.couponType) {
    case 'CreditCoupon':
      return Math.min(definition.reduceCost, base);
    case 'DiscountCoupon':
      return base - Math.round((base * definition.discount) / 100);
    case 'ExchangeCoupon': {
      const line = eligible.find((l) => l.productId === definition.productId);
      return line ? line.unitCash : null;
    }
  }
}

export function spendCoupon(coupon: Coupon, orderId: number): void {
  if (!isUsable(coupon)) throw new HttpError(400, '优惠券已使用或已过期');
  coupon.isUsed = true;
  coupon.usedTime = new Date();
  coupon.orderId = orderId;
}

/** Gives a coupon back when the order that spent it is cancelled. */
export function releaseCoupon(coupon: Coupon): void {
  coupon.isUsed = false;
  coupon.usedTime = null;
  coupon.orderId = null;
}
