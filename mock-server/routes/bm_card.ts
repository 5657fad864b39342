/*
 * Serves the member card routes and hands out a card's benefits once its order is paid. A purchase
 * becomes an order of kind `bmCard` whose `ref` holds the sale id; the paid event brings that
 * order to `deliver`, which finds the sale again through `ref`. Held cards and orders refer to the
 * sale only by id, so names, levels and pictures are looked up at each read and turn null when the
 * sale is not found. Each route asks for a logged-in customer first, and the list routes build the
 * full list before `paged` cuts it.
 */
import type { FastifyInstance } from 'fastify';

import { orderListFields, orderListTail } from './order';
import { requireUserId } from '../core/auth';
import { couponDefinition, grantCoupon } from '../core/coupons';
import { badRequest, notFound } from '../core/http_error';
import { moveBalance, movePoints } from '../core/ledger';
import {
  activeCardOf,
  cardOnSale,
  cardsOnSale,
  issueCard,
  pastCardsOf,
  userCardOf,
  type CardOnSale,
  type UserCard,
} from '../core/member_cards';
import { createOrder, markPaid, onOrderEvents, ordersOf, type Order } from '../core/orders';
import { serverTime } from '../core/server_time';
import { body, paged, str } from '../core/validate';

/**
 * Member cards: the cards on sale, buying one (an order paid like any other), the card the customer
 * holds, past cards, purchases and the mall orders the card made cheaper. A paid purchase issues or
 * extends the card and books its gifts: points, balance and coupons.
 */

const NO_CARD_ID = '00000000-0000-0000-0000-000000000000';

/**
 * Goes by `cardId`, the id of the card on sale, not by `card.id`, which names the customer's own
 * holding. Callers must cope with undefined.
 */
function saleOf(card: UserCard): CardOnSale | undefined {
  return cardOnSale(card.cardId);
}

/**
 * Falls back to null rather than undefined, because JSON drops undefined fields and the keys would
 * vanish from the answer.
 */
function cardPictures(sale: CardOnSale | undefined) {
  return { cardImg: sale?.cardImg ?? null, thumbnail: sale?.thumbnail ?? null };
}

/** The fields every answer about a card on sale starts with. */
function saleHead(sale: CardOnSale) {
  return {
    cardName: sale.cardName,
    cardImg: sale.cardImg,
    thumbnail: sale.thumbnail,
    cardPrice: sale.cardPrice,
    level: sale.level,
    periodDays: sale.periodDays,
    giftPoints: sale.giftPoints,
    giftBalance: sale.giftBalance,
  };
}

/**
 * Listens to paid orders of all kinds, so the kind check comes first. Gifts follow the sale as it
 * stands at payment, not at ordering. No record is kept of the orders handled, so this counts on
 * one paid event per order.
 */
function deliver(order: Order): void {
  if (order.kind !== 'bmCard' || !order.ref) return;
  const sale = cardOnSale(order.ref);
  if (!sale) return;
  issueCard(order.userId, sale.id);
  movePoints(order.userId, sale.giftPoints, {
    isDeduct: false,
    recordType: 'BMCard',
    desc: `开通${sale.cardName}赠送积分`,
    associationId: String(order.id),
  });
  moveBalance(order.userId, 'BMCard', sale.giftBalance, {
    orderNo: order.orderNo,
    remark: `开通${sale.cardName}赠送余额`,
  });
  // Both lists are granted alike. An id without a definition is skipped, and an id present in both
  // lists is granted twice.
  for (const id of [...sale.couponDefinitions, ...sale.selfUseCouponDefinitions]) {
    if (couponDefinition(id)) grantCoupon(order.userId, id);
  }
}

