/*
 * Prices product selections, turns them into orders, reports a customer's orders and records
 * ratings. Raw request lines become a Priced in priceLines, and plan then settles coupon and
 * points on top of it. The price quote and the new order both go through plan, so they follow the
 * same arithmetic. placeOrder must finish its checks before it takes stock, cart lines, coupon or
 * points, because nothing here rolls back. The DTO builders shape stored orders for the responses,
 * and two loopback-only endpoints push an order along for tests.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { cartLine, removeCartLines } from '../core/cart';
import {
  addPurchased,
  checkPurchaseLimit,
  isBuyable,
  lineTarget,
  memberLevelPrice,
  SHELVES,
  stockOf,
  takeStock,
  type LineTarget,
  type Price,
  type Shelf,
} from '../core/catalogue';
import {
  couponDiscount,
  couponOf,
  couponsOf,
  isUsable,
  spendCoupon,
  type Coupon,
  type CouponLine,
} from '../core/coupons';
import { badRequest } from '../core/http_error';
import { movePoints } from '../core/ledger';
import { requireLoopback } from '../core/loopback';
import { activeCardOf } from '../core/member_cards';
import {
  catalogueLine,
  createOrder,
  DISPLAY_STATE,
  markPaid,
  orderById,
  ordersOf,
  paywayText,
  PAY_WINDOW_MS,
  requireOrder,
  usesLeft,
  writeOff,
  type Order,
  type OrderLine,
  type OrderState,
} from '../core/orders';
import { pictureKey } from '../core/pictures';
import { addRating } from '../core/ratings';
import { serverTime } from '../core/server_time';
import { userById } from '../core/users';
import { body, int, intOpt, paged, str, strOpt } from '../core/validate';
import { walletOf } from '../core/wallet';

/**
 * Mall and coffee-shop orders: the coupon and points offer, the price, new orders, the order list
 * and detail, and ratings. Prices are the double's own rule:
 *  - each line at the customer's member-level price, or at the member-card price when the customer
 *    holds a card and the product has one (the difference is the card's discount);
 *  - one coupon on the products that allow coupons, from its least cost up;
 *  - points at 1 point = 1 fen, at most the products' own point limits, the customer's points and
 *    what is left after the coupon;
 *  - 1 gift point for each whole yuan paid.
 */

const MAX_LINES = 50;

/**
 * Applies to one line of a request. Lines for the same product are added up later, in checkStock.
 */
const MAX_QUANTITY = 999;

/** Where orders come from in this double: the app. */
const SOURCE = 'App';

/**
 * One requested line after its product was found and its price chosen. Both unit prices are kept
 * so that the card's saving can be worked out over the whole order.
 */
interface PricedLine {
  target: LineTarget;
  quantity: number;
  /**
   * Null when the line does not come from the cart; otherwise the cart line to remove once the
   * order is placed.
   */
  cartLineId: string | null;
  /** The unit price the customer pays before coupon and points. */
  unit: Price;
  /** The unit price at the member level alone. */
  levelUnit: Price;
}

/**
 * The priced selection before coupon and points, which plan and the coupon offer both start from.
 */
interface Priced {
  lines: PricedLine[];
  /**
   * In fen, at the unit prices the customer really pays, so the card's saving is already taken
   * off.
   */
  total: number;
  /**
   * Null without an active card, and 0 when there is a card that saves nothing on this order.
   */
  bmCardDiscountAmount: number | null;
  /**
   * Set only when the card lowered the total.
   */
  userBMCardId: string | null;
  couponLines: CouponLine[];
  /**
   * The products' point limits times their quantities. The customer's balance and the amount to
   * pay are not yet taken into account.
   */
  pointCap: number;
}

/**
 * Accepts 1 to MAX_QUANTITY, both included.
 */
function readQuantity(value: number): number {
  if (value < 1) throw badRequest('商品数量至少为1');
  if (value > MAX_QUANTITY) throw badRequest(`单件商品数量不能超过${MAX_QUANTITY}`);
  return value;
}

