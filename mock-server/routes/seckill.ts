/*
 * Runs flash sales over HTTP on top of the shared order store. Sales are built from the seed with
 * windows relative to the moment of building, and afterwards only their remaining quantity
 * changes. Buying lowers that quantity and creates an order carrying the sale's id; the
 * cancellation listener follows the id back and raises it again. No list of buyers is kept:
 * whether a customer has already bought is read from their orders.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { productById } from '../core/catalogue';
import { badRequest, notFound } from '../core/http_error';
import { catalogueLine, createOrder, onOrderEvents, ordersOf, type Order } from '../core/orders';
import { pictureKey } from '../core/pictures';
import { loadSeed } from '../core/seed';
import { serverTime } from '../core/server_time';
import { defineState } from '../core/state';
import { body, int, intOpt, paged, strOpt } from '../core/validate';

/**
 * Flash sales: one product at a special price for a time window and a limited quantity, one per
 * customer. Buying takes one from the sale's stock and makes an unpaid order; an order cancelled
 * unpaid gives it back. Customers can ask to be reminded of a sale that has not started.
 */

interface Seckill {
  id: number;
  productId: number;
  title: string;
  coverImage: string;
  images: string[];
  detail: string;
  seckillPrice: number;
  originalPrice: number;
  /**
   * The size of the sale, which stays fixed and caps `remain`; `remain` is the part that can still
   * be bought.
   */
  stock: number;
  remain: number;
  startTime: Date;
  endTime: Date;
}

interface SeckillSeed {
  seckills: {
    id: number;
    productId: number;
    seckillPrice: number;
    stock: number;
    sold: number;
    /**
     * Negative for a sale still to come: -3 starts it three hours after the state is built.
     */
    startHoursAgo: number;
    hours: number;
  }[];
  reminders: Record<string, number[]>;
}

const HOUR_MS = 3_600_000;

const state = defineState('seckill', () => {
  const seed = loadSeed<SeckillSeed>('seckills');
  // One reading serves all sales, so windows meant to meet in the seed meet exactly.
  const now = Date.now();
  const sales: Seckill[] = seed.seckills.map((s) => {
    const product = productById(s.productId);
    if (!product) throw new Error(`seckill seed: unknown product ${s.productId}`);
    // With `startHoursAgo` 2 and `hours` 5 the sale began two hours ago and ends in three.
    const startTime = new Date(now - s.startHoursAgo * HOUR_MS);
    return {
      id: s.id,
      productId: s.productId,
      title: product.title,
      coverImage: product.coverImage,
      images: product.images,
      detail: product.detail,
      seckillPrice: s.seckillPrice,
      originalPrice: product.price.cashPriceValue,
      stock: s.stock,
      remain: s.stock - s.sold,
      startTime,
      endTime: new Date(startTime.getTime() + s.hours * HOUR_MS),
    };
  });
  // Flattens the lists into one set of "user:sale" keys: sales 3 and 4 for u1 become "u1:3" and
  // "u1:4". `List` and `RemindMe` build the same key, so its form must change in all three places
  // together.
  const reminders = new Set(
    Object.entries(seed.reminders).flatMap(([userId, ids]) => ids.map((id) => `${userId}:${id}`)),
  );
  return { sales, reminders };
});

/**
 * A null id takes the same not-found path as an unknown one, so callers can pass an optional
 * parameter straight in.
 */
function saleOf(id: number | null): Seckill {
  const sale = id === null ? undefined : state().sales.find((s) => s.id === id);
  if (!sale) throw notFound('秒杀活动不存在');
  return sale;
}

/**
 * The start counts as running and the end does not, so of two sales that follow each other
 * directly only one runs at the moment of change.
 */
function isRunning(s: Seckill, now = Date.now()): boolean {
  return s.startTime.getTime() <= now && now < s.endTime.getTime();
}

/**
 * Whole seconds to the end of the sale, rounded down, and 0 once it is over. Before the start it
 * spans the wait plus the sale itself.
 */
function countDown(s: Seckill): number {
  return Math.max(0, Math.floor((s.endTime.getTime() - Date.now()) / 1000));
}

/** Time window, prices and stock, as the list and the detail both tell them. */
function saleFigures(s: Seckill) {
  return {
    startTime: serverTime(s.startTime),
    endTime: serverTime(s.endTime),
    countDownSeconds: countDown(s),
    seckillPrice: s.seckillPrice,
    originalPrice: s.originalPrice,
    inStockQty: s.stock,
    remainQty: s.remain,
  };
}

