import { addPurchased, lineTarget, productById, returnStock, type Shelf } from './catalogue';
import { couponOf, releaseCoupon } from './coupons';
import { HttpError, notFound } from './http_error';
import { movePoints } from './ledger';
import { activeCardOf } from './member_cards';
import { pictureKey } from './pictures';
import { loadSeed } from './seed';
import { defineState } from './state';

/**
 * The customers' orders: mall and coffee-shop orders, group-buy and flash-sale orders and member-card
 * purchases all live here, so one payment road serves them all. An unpaid order is cancelled once
 * its hour to pay has passed (stock, points and coupon go back). Areas that must react to a paid or
 * cancelled order of their kind register a listener.
 */

export type OrderKind = 'mall' | 'group' | 'spike' | 'bmCard';
export type OrderState =
  'Pending' | 'Paid' | 'InProgress' | 'Shipped' | 'Completed' | 'Cancelled' | 'Refunded';
/** How an order was paid; group buys test "Balance". */
export type PayChannel = 'Balance' | 'AliPay' | 'WxAppPay' | 'FastPay' | 'Points';

/** An unpaid order is cancelled this long after it was made. */
export const PAY_WINDOW_MS = 3_600_000;

export const DISPLAY_STATE: Record<OrderState, string> = {
  Pending: '待支付',
  Paid: '已支付',
  InProgress: '进行中',
  Shipped: '已发货',
  Completed: '已完成',
  Cancelled: '已取消',
  Refunded: '已退款',
};

const PAYWAY: Record<PayChannel, string> = {
  Balance: '余额支付',
  AliPay: '支付宝支付',
  WxAppPay: '微信支付',
  FastPay: '银行卡快捷支付',
  Points: '积分抵扣',
};

const ORDER_PREFIX: Record<OrderKind, string> = { mall: 'AM', group: 'AG', spike: 'AS', bmCard: 'BM' };

export interface OrderLine {
  productId: number;
  skuId: number | null;
  /** Null for a package-priced product. */
  productSkuId: number | null;
  title: string;
  coverImage: string;
  skuName: string | null;
  attributes: { key: string; value: string }[];
  quantity: number;
  /** What one unit cost in this order (fen) before coupon and points. */
  unitCash: number;
  unitPoints: number | null;
  isPackagePricing: boolean;
  expireType: 'None' | 'TPlusN' | 'DesignatedDay';
  expireDays: number | null;
  expireDate: Date | null;
  /** Uses redeemed at the clinic so far (one unit is one use). */
  used: number;
  /** The line took catalogue stock (given back on cancel). */
  tookStock: boolean;
}

export interface WriteOff {
  shipRecordId: number;
  waiterName: string;
  waiterPhoneNumber: string;
  shipRecordTime: Date;
  signImage: string;
  skus: { skuId: number; skuName: string; skuQuantity: number }[];
}

export interface Order {
  id: number;
  orderNo: string;
  userId: string;
  kind: OrderKind;
  shelf: Shelf | null;
  state: OrderState;
  lines: OrderLine[];
  /** Fen to pay after every discount. */
  cashFee: number;
  /** Points spent on the order (taken when it was made). */
  pointFee: number;
  paidCash: number;
  paidPoint: number;
  couponId: number | null;
  couponName: string | null;
  couponOff: number;
  pointOff: number;
  bmCardDiscountAmount: number | null;
  userBMCardId: string | null;
  giftPoint: number;
  creationTime: Date;
  payTime: Date | null;
  channel: PayChannel | null;
  /** "Completed" while the finished order can be rated; "Rated" after; "None" otherwise. */
  allowOperation: 'None' | 'Completed' | 'Rated';
  bookingTime: Date | null;
  completeTime: Date | null;
  promotionId: string | null;
  promoterId: string | null;
  /** What the order buys in its area: the group-buy team, flash sale or member card. */
  ref: string | null;
  writeOffs: WriteOff[];
}

export type NewOrder = Pick<
  Order,
  'userId' | 'kind' | 'shelf' | 'lines' | 'cashFee' | 'pointFee' | 'couponId' | 'couponName' | 'couponOff'