export default function register(app: FastifyInstance): void {
  onOrderEvents('bm_card', { paid: deliver });

  app.get('/api/UserBMCard/Get', async (request) => {
    const userId = requireUserId(request);
    const card = activeCardOf(userId);
    // Holding no card is a normal answer, not a 404: the keys are the same as for a held card, so
    // the client reads one shape.
    if (!card) {
      return {
        cardNumber: null,
        cardName: null,
        level: null,
        expirationTime: '0001-01-01T00:00:00.000',
        cardImg: null,
        thumbnail: null,
        remark: null,
        id: NO_CARD_ID,
      };
    }
    const sale = saleOf(card);
    return {
      cardNumber: card.cardNumber,
      cardName: sale?.cardName ?? null,
      level: sale?.level ?? null,
      expirationTime: serverTime(card.expirationTime),
      ...cardPictures(sale),
      remark: sale?.remark ?? null,
      id: card.id,
    };
  });

  app.get('/api/BMCard/Get', async (request) => {
    requireUserId(request);
    // A missing `cardId` is refused with 400 by `str`; one that matches no sale gives 404.
    const sale = cardOnSale(str(request.query, 'cardId'));
    if (!sale) throw notFound('会员卡不存在');
    return {
      ...saleHead(sale),
      remark: sale.remark,
      detail: sale.detail,
      id: sale.id,
    };
  });

  app.get('/api/BMCard/GetAll', async (request) => {
    requireUserId(request);
    // Coupons are shown by title; an id without a definition is shown as the id itself.
    const items = cardsOnSale().map((sale) => ({
      ...saleHead(sale),
      couponDefinitions: sale.couponDefinitions.map((id) => couponDefinition(id)?.title ?? id),
      selfUseCouponDefinitions: sale.selfUseCouponDefinitions.map((id) => couponDefinition(id)?.title ?? id),
      remark: sale.remark,
      creationTime: serverTime(sale.creationTime),
      id: sale.id,
    }));
    return paged(items, request.query);
  });

  app.post('/api/BMCard/NewOrder', async (request) => {
    const userId = requireUserId(request);
    const sale = cardOnSale(str(body(request.body), 'bmCardId'));
    if (!sale) throw badRequest('会员卡不存在');
    // The price goes in twice, as the line's `unitCash` and as `cashFee`; with quantity 1 the two
    // must agree. `ref` is what `deliver` needs later: without it a paid order issues no card.
    const order = createOrder({
      userId,
      kind: 'bmCard',
      shelf: null,
      lines: [
        {
          productId: 0,
          skuId: null,
          productSkuId: null,
          title: sale.cardName,
          coverImage: sale.thumbnail,
          skuName: null,
          attributes: [],
          quantity: 1,
          unitCash: sale.cardPrice,
          unitPoints: null,
          isPackagePricing: true,
          expireType: 'None',
          expireDays: null,
          expireDate: null,
          used: 0,
          tookStock: false,
        },
      ],
      cashFee: sale.cardPrice,
      pointFee: 0,
      couponId: null,
      couponName: null,
      couponOff: 0,
      ref: sale.id,
    });
    // A free card is settled at once: nothing is left to pay.
    if (order.cashFee === 0) markPaid(order, 'Points');
    // Built after the possible `markPaid`, so that `isPaid` can show a settlement made within this
    // request.
    return {
      orderId: order.id,
      orderNo: order.orderNo,
      isPaid: order.state === 'Paid',
      payCash: order.cashFee,
      orderTime: serverTime(order.creationTime),
    };
  });

  app.get('/api/BMCard/UserOrders', async (request) => {
    const userId = requireUserId(request);
    // Orders are not filtered by state, so unpaid purchases are listed too, told apart by
    // `orderState`.
    const items = ordersOf(userId)
      .filter((o) => o.kind === 'bmCard')
      .map((o) => {
        const sale = o.ref ? cardOnSale(o.ref) : undefined;
        return {
          orderId: o.id,
          orderNO: o.orderNo,
          cashFee: o.cashFee,
          orderState: o.state,
          cardName: sale?.cardName ?? null,
          ...cardPictures(sale),
          level: sale?.level ?? null,
          creationTime: serverTime(o.creationTime),
        };
      });
    return paged(items, request.query);
  });

  app.get('/api/UserBMCard/GetAll', async (request) => {
    const userId = requireUserId(request);
    const items = pastCardsOf(userId).map((card) => {
      const sale = saleOf(card);
      return {
        cardNumber: card.cardNumber,
        cardName: sale?.cardName ?? null,
        level: sale?.level ?? null,
        expirationTime: serverTime(card.expirationTime),
        isRepeal: card.isRepeal,
        ...cardPictures(sale),
        remark: sale?.remark ?? null,
        creationTime: serverTime(card.creationTime),
        id: card.id,
      };
    });
    // With 25 past cards and `skipCount` 20, the answer holds the last 5 and `totalCount` stays
    // 25.
    return paged(items, request.query);
  });

  app.get('/api/UserBMCard/GetOrders', async (request) => {
    const userId = requireUserId(request);
    // Expects the id of the held card, as the `UserBMCard` answers give it in `id`, not the sale's
    // id.
    const card = userCardOf(userId, str(request.query, 'userBMCardId'));
    if (!card) throw notFound('会员卡不存在');
    const items = ordersOf(userId)
      .filter((o) => o.kind === 'mall' && o.userBMCardId === card.id)
      .map((o) => {
        const first = o.lines[0];
        return {
          ...orderListFields(o),
          bmCardDiscountAmount: o.bmCardDiscountAmount,
          expireType: first?.expireType ?? 'None',
          expireDate: first?.expireDate ? serverTime(first.expireDate) : null,
          expireDays: first?.expireDays ?? null,
          ...orderListTail(o),
        };
      });
    return paged(items, request.query);
  });
}