/** Prices the lines for the customer; refuses products that cannot be bought on this shelf. */
function priceLines(
  userId: string,
  raw: { productId: number; productSkuId: number | null; quantity: number; cartLineId: string | null }[],
  shelf: Shelf | null,
): Priced {
  // An empty selection is refused here, so the code after this can count on at least one line.
  if (raw.length === 0) throw badRequest('请选择商品');
  if (raw.length > MAX_LINES) throw badRequest('商品种类过多');
  const user = userById(userId);
  const levelId = user?.memberLevelId ?? '';
  const card = activeCardOf(userId) ?? null;
  const lines = raw.map((r): PricedLine => {
    // A SKU id of 0 is turned into null, so both mean that no SKU was chosen.
    const target = lineTarget(r.productId, r.productSkuId || null);
    const { product } = target;
    // A null shelf skips this check, which lets the coupon offer price products from any shelf.
    if (shelf !== null && product.shelf !== shelf) throw badRequest(`${product.title}不在该店铺销售`);
    if (!isBuyable(product))
      throw badRequest(
        product.sellPattern === 'SoldOut' ? `${product.title}已售罄` : `${product.title}已下架`,
      );
    // The cart may have changed since the customer opened the checkout, so the line must still
    // exist and name the same product and SKU. Both sides map a missing SKU to 0 before comparing.
    if (r.cartLineId !== null) {
      const line = cartLine(userId, r.cartLineId);
      if (!line || line.productId !== r.productId || (line.productSkuId ?? 0) !== (r.productSkuId ?? 0)) {
        throw badRequest('购物车商品已变化，请返回购物车重新选择');
      }
    }
    const levelUnit = memberLevelPrice(target.price, levelId);
    // With a chosen SKU only that SKU's card price counts. When it has none, the product's card
    // price is not used in its place.
    const cardPrice = card
      ? target.productSku
        ? target.productSku.memberCardPrice
        : product.memberCardPrice
      : null;
    // The card price applies only when it is strictly lower. At a level price of 9000, a card
    // price of 8500 is charged as 8500, while one of 9500 leaves 9000. The card can therefore
    // never make a line dearer.
    const unit = cardPrice && cardPrice.cashPriceValue < levelUnit.cashPriceValue ? cardPrice : levelUnit;
    return { target, quantity: readQuantity(r.quantity), cartLineId: r.cartLineId, unit, levelUnit };
  });
  const total = lines.reduce((sum, l) => sum + l.unit.cashPriceValue * l.quantity, 0);
  const levelTotal = lines.reduce((sum, l) => sum + l.levelUnit.cashPriceValue * l.quantity, 0);
  // Two pieces at 8500 against a level price of 9000 give 18000 - 17000 = 1000 saved. It cannot be
  // negative, because unit is never above levelUnit.
  const saved = levelTotal - total;
  return {
    lines,
    total,
    bmCardDiscountAmount: card ? saved : null,
    userBMCardId: card && saved > 0 ? card.id : null,
    couponLines: lines.map((l) => ({
      productId: l.target.product.id,
      unitCash: l.unit.cashPriceValue,
      quantity: l.quantity,
      couponable: l.target.product.canUseCouponDiscount,
    })),
    pointCap: lines.reduce(
      (sum, l) =>
        sum + (l.target.product.canUsePointDiscount ? l.target.product.canUseMaxPoint * l.quantity : 0),
      0,
    ),
  };
}

/**
 * Only null lifts the shelf restriction; a value not found in SHELVES is refused.
 */
function readShelf(value: string | null): Shelf | null {
  if (value === null) return null;
  const shelf = SHELVES.find((s) => s === value);
  if (!shelf) throw badRequest('未知的店铺');
  return shelf;
}

/**
 * Brings the request's list into the shape priceLines takes. The cart line id arrives under the
 * name productShoppingCardId.
 */
function readSelected(input: Record<string, unknown>) {
  const list = input.selectedProduct;
  if (!Array.isArray(list)) throw badRequest('selectedProduct 应为列表');
  return list.map((item) => ({
    productId: int(item, 'productId'),
    productSkuId: intOpt(item, 'productSkuId'),
    quantity: int(item, 'quantity'),
    cartLineId: strOpt(item, 'productShoppingCardId'),
  }));
}

/**
 * The outcome of pricing with the customer's choices applied. Amounts are in fen, and placeOrder
 * copies them onto the order.
 */
interface Plan {
  priced: Priced;
  coupon: Coupon | null;
  couponOff: number;
  points: number;
  finalCashPrice: number;
  giftPoint: number;
}

