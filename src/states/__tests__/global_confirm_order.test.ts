/*
 * Tests the order being confirmed: its local sums, the input it sends for pricing and how it
 * handles answers that come late, out of order or not at all. An order holds either one buy-now
 * line or a list of cart lines, and its sums and requests are built from whichever is set. The
 * dependencies are promises the test settles itself, so each test chooses the order of answers.
 * The rule behind most pricing cases is that only the newest calculation, and none from before a
 * reset, may set the total.
 */
import type { FinalOrderPrice, NewOrderInputDto, UseCouponsOutputDto } from '#/api/models/order';
import {
  GlobalConfirmOrder,
  NO_MEMBER_LEVEL,
  type ConfirmOrderDeps,
  type OrderProduct,
} from '#/states/global_confirm_order';
import { orderLine } from '#jest/order_fixtures';
import { productWith } from '#jest/product_fixtures';

function line(fields: Partial<OrderProduct> & { canUsePointDiscount?: boolean; id?: number } = {}): OrderProduct {
  // These two fields belong to the line's product, so they are taken out before the rest is spread
  // over the line.
  const { canUsePointDiscount = true, id = 1, ...rest } = fields;
  return orderLine(1, {
    skuId: 10,
    productSkuId: 20,
    cashPriceValue: 1000,
    product: productWith({ id, canUsePointDiscount }),
    ...rest,
  });
}

function price(finalCashPrice: number): FinalOrderPrice {
  return {
    useCoupon: false,
    useCouponEqualCash: 0,
    usePointValue: 0,
    usePointEqualCash: 0,
    finalCashPrice,
    userBMCardId: null,
    bmCardDiscountAmount: null,
    giftPoint: 0,
  };
}

const offer: UseCouponsOutputDto = { type: 'Coupon', pointPriceValue: 0, pointBalance: 0, maxUsePoint: 0, coupons: [] };

/** Requests the test answers by hand, in any order. */
function manualDeps() {
  // Requests are kept in call order, so prices[0] is the first calculation and prices[1] the
  // second, whichever is answered first.
  const prices: { input: NewOrderInputDto; resolve: (p: FinalOrderPrice) => void; reject: (e: unknown) => void }[] = [];
  const offers: { resolve: (o: UseCouponsOutputDto) => void }[] = [];
  const deps: ConfirmOrderDeps = {
    calcTotalPrice: (input) => new Promise((resolve, reject) => prices.push({ input, resolve, reject })),
    canUseCouponsAndPoints: () => new Promise((resolve) => offers.push({ resolve })),
  };
  return { deps, prices, offers };
}

describe('the sums of the order under confirmation', () => {
  const gold = { userMemberLevelId: 'lv-1', userMemberLevelName: '金卡' };
  // Points, traced: 2 × 50 is 100 on a cart line, but 0 on a buy-now line whose product takes no
  // points. With NO_MEMBER_LEVEL, 3 pieces count 3 × 10 = 30 card points in buy-now, and 3 × 5 =
  // 15 in the cart. Cash in the last row: 2 × 1000 + 1000 = 3000; the member price of 0 falls back
  // to 1000 and the other line counts 800, so the member sum is 2800.
  it.each<[string, 'buyNow' | 'cart', OrderProduct[], Record<string, number>]>([
    ['an empty order', 'cart', [], { orderCashPrice: 0, orderCashPriceOfVip: 0, orderPointPrice: 0, bmCardPointPriceValue: 0 }],
    [
      'a buy-now line whose product takes no points',
      'buyNow',
      [line({ quantity: 2, pointPriceValue: 50, canUsePointDiscount: false })],
      { orderCashPrice: 2000, orderPointPrice: 0, bmCardPointPriceValue: 0 },
    ],
    [
      'the same points price on a cart line',
      'cart',
      [line({ quantity: 2, pointPriceValue: 50, canUsePointDiscount: false })],
      { orderPointPrice: 100, bmCardPointPriceValue: 100 },
    ],
    [
      'a buy-now line without a member level keeps the plain points rule',
      'buyNow',
      [line({ quantity: 3, pointPriceValue: 10, userMemberLevelId: NO_MEMBER_LEVEL, userMemberLevelPointPriceValue: 5 })],
      { orderPointPrice: 30, bmCardPointPriceValue: 30 },
    ],
    [
      'a cart line counts its member-level points whatever its level id',
      'cart',
      [line({ quantity: 3, pointPriceValue: 10, userMemberLevelId: NO_MEMBER_LEVEL, userMemberLevelPointPriceValue: 5 })],
      { bmCardPointPriceValue: 15 },
    ],
    [
      'a member-level cash price of 0 falls back to the plain price',
      'cart',
      [line({ ...gold, quantity: 2, userMemberLevelCashPriceValue: 0 }), line({ userMemberLevelCashPriceValue: 800 })],
      { orderCashPrice: 3000, orderCashPriceOfVip: 2800 },
    ],
  ])('%s', (_name, how, lines, expected) => {
    // The sums are worked out locally, so the manual requests are never answered here.
    const order = new GlobalConfirmOrder(manualDeps().deps);
    if (how === 'buyNow' && lines[0]) order.buyNowAsAWhole(lines[0]);
    else order.setProducts(lines);
    for (const [getter, value] of Object.entries(expected)) {
      // The getter's name is compared along with its value so that a failure says which sum is
      // wrong.
      expect([getter, order[getter as keyof GlobalConfirmOrder]]).toEqual([getter, value]);
    }
  });

  it('keeps buy-now and cart lines apart: setting one clears the other', () => {
    const order = new GlobalConfirmOrder(manualDeps().deps);
    order.setProducts([line({ id: 1 }), line({ id: 2 })]);
    order.buyNowAsAWhole(line({ id: 3 }));
    expect(order.orderProducts.map((l) => l.product.id)).toEqual([3]);
    // Checking orderProducts alone would miss cart lines left behind the buy-now line, which could
    // come back later.
    expect(order.products).toEqual([]);
    order.setProducts([line({ id: 4 })]);
    expect(order.buyNowProduct).toBeNull();
    expect(order.orderProducts.map((l) => l.product.id)).toEqual([4]);
  });
});