> &
  Partial<
    Pick<
      Order,
      | 'pointOff'
      | 'bmCardDiscountAmount'
      | 'userBMCardId'
      | 'giftPoint'
      | 'promotionId'
      | 'promoterId'
      | 'ref'
    >
  >;

interface OrderSeed {
  userId: string;
  productId: number;
  productSkuId: number | null;
  quantity: number;
  state: OrderState;
  daysAgo: number;
  channel: PayChannel | null;
  writeOffs?: { daysAgo: number; quantity: number; waiterName: string; waiterPhoneNumber: string }[];
  /** More products of the same order. */
  extraLines?: { productId: number; productSkuId: number | null; quantity: number }[];
  /** Paid as a holder of the customer's member card, which saved this much (fen; absent: not told). */
  paidWithCard?: boolean;
  bmCardDiscountAmount?: number;
}

/** A line of an order for a catalogue product (a package-priced one when `productSkuId` is null). */
export function catalogueLine(
  productId: number,
  productSkuId: number | null,
  quantity: number,
  unitCash: number,
  tookStock: boolean,
): OrderLine {
  const { product, sku, productSku, price } = lineTarget(productId, productSkuId);
  const attributes = sku?.attributes.map(({ key, value }) => ({ key, value })) ?? [];
  const service = product.shelf === '商城';
  return {
    productId,
    skuId: sku?.id ?? null,
    productSkuId: productSku?.productSkuId ?? null,
    title: product.title,
    coverImage: product.coverImage,
    skuName: attributes.length ? attributes.map((a) => a.value).join(' ') : null,
    attributes,
    quantity,
    unitCash,
    unitPoints: price.pointPriceValue,
    isPackagePricing: product.isPackagePricing,
    expireType: service ? 'TPlusN' : 'None',
    expireDays: service ? 180 : null,
    expireDate: null,
    used: 0,
    tookStock,
  };
}

interface Listener {
  /** Refuses (throws) to take a payment for an order its area no longer sells. */
  payable?: (order: Order) => void;
  paid?: (order: Order) => void;
  cancelled?: (order: Order) => void;
}

/** Listeners by area name: registering again replaces, so a second server in one process is fine. */
const listeners = new Map<string, Listener>();

export function onOrderEvents(area: string, listener: Listener): void {
  listeners.set(area, listener);
}

const DAY_MS = 86_400_000;

/** How many signature pictures the double has drawn; write-offs take them in turn. */
export const SIGNATURE_PICTURES = 6;

export function signaturePicture(n: number): string {
  return pictureKey(`sign:${n % SIGNATURE_PICTURES}`);
}