/** The final price of an order under a chosen coupon and points; refuses choices that do not fit. */
function plan(userId: string, input: Record<string, unknown>): Plan {
  const priced = priceLines(userId, readSelected(input), readShelf(strOpt(input, 'shelf')));
  // A missing coupon id and 0 both mean that no coupon is used.
  const couponId = intOpt(input, 'useCouponId') ?? 0;
  let coupon: Coupon | null = null;
  let couponOff = 0;
  if (couponId !== 0) {
    coupon = couponOf(userId, couponId) ?? null;
    if (!coupon) throw badRequest('优惠券不存在');
    if (!isUsable(coupon)) throw badRequest('优惠券已使用或已过期');
    // Null means the order does not meet the coupon's terms, so it has to be told apart from a
    // discount of 0.
    const off = couponDiscount(coupon.definition, priced.couponLines);
    if (off === null) throw badRequest('未满足优惠券使用条件');
    couponOff = off;
  }
  const points = intOpt(input, 'usePoints') ?? 0;
  if (points < 0) throw badRequest('积分数量不正确');
  if (points > walletOf(userId).integralBalance) throw badRequest('积分不足');
  // Points may cover no more than is left after the coupon. With a point cap of 500, a total of
  // 17000 and a coupon of 2000, the limit is min(500, 15000) = 500.
  const cap = Math.min(priced.pointCap, priced.total - couponOff);
  // A coupon above the total would make the cap negative and refuse even 0 points, so the final
  // price cannot fall below zero. Math.max keeps a negative number out of the message.
  if (points > cap) throw badRequest(`本单最多可使用${Math.max(0, cap)}积分`);
  const finalCashPrice = priced.total - couponOff - points;
  // Part yuan are dropped: 17000 - 2000 - 500 = 14500 fen gives 145 gift points, and so does
  // 14599.
  return { priced, coupon, couponOff, points, finalCashPrice, giftPoint: Math.floor(finalCashPrice / 100) };
}

function finalPriceDto(p: Plan) {
  return {
    useCoupon: p.coupon !== null,
    useCouponEqualCash: p.couponOff,
    usePointValue: p.points,
    usePointEqualCash: p.points,
    finalCashPrice: p.finalCashPrice,
    userBMCardId: p.priced.userBMCardId,
    bmCardDiscountAmount: p.priced.bmCardDiscountAmount,
    giftPoint: p.giftPoint,
  };
}

/** Stock and purchase limits of a whole order, summed per product-SKU, checked before anything is taken. */
function checkStock(userId: string, lines: readonly PricedLine[]): void {
  // Adds up lines for the same product and SKU, with 0 standing for no SKU. With a stock of 5,
  // lines of 3 and 4 would each pass alone, but together they ask for 7 and are refused.
  const perTarget = new Map<string, { target: LineTarget; quantity: number }>();
  // Purchase limits count per product, so different SKUs of one product share a sum here.
  const perProduct = new Map<number, number>();
  for (const l of lines) {
    const key = `${l.target.product.id}:${l.target.productSku?.productSkuId ?? 0}`;
    const entry = perTarget.get(key) ?? { target: l.target, quantity: 0 };
    entry.quantity += l.quantity;
    perTarget.set(key, entry);
    perProduct.set(l.target.product.id, (perProduct.get(l.target.product.id) ?? 0) + l.quantity);
  }
  for (const { target, quantity } of perTarget.values()) {
    if (stockOf(target) < quantity) throw badRequest(`${target.product.title}库存不足`);
  }
  // Passes the product's whole quantity, not the line's own. A product on several lines is checked
  // again with the same sum.
  for (const l of lines)
    checkPurchaseLimit(userId, l.target.product, perProduct.get(l.target.product.id) ?? 0);
}

/**
 * Works in two stages: first everything that can refuse the order, then the steps that change
 * stock, cart, coupon and points. A new check belongs in the first stage, since a throw after
 * takeStock would leave the stock reduced without an order.
 */