describe('pricing the order', () => {
  it('sends coupon and points 0 at first and null after a reset; a cart line carries its cart id', () => {
    const { deps, prices } = manualDeps();
    const order = new GlobalConfirmOrder(deps);
    order.setShelf('商城');
    order.buyNowAsAWhole(line());
    void order.calcTotal();
    // Coupon and points are 0 on a new order but null after a reset, and both forms reach the
    // request as they are.
    expect(prices[0]?.input).toMatchObject({ useCouponId: 0, usePoints: 0, shelf: '商城', shareId: 0, sourceType: 'App' });
    expect(prices[0]?.input.selectedProduct[0]).toMatchObject({ productShoppingCardId: null, shareToken: '', skuQuantity: 0 });
    order.reset();
    order.setProducts([line({ shoppingCartId: 'cart-7' })]);
    void order.calcTotal();
    expect(prices[1]?.input).toMatchObject({ useCouponId: null, usePoints: null, shelf: null });
    expect(prices[1]?.input.selectedProduct[0]?.productShoppingCardId).toBe('cart-7');
    // The share token differs by caller: calcTotal sent an empty text above, while null passed
    // here stays null.
    expect(order.newOrderInput(null).selectedProduct[0]?.shareToken).toBeNull();
  });

  it('keeps the latest price when an older answer arrives after it', async () => {
    const { deps, prices } = manualDeps();
    const order = new GlobalConfirmOrder(deps);
    order.buyNowAsAWhole(line());
    const first = order.calcTotal();
    const second = order.calcTotal();
    // The second request is answered first. The late 999 must still let its own promise finish,
    // but must not replace 700.
    prices[1]?.resolve(price(700));
    await second;
    prices[0]?.resolve(price(999));
    await first;
    expect(order.total).toBe(700);
    expect(order.finalOrderPrice?.finalCashPrice).toBe(700);
  });

  it('drops answers that arrive after a reset', async () => {
    const { deps, prices, offers } = manualDeps();
    const order = new GlobalConfirmOrder(deps);
    order.buyNowAsAWhole(line());
    const calc = order.calcTotal();
    const coupons = order.getCouponsAndPoints();
    // The reset comes while both requests are open. Their promises still resolve, so callers
    // waiting on them are not stuck, but nothing is stored.
    order.reset();
    prices[0]?.resolve(price(500));
    offers[0]?.resolve(offer);
    await Promise.all([calc, coupons]);
    expect(order.total).toBe(0);
    expect(order.finalOrderPrice).toBeNull();
    expect(order.couponsAndPoints).toBeNull();
  });

  it('falls back to the member-level sum after a failed calculation, notifies, then fails', async () => {
    const { deps, prices } = manualDeps();
    const order = new GlobalConfirmOrder(deps);
    order.buyNowAsAWhole(line({ quantity: 2, userMemberLevelCashPriceValue: 900 }));
    const listener = jest.fn();
    order.addListener(listener);
    const calc = order.calcTotal();
    prices[0]?.reject(new Error('boom'));
    await expect(calc).rejects.toThrow('boom');
    // The fallback is the member sum, 2 × 900 = 1800, not the plain 2 × 1000.
    expect(order.total).toBe(1800);
    expect(order.finalOrderPrice).toBeNull();
    // Listeners hear of the fallback even though the caller gets the error.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets the order wait until the newest calculation has settled', async () => {
    const { deps, prices } = manualDeps();
    const order = new GlobalConfirmOrder(deps);
    order.buyNowAsAWhole(line());
    void order.calcTotal();
    let settled = false;
    // The wait begins while only the first calculation is open, and the second starts before the
    // first has settled. A wait tied to the first promise alone would end too early.
    const waiting = order.priceSettled().then(() => (settled = true));
    // This one is rejected below, so the error is caught here to keep it from going unhandled.
    void order.calcTotal().catch(() => undefined);
    prices[0]?.resolve(price(1));
    // These turns of the promise queue give a wrongly early finish the chance to show before the
    // check.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    prices[1]?.reject(new Error('later'));
    // A failed calculation also ends the wait, and priceSettled itself does not reject.
    await waiting;
    expect(settled).toBe(true);
  });
});
