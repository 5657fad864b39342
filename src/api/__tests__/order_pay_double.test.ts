/*
 * Runs whole customer journeys through the app's API client against a back-end double: ordering
 * and paying by balance, joining a group buy, paying with a bound card and sharing a poster. Ids,
 * prices and tokens returned by one call feed the next, so the calls inside a test depend on their
 * order. State lives in the double, which is reset before each test, and the client acts as
 * whichever user logged in last. A table of endpoint rows then checks that each listed call
 * returns real records.
 */
import { userBankCardGetBankCardPhoneNumber, userBankCardList } from '#/api/client/bank_card';
import {
  mallGrouponCardInExistsTeam,
  mallGrouponJoinTeam,
  mallGrouponMyListInputModel,
  mallGrouponMyTeam,
  mallGrouponTeamList,
} from '#/api/client/groupon';
import {
  mallCalcTotalPrice,
  mallCanUseCouponsAndPoints,
  mallGetOrderDetail,
  mallMallOrderListInputModel,
  mallNewOrder,
} from '#/api/client/order';
import {
  mallPayBalancePay,
  mallPayChooseFastPay,
  mallPayFastPayAuthorize,
  mallPayGetPayInfo,
  mallPayQueryOrderIsPaid,
} from '#/api/client/pay';
import { mallShareGetWxAppPoster, mallShareGetWxAppShareSeed } from '#/api/client/share';
import { userAccountGetBalance } from '#/api/client/user_account';
import type { NewOrderInputDto } from '#/api/models/order';
import { pageQuery } from '#/api/models/page_query';
import { HttpClientError } from '#/error/errors';
import { appClientOnDouble, logInOnDouble } from '#jest/double';
import { recordsOf, rowsOnDouble } from '#jest/endpoint_rows';
import { newOrderInput } from '#jest/order_fixtures';
import { orderPayEndpoints } from '#jest/order_pay_endpoints';

/**
 * Both ids have to exist in the double's user data. Two users are needed so that one can ask for
 * an order the other placed.
 */
const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';

/** One session of 玻尿酸深层补水护理, bought now. */
const buyNow = (extra: Partial<NewOrderInputDto> = {}): NewOrderInputDto =>
  newOrderInput({
    selectedProduct: [
      {
        productId: 1001,
        skuId: 100101,
        productSkuId: 1001011,
        productShoppingCardId: null,
        quantity: 1,
        skuQuantity: 0,
        shareToken: '',
      },
    ],
    ...extra,
  });