function placeOrder(userId: string, input: Record<string, unknown>): Order {
  const p = plan(userId, input);
  const { priced } = p;
  checkStock(userId, priced.lines);
  const cartIds = priced.lines.map((l) => l.cartLineId).filter((id): id is string => id !== null);
  // Each cart line matches the cart when looked at alone, so naming one twice only shows up when
  // the ids are compared with each other.
  if (new Set(cartIds).size !== cartIds.length) throw badRequest('购物车商品重复');
  // Both ids are read before the taking starts, so an error while reading them cannot leave a
  // half-made order.
  const promotionId = strOpt(input, 'promotionId');
  const promoterId = strOpt(input, 'promoterId');
  // Everything is checked: from here on the order takes what it needs.
  const lines: OrderLine[] = priced.lines.map((l) => {
    takeStock(l.target, l.quantity);
    addPurchased(userId, l.target.product.id, l.quantity);
    // Stores the unit price charged now, card price included. Coupon and points are recorded on
    // the order as a whole, not spread over its lines.
    return catalogueLine(
      l.target.product.id,
      l.target.productSku?.productSkuId ?? null,
      l.quantity,
      l.unit.cashPriceValue,
      true,
    );
  });
  // Only lines that named a cart line are removed, and the rest of the cart stays.
  if (cartIds.length) removeCartLines(userId, cartIds);
  // The shelf is taken from the first line. An empty promotion id becomes null, and a customer who
  // names themselves as promoter is recorded without one.
  const order = createOrder({
    userId,
    kind: 'mall',
    shelf: priced.lines[0]?.target.product.shelf ?? null,
    lines,
    cashFee: p.finalCashPrice,
    pointFee: p.points,
    couponId: p.coupon?.id ?? null,
    couponName: p.coupon?.definition.title ?? null,
    couponOff: p.couponOff,
    pointOff: p.points,
    bmCardDiscountAmount: priced.bmCardDiscountAmount,
    userBMCardId: priced.userBMCardId,
    giftPoint: p.giftPoint,
    promotionId: promotionId || null,
    promoterId: promoterId && promoterId !== userId ? promoterId : null,
  });
  // Coupon and points are booked after createOrder because both records refer to the new order's
  // id.
  if (p.coupon) spendCoupon(p.coupon, order.id);
  // Without points no ledger entry is written.
  if (p.points > 0) {
    movePoints(userId, p.points, {
      isDeduct: true,
      recordType: 'OrderPay',
      desc: '订单积分抵扣',
      associationId: String(order.id),
    });
  }
  // Nothing left to pay: coupon and points covered it all.
  if (order.cashFee === 0) markPaid(order, 'Points');
  return order;
}

/**
 * Copies key and value only, so other fields of a stored attribute stay out of the response.
 */
function skuAttributes(line: OrderLine) {
  return line.attributes.map(({ key, value }) => ({ key, value }));
}

/**
 * A line without an expiry date never counts as expired. isExpired is worked out when the response
 * is built and so can change between two requests for the same order.
 */
function expiryFields(line: OrderLine) {
  return {
    expireType: line.expireType,
    expireDate: line.expireDate ? serverTime(line.expireDate) : null,
    expireDays: line.expireDays,
    isExpired: line.expireDate !== null && line.expireDate.getTime() < Date.now(),
  };
}

/**
 * One order line as the order lists show it. The sku attributes are always included here, unlike
 * in the detail, where package-priced lines have none.
 */
export function orderItemDto(line: OrderLine) {
  return {
    productId: line.productId,
    title: line.title,
    coverImage: line.coverImage,
    coverImageUrl: null,
    ...expiryFields(line),
    skuAttributes: skuAttributes(line),
    cashPriceValue: line.unitCash,
    pointPriceValue: line.unitPoints,
    quantity: line.quantity,
  };
}

/** The order fields every list of orders shares. */
export function orderListFields(order: Order) {
  return {
    orderNo: order.orderNo,
    cashFee: order.cashFee,
    pointFee: order.pointFee,
    orderState: order.state,
    displayOrderState: DISPLAY_STATE[order.state],
    source: SOURCE,
    paidPoint: order.paidPoint,
    paidCash: order.paidCash,
    creationTime: serverTime(order.creationTime),
  };
}

/** The closing fields of the order lists. */
export function orderListTail(order: Order) {
  return {
    orderItems: order.lines.map(orderItemDto),
    allowOperation: order.allowOperation,
    bookingTime: order.bookingTime ? serverTime(order.bookingTime) : null,
    orderCompleteTime: order.completeTime ? serverTime(order.completeTime) : null,
    isActivated: isActivated(order),
    id: order.id,
  };
}

/**
 * Every state but Pending and Cancelled counts as activated, so a refunded order does too.
 */
function isActivated(order: Order): boolean {
  return order.state !== 'Pending' && order.state !== 'Cancelled';
}

function listDto(order: Order) {
  return { ...orderListFields(order), ...orderListTail(order) };
}

/**
 * Differs from the list form in its line layout: each line carries a skus list with one entry that
 * shows bought and remaining uses, or an empty list when the line is priced as a package.
 */