function seedOrders(): { orders: Order[]; nextId: number; nextWriteOff: number } {
  const now = Date.now();
  const orders: Order[] = [];
  let nextWriteOff = 3001;
  // The shared orders, the demo customer's orders of the order list's other tabs, her member card's.
  const seeds = [
    ...loadSeed<OrderSeed[]>('orders'),
    ...loadSeed<OrderSeed[]>('my_orders'),
    ...loadSeed<OrderSeed[]>('card_orders'),
  ];
  for (const s of seeds) {
    const product = productById(s.productId);
    if (!product) throw new Error(`order seed: unknown product ${s.productId}`);
    const { price } = lineTarget(s.productId, s.productSkuId);
    const line = catalogueLine(s.productId, s.productSkuId, s.quantity, price.cashPriceValue, false);
    const extra = (s.extraLines ?? []).map((e) =>
      catalogueLine(
        e.productId,
        e.productSkuId,
        e.quantity,
        lineTarget(e.productId, e.productSkuId).price.cashPriceValue,
        false,
      ),
    );
    const creationTime = new Date(now - s.daysAgo * DAY_MS);
    const saved = s.bmCardDiscountAmount ?? null;
    const total = [line, ...extra].reduce((sum, l) => sum + l.unitCash * l.quantity, 0) - (saved ?? 0);
    const paid = s.state !== 'Pending' && s.state !== 'Cancelled';
    const writeOffs: WriteOff[] = (s.writeOffs ?? []).map((w) => ({
      shipRecordId: nextWriteOff++,
      waiterName: w.waiterName,
      waiterPhoneNumber: w.waiterPhoneNumber,
      shipRecordTime: new Date(now - w.daysAgo * DAY_MS),
      signImage: signaturePicture(nextWriteOff),
      skus: [{ skuId: line.skuId ?? 0, skuName: line.skuName ?? line.title, skuQuantity: w.quantity }],
    }));
    line.used = writeOffs.reduce((sum, w) => sum + (w.skus[0]?.skuQuantity ?? 0), 0);
    const id = 10001 + orders.length;
    orders.push({
      id,
      orderNo: orderNumber('mall', creationTime, id),
      userId: s.userId,
      kind: 'mall',
      shelf: product.shelf,
      state: s.state,
      lines: [line, ...extra],
      cashFee: total,
      pointFee: 0,
      paidCash: paid ? total : 0,
      paidPoint: 0,
      couponId: null,
      couponName: null,
      couponOff: 0,
      pointOff: 0,
      bmCardDiscountAmount: saved,
      userBMCardId: s.paidWithCard ? (activeCardOf(s.userId)?.id ?? null) : null,
      giftPoint: Math.floor(total / 100),
      creationTime,
      payTime: paid ? new Date(creationTime.getTime() + 600_000) : null,
      channel: paid ? s.channel : null,
      allowOperation: s.state === 'Completed' ? 'Completed' : 'None',
      bookingTime: null,
      completeTime: s.state === 'Completed' ? (writeOffs.at(-1)?.shipRecordTime ?? creationTime) : null,
      promotionId: null,
      promoterId: null,
      ref: null,
      writeOffs,
    });
  }
  return { orders, nextId: 20001, nextWriteOff };
}

const book = defineState('orders', seedOrders);

function orderNumber(kind: OrderKind, at: Date, id: number): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const day = `${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}`;
  return `${ORDER_PREFIX[kind]}${day}${p(id % 1_000_000, 6)}`;
}

export function createOrder(input: NewOrder): Order {
  const state = book();
  const id = state.nextId++;
  const creationTime = new Date();
  const order: Order = {
    pointOff: 0,
    bmCardDiscountAmount: null,
    userBMCardId: null,
    giftPoint: 0,
    promotionId: null,
    promoterId: null,
    ref: null,
    ...input,
    id,
    orderNo: orderNumber(input.kind, creationTime, id),
    state: 'Pending',
    paidCash: 0,
    paidPoint: 0,
    creationTime,
    payTime: null,
    channel: null,
    allowOperation: 'None',
    bookingTime: null,
    completeTime: null,
    writeOffs: [],
  };
  state.orders.push(order);
  return order;
}

/**
 * An order of the seed data, made at `at` and (with a channel) already paid then. It books no gift
 * points and tells no listener: the seed wallets already hold what such orders gave.
 */
export function createSeedOrder(input: NewOrder, at: Date, channel: PayChannel | null): Order {
  const order = createOrder(input);
  order.creationTime = at;
  order.orderNo = orderNumber(input.kind, at, order.id);
  if (channel) {
    order.state = 'Paid';
    order.channel = channel;
    order.payTime = new Date(at.getTime() + 300_000);
    order.paidCash = order.cashFee;
    order.paidPoint = order.pointFee;
  }
  return order;
}

/** Cancels every unpaid order whose hour to pay has passed. */
export function sweepExpired(now = Date.now()): void {
  for (const order of book().orders) {
    if (order.state === 'Pending' && now - order.creationTime.getTime() >= PAY_WINDOW_MS) cancelOrder(order);
  }
}

/** Every order of the customer, the newest first (expired unpaid ones already cancelled). */
export function ordersOf(userId: string): Order[] {
  sweepExpired();
  return book()
    .orders.filter((o) => o.userId === userId)
    .sort((a, b) => b.creationTime.getTime() - a.creationTime.getTime() || b.id - a.id);
}