/** The customer's order of a sale that still counts (awaiting payment or paid). */
function orderOfSale(userId: string, s: Seckill): Order | undefined {
  // Skipping cancelled orders lets a customer who cancelled buy again. `ref` holds text, hence the
  // `String` around the id.
  return ordersOf(userId).find(
    (o) => o.kind === 'spike' && o.ref === String(s.id) && o.state !== 'Cancelled',
  );
}

/**
 * Orders of other kinds give undefined, because their `ref` could happen to equal a sale's id.
 */
function saleOfOrder(order: Order): Seckill | undefined {
  return order.kind === 'spike' ? state().sales.find((s) => String(s.id) === order.ref) : undefined;
}

export default function register(app: FastifyInstance): void {
  onOrderEvents('seckill', {
    cancelled: (order) => {
      const sale = saleOfOrder(order);
      // The cap keeps the remaining quantity from rising above the size of the sale.
      if (sale) sale.remain = Math.min(sale.stock, sale.remain + 1);
    },
  });

  app.get('/api/MallSeckill/List', async (request) => {
    const userId = requireUserId(request);
    const type = strOpt(request.query, 'type') ?? 'currentPeriod';
    const now = Date.now();
    let sales: Seckill[];
    if (type === 'currentPeriod') sales = state().sales.filter((s) => isRunning(s, now));
    else if (type === 'nextPeriod') sales = state().sales.filter((s) => s.startTime.getTime() > now);
    else throw badRequest('未知的秒杀期次');
    // `sales` is a filtered copy, so sorting it in place leaves the shared list's order as it was.
    const items = sales
      .sort((a, b) => a.startTime.getTime() - b.startTime.getTime())
      .map((s) => ({
        title: s.title,
        coverImage: s.coverImage,
        ...saleFigures(s),
        isReminded: state().reminders.has(`${userId}:${s.id}`),
        id: s.id,
      }));
    return paged(items, request.query);
  });

  app.get('/api/MallSeckill/Detail', async (request) => {
    const userId = requireUserId(request);
    const s = saleOf(intOpt(request.query, 'id'));
    // `canBuy` combines the three conditions that `Buy` refuses on. It describes this moment only,
    // so `Buy` tests them again.
    return {
      title: s.title,
      images: s.images,
      detail: s.detail,
      ...saleFigures(s),
      canBuy: isRunning(s) && s.remain > 0 && !orderOfSale(userId, s),
      id: s.id,
    };
  });

  app.post('/api/MallSeckill/Buy', async (request) => {
    const userId = requireUserId(request);
    const s = saleOf(int(body(request.body), 'seckillId'));
    // A sale that is not running is either early or over; the second comparison only picks the
    // message.
    if (!isRunning(s)) throw badRequest(Date.now() < s.startTime.getTime() ? '秒杀尚未开始' : '秒杀已结束');
    if (s.remain < 1) throw badRequest('已抢光');
    if (orderOfSale(userId, s)) throw badRequest('每人限购一件');
    // The checks and this step run without an `await` between them, so two requests cannot both
    // take the last item.
    s.remain -= 1;
    // `kind` and `ref` are what `orderOfSale` and `saleOfOrder` search by; changing either here
    // would break the one-per-customer limit and the return of stock. Gift points are a hundredth
    // of the price, rounded down: 9990 gives 99.
    const order = createOrder({
      userId,
      kind: 'spike',
      shelf: '商城',
      lines: [catalogueLine(s.productId, null, 1, s.seckillPrice, false)],
      cashFee: s.seckillPrice,
      pointFee: 0,
      couponId: null,
      couponName: null,
      couponOff: 0,
      giftPoint: Math.floor(s.seckillPrice / 100),
      ref: String(s.id),
    });
    return { mallOrderId: order.id, payCash: order.cashFee, orderTime: serverTime(order.creationTime) };
  });

  app.post('/api/MallSeckill/RemindMe', async (request, reply) => {
    const userId = requireUserId(request);
    const s = saleOf(int(body(request.body), 'seckillId'));
    if (Date.now() >= s.startTime.getTime()) throw badRequest('秒杀已开始，无需提醒');
    // Asking twice changes nothing, as the set holds each key once.
    state().reminders.add(`${userId}:${s.id}`);
    return reply.code(200).send();
  });

  app.get('/api/MallSeckill/PosterSetting', async () => ({
    smallImage: pictureKey('seckill:poster:small'),
    largeImage: pictureKey('seckill:poster:large'),
  }));
}