function detailDto(order: Order) {
  return {
    orderNo: order.orderNo,
    cashFee: order.cashFee,
    pointFee: order.pointFee,
    orderState: order.state,
    allowOperation: order.allowOperation,
    source: SOURCE,
    usedCoupon: order.couponName,
    paidPoint: order.paidPoint,
    paidCash: order.paidCash,
    creationTime: serverTime(order.creationTime),
    payTime: order.payTime ? serverTime(order.payTime) : null,
    giftPoint: order.giftPoint,
    payway: paywayText(order),
    orderProducts: order.lines.map((line) => ({
      productId: line.productId,
      isIsPackagePricing: line.isPackagePricing,
      ...expiryFields(line),
      productName: line.title,
      coverImage: line.coverImage,
      quantity: line.quantity,
      cashPriceValue: line.unitCash,
      pointPriceValue: line.unitPoints,
      skus: line.isPackagePricing
        ? []
        : [
            {
              skuImage: line.coverImage,
              skuName: line.skuName,
              skuTotalQty: line.quantity,
              skuRemainQty: usesLeft(line),
              cashPriceValue: line.unitCash,
              pointPriceValue: line.unitPoints,
              skuAttributes: skuAttributes(line),
            },
          ],
    })),
    isActivated: isActivated(order),
    id: order.id,
  };
}

/**
 * Built as a set of OrderState, so a misspelled state fails to compile, but exposed as a set of
 * strings so that a raw query value can be looked up.
 */
const LIST_STATES: ReadonlySet<string> = new Set<OrderState>([
  'Pending',
  'Paid',
  'InProgress',
  'Shipped',
  'Completed',
  'Cancelled',
  'Refunded',
]);

/**
 * Accepts 1 to 5, both included. The key names the field to read, so the three scores of a rating
 * share one rule.
 */
function readScore(input: unknown, key: string): number {
  const score = int(input, key);
  if (score < 1 || score > 5) throw badRequest('评分应为1到5分');
  return score;
}