/** Any order by id, for the loopback test endpoints. */
export function orderById(id: number): Order | undefined {
  sweepExpired();
  return book().orders.find((o) => o.id === id);
}

/**
 * One of the customer's orders. Another customer's order answers exactly like a missing one, so
 * order ids reveal nothing about other customers.
 */
export function requireOrder(userId: string, id: number): Order {
  const order = orderById(id);
  if (!order || order.userId !== userId) throw notFound('订单不存在');
  return order;
}

/** An order the customer can still pay. */
export function requirePayable(userId: string, id: number): Order {
  const order = requireOrder(userId, id);
  if (order.state === 'Cancelled') throw new HttpError(400, '订单已超时取消，请重新下单');
  if (order.state !== 'Pending') throw new HttpError(400, '订单已支付');
  for (const listener of listeners.values()) listener.payable?.(order);
  if (order.state !== 'Pending') throw new HttpError(400, '订单已取消');
  return order;
}

export function markPaid(order: Order, channel: PayChannel): void {
  if (order.state !== 'Pending') throw new HttpError(400, '订单已支付');
  for (const listener of listeners.values()) listener.payable?.(order);
  if (order.state !== 'Pending') throw new HttpError(400, '订单已取消');
  order.state = 'Paid';
  order.channel = channel;
  order.payTime = new Date();
  order.paidCash = order.cashFee;
  order.paidPoint = order.pointFee;
  if (order.giftPoint > 0) {
    movePoints(order.userId, order.giftPoint, {
      isDeduct: false,
      recordType: 'OrderGift',
      desc: '购物赠送积分',
      associationId: String(order.id),
    });
  }
  for (const listener of listeners.values()) listener.paid?.(order);
}

/** Cancels an unpaid order and gives back what it took: stock, purchase counts, coupon and points. */
export function cancelOrder(order: Order): void {
  if (order.state !== 'Pending') throw new HttpError(400, '只能取消待支付的订单');
  order.state = 'Cancelled';
  for (const line of order.lines) {
    if (!line.tookStock) continue;
    returnStock(lineTarget(line.productId, line.productSkuId), line.quantity);
    addPurchased(order.userId, line.productId, -line.quantity);
  }
  if (order.couponId !== null) {
    const coupon = couponOf(order.userId, order.couponId);
    if (coupon) releaseCoupon(coupon);
  }
  if (order.pointFee > 0) {
    movePoints(order.userId, order.pointFee, {
      isDeduct: false,
      recordType: 'OrderCancel',
      desc: '订单取消退回积分',
      associationId: String(order.id),
    });
  }
  for (const listener of listeners.values()) listener.cancelled?.(order);
}

export function paywayText(order: Order): string | null {
  if (!order.channel) return null;
  return PAYWAY[order.channel];
}

/** Uses left on a line: one unit is one use. */
export function usesLeft(line: OrderLine): number {
  return Math.max(0, line.quantity - line.used);
}

/**
 * The clinic redeems one use of the first line that has one left; the order is in progress until
 * every use is redeemed, then completed and open to a rating.
 */
export function writeOff(order: Order, staff: { name: string; phone: string }): WriteOff {
  if (order.state !== 'Paid' && order.state !== 'InProgress') throw new HttpError(400, '该订单当前不能核销');
  const line = order.lines.find((l) => usesLeft(l) > 0);
  if (!line) throw new HttpError(400, '该订单已全部核销');
  line.used += 1;
  const state = book();
  const record: WriteOff = {
    shipRecordId: state.nextWriteOff++,
    waiterName: staff.name,
    waiterPhoneNumber: staff.phone,
    shipRecordTime: new Date(),
    signImage: signaturePicture(state.nextWriteOff),
    skus: [{ skuId: line.skuId ?? 0, skuName: line.skuName ?? line.title, skuQuantity: 1 }],
  };
  order.writeOffs.push(record);
  if (order.lines.every((l) => usesLeft(l) === 0)) {
    order.state = 'Completed';
    order.completeTime = record.shipRecordTime;
    order.allowOperation = 'Completed';
  } else {
    order.state = 'InProgress';
  }
  return record;
}