describe('the order, payment and promotion client against the back-end double', () => {
  // The server and client are fetched through functions at the moment of use, so logIn can be
  // defined here before any test is running.
  const double = appClientOnDouble();
  const logIn = (userId: string) => logInOnDouble(double.server(), double.client(), userId);

  // Orders, payments and a switch of user would otherwise leak into the next test, so each one
  // starts from reset data with LIN logged in.
  beforeEach(async () => {
    await double.server().test('/__test/reset');
    await logIn(LIN);
  });

  it('goes from the offer through the price and a new order to a balance payment', async () => {
    const offer = await mallCanUseCouponsAndPoints({
      products: [{ productId: 1001, productSkuId: 1001011, quantity: 1 }],
    });
    // The double has to offer a coupon marked optimal, or the test stops at the next line instead
    // of quietly going on without a coupon.
    const best = offer.coupons.find((c) => c.isOptimal);
    expect(best).toBeDefined();
    // The same choice goes into the price calculation and into the order, which is what makes the
    // two amounts comparable further down.
    const choice = { useCouponId: best?.id ?? null, usePoints: 200 };
    const price = await mallCalcTotalPrice(buyNow(choice));
    // Points convert one to one into the unit of the cash amounts here: 200 points take 200 off
    // the price.
    expect(price).toMatchObject({ useCoupon: true, usePointValue: 200, usePointEqualCash: 200 });
    expect(price.finalCashPrice).toBe(
      31800 - price.useCouponEqualCash - price.usePointEqualCash, // the member-card price of 398.00
    );

    // Read before the order is placed, so the later comparison also shows that placing the order
    // took nothing beyond the amount paid.
    const balance = await userAccountGetBalance();
    const order = await mallNewOrder(buyNow(choice));
    expect(order).toMatchObject({ isPaid: false, payCash: price.finalCashPrice, payPoint: 200 });
    expect(order.orderTime).toBeInstanceOf(Date);
    await expect(mallPayQueryOrderIsPaid(order.id)).resolves.toBe(false);

    await mallPayBalancePay({ orderId: order.id });
    await expect(mallPayQueryOrderIsPaid(order.id)).resolves.toBe(true);
    // The balance may come back as null, which counts as 0 here. The drop must equal the order's
    // payCash exactly, points and coupon excluded.
    await expect(userAccountGetBalance()).resolves.toBe((balance ?? 0) - order.payCash);
    const detail = await mallGetOrderDetail(order.id);
    expect(detail).toMatchObject({ orderState: 'Paid', paidCash: order.payCash, usedCoupon: best?.title });
    expect(detail.payTime).toBeInstanceOf(Date);
    // toEqual compares the whole record, so an additional defined field in the answer fails here,
    // unlike the toMatchObject checks above.
    await expect(mallPayGetPayInfo(order.id)).resolves.toEqual({
      orderId: order.id,
      paidCash: order.payCash,
      paidPoint: 200,
      paidCouponName: best?.title ?? null,
    });
    const paid = await mallMallOrderListInputModel(pageQuery({ title: null, state: 'Paid' }));
    expect(paid.items.map((o) => o.id)).toContain(order.id);
  });

  it('joins an open group buy, pays it and sees itself in the team', async () => {
    const teams = await mallGrouponTeamList({ groupId: 301, maxResultCount: 10 });
    // Relies on group 301 having a team with a free place among the first ten.
    const open = teams.items.find((t) => !t.isFull);
    expect(open).toBeDefined();
    // The fallback 0 only satisfies the type checker, because a missing team has already failed
    // the line above.
    const teamId = open?.teamId ?? 0;
    const card = await mallGrouponCardInExistsTeam({ teamId });
    const joined = await mallGrouponJoinTeam({ teamId });
    expect(joined).toMatchObject({ teamId, payCash: card.price });
    expect(joined.orderTime).toBeInstanceOf(Date);
    // Joining creates a mall order of its own, and that order id, not the team id, is what gets
    // paid.
    await mallPayBalancePay({ orderId: joined.mallOrderId });
    const team = await mallGrouponMyTeam({ teamId });
    expect(team).toMatchObject({ isPaid: true, channel: 'Balance', teamState: 'CollectingMember' });
    expect(team.teamMembers.map((m) => m.userId)).toContain(LIN);
    const mine = await mallGrouponMyListInputModel(pageQuery({ type: 'inProgress' }));
    // Matching by teamId keeps the check independent of other group buys in the user's list.
    expect(mine.items.find((i) => i.teamId === teamId)?.actionNotice).toBe('Registered');
  });

  it('pays with a bound card once the SMS code is given', async () => {
    const order = await mallNewOrder(buyNow());
    const cards = await userBankCardList();
    const usable = cards.items.find((c) => c.canUse);
    expect(usable).toBeDefined();
    const cardId = usable?.id ?? 0;
    await expect(userBankCardGetBankCardPhoneNumber(cardId)).resolves.toBe('138****8000');
    await expect(mallPayChooseFastPay({ orderId: order.id, bankCardId: cardId })).resolves.toEqual({
      phoneNumber: '138****8000',
    });
    // No SMS is really received, so the code is read from a test route of the double by order id,
    // after choosing the card has started the payment.
    const { code } = (await double.server().test('/__test/pay/sms-code', { orderId: order.id })) as {
      code: string;
    };
    await expect(mallPayFastPayAuthorize({ orderId: order.id, smsVerifyCode: code })).resolves.toBe(true);
    await expect(mallPayQueryOrderIsPaid(order.id)).resolves.toBe(true);
  });

  it('fails with the server message for another customer’s order', async () => {
    // The order is placed as CHEN and asked for as LIN. Without the second login the request would
    // come from the owner, and nothing would be refused.
    await logIn(CHEN);
    const order = await mallNewOrder(buyNow());
    await logIn(LIN);
    // The promise is kept so that both expectations examine one and the same rejection instead of
    // sending two requests.
    const failure = mallGetOrderDetail(order.id);
    await expect(failure).rejects.toBeInstanceOf(HttpClientError);
    await expect(failure).rejects.toMatchObject({ response: { status: 404 } });
    await expect(mallPayBalancePay({ orderId: order.id })).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  // Rows are built when tests are collected, but each call runs after beforeEach, on reset data.
  // An empty result fails, since it would leave the reading of records untested.
  it.each(rowsOnDouble(orderPayEndpoints))('reads %s as the double answers', async (_name, call) => {
    expect(recordsOf(await call())).not.toEqual([]);
  });

  it('reads a share seed and the poster it opens', async () => {
    // The seed's token is the only link to the poster, so the poster must lead back to activity 61
    // and the sharer's nickname.
    const seed = await mallShareGetWxAppShareSeed(61);
    expect(seed.shareToken).toEqual(expect.any(String));
    const poster = await mallShareGetWxAppPoster(seed.shareToken);
    expect(poster).toMatchObject({ userNickname: '林小悦', activityId: 61 });
    expect(poster.products[0]?.id).toBe(1001);
  });
});