export default function register(app: FastifyInstance): void {
  // Prices the products without a shelf or cart lines, which skips those two checks in priceLines,
  // and then works out what the customer could use. Nothing is reserved and stock is not looked
  // at.
  app.post('/api/Mall/Order/CouponsAndPoints', async (request) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    if (!Array.isArray(input.products)) throw badRequest('products 应为列表');
    const priced = priceLines(
      userId,
      input.products.map((item) => ({
        productId: int(item, 'productId'),
        productSkuId: intOpt(item, 'productSkuId'),
        quantity: int(item, 'quantity'),
        cartLineId: null,
      })),
      null,
    );
    // Keeps only usable coupons that take something off: null, for terms not met, and 0 are both
    // dropped.
    const offers = couponsOf(userId)
      .filter((c) => isUsable(c))
      .map((c) => ({ coupon: c, off: couponDiscount(c.definition, priced.couponLines) }))
      .filter((o): o is { coupon: Coupon; off: number } => o.off !== null && o.off > 0);
    // The strict comparison keeps the earlier coupon on a tie: of 500, 800 and 800, the second is
    // marked optimal.
    const best = offers.reduce<(typeof offers)[number] | null>((b, o) => (!b || o.off > b.off ? o : b), null);
    const pointBalance = walletOf(userId).integralBalance;
    // Worked out as if no coupon were used. With a total and point cap of 1000 and enough points
    // this offers 1000, but once a coupon of 300 is chosen, plan accepts at most 700.
    const maxUsePoint = Math.max(0, Math.min(priced.pointCap, pointBalance, priced.total));
    // A coupon takes precedence in the type, so Point appears only when no coupon fits and None
    // when neither is possible.
    return {
      type: best ? 'Coupon' : maxUsePoint > 0 ? 'Point' : 'None',
      pointPriceValue: priced.lines.reduce((sum, l) => sum + (l.unit.pointPriceValue ?? 0) * l.quantity, 0),
      pointBalance,
      maxUsePoint,
      coupons: offers.map(({ coupon }) => ({
        title: coupon.definition.title,
        couponType: coupon.definition.couponType,
        expireDate: coupon.expireDate ? serverTime(coupon.expireDate) : null,
        leastCost: coupon.definition.leastCost,
        reduceCost: coupon.definition.reduceCost,
        isOptimal: coupon === best?.coupon,
        productId: coupon.definition.productId,
        id: coupon.id,
      })),
    };
  });

  app.post('/api/Mall/Order/CalcTotalPrice', async (request) => {
    const userId = requireUserId(request);
    // Applies the same refusals as a new order for prices, coupon and points, but does not check
    // stock or purchase limits and takes nothing.
    return finalPriceDto(plan(userId, body(request.body)));
  });

  app.post('/api/Mall/Order/New', async (request) => {
    const userId = requireUserId(request);
    // A repeat of the request (by its request key) is answered with the first order before it gets here.
    const order = placeOrder(userId, body(request.body));
    // isPaid is already true here when coupon and points covered the whole price, and the client
    // then has no payment step.
    return {
      orderNo: order.orderNo,
      isPaid: order.state !== 'Pending',
      payPoint: order.pointFee,
      payCash: order.cashFee,
      orderTime: serverTime(order.creationTime),
      id: order.id,
    };
  });

  app.get('/api/Mall/Order/List', async (request) => {
    const userId = requireUserId(request);
    const query = request.query;
    // A missing or empty state means orders in any state; other values must be one of LIST_STATES.
    const state = strOpt(query, 'state') ?? '';
    if (state !== '' && !LIST_STATES.has(state)) throw badRequest('未知的订单状态');
    const title = (strOpt(query, 'title') ?? '').trim();
    // Leaves out member-card orders. The title filter also matches part of the order number, so
    // one search box can serve both.
    const orders = ordersOf(userId).filter(
      (o) =>
        o.kind !== 'bmCard' &&
        (state === '' || o.state === state) &&
        (title === '' || o.lines.some((l) => l.title.includes(title)) || o.orderNo.includes(title)),
    );
    return paged(orders.map(listDto), query);
  });

  app.get('/api/Mall/Order/Detail', async (request) => {
    const userId = requireUserId(request);
    return detailDto(requireOrder(userId, int(request.query, 'id')));
  });

  // All input and the order's state are checked before the first rating is added, so a refused
  // request leaves no rating behind.
  app.post('/api/Mall/Order/Rate', async (request, reply) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    const order = requireOrder(userId, int(input, 'orderId'));
    const productRateScore = readScore(input, 'productRateScore');
    readScore(input, 'doctorRateScore');
    readScore(input, 'agentRateScore');
    const text = str(input, 'productRateText').trim();
    if (text.length > 500) throw badRequest('评价内容不能超过500字');
    // Leaving out the pictures is the same as sending an empty list.
    const images = input.productRateImages ?? [];
    if (!Array.isArray(images) || images.some((i) => typeof i !== 'string') || images.length > 9) {
      throw badRequest('评价图片最多9张');
    }
    // Only an order that currently offers this step can be rated. Setting the field to Rated at
    // the end makes a second attempt fail here.
    if (order.allowOperation !== 'Completed') throw badRequest('该订单暂不能评价');
    const user = userById(userId);
    // The set joins lines for the same product, so an order with two SKUs of it adds one rating
    // and not two.
    for (const productId of new Set(order.lines.map((l) => l.productId))) {
      addRating({
        productId,
        userId,
        userNickname: user?.nickName ?? '澜悦用户',
        avatar: pictureKey(`avatar:${userId}`),
        rateTime: serverTime(new Date()),
        productRateScore,
        productRateText: text,
        images: images as string[],
      });
    }
    order.allowOperation = 'Rated';
    return reply.code(200).send();
  });

  // An unpaid order as if its hour to pay had passed: the next look at it cancels it.
  app.post('/__test/orders/expire', async (request) => {
    requireLoopback(request);
    const order = orderById(int(body(request.body), 'orderId'));
    if (!order) throw badRequest('订单不存在');
    if (order.state !== 'Pending') throw badRequest('只有待支付的订单会超时');
    // Moves the creation time back by the whole pay window plus one second, so the order lies past
    // its deadline and not exactly on it.
    order.creationTime = new Date(Date.now() - PAY_WINDOW_MS - 1000);
    // Looks the order up again instead of reading the object at hand, because it is the lookup
    // that applies the expiry.
    return { orderId: order.id, orderState: orderById(order.id)?.state };
  });

  // The clinic redeems one use of a paid order.
  app.post('/__test/orders/write-off', async (request) => {
    requireLoopback(request);
    const input = body(request.body);
    const order = orderById(int(input, 'orderId'));
    if (!order) throw badRequest('订单不存在');
    const record = writeOff(order, { name: strOpt(input, 'waiterName') ?? '李美琪', phone: '13611112222' });
    // The state is read after writeOff, so the answer shows the order as the redemption left it.
    return { shipRecordId: record.shipRecordId, orderState: order.state };
  });
}
