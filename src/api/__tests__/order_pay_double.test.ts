import {
  userBankCardGetBankCardPhoneNumber,
  userBankCardList,
  userBankCardQueryBank,
} from '#/api/client/bank_card';
import {
  bMCardGet,
  bMCardGetAllInputModel,
  bMCardGetUserBMCardOrdersInputModel,
  userBMCardGet,
  userBMCardGetAllExpireAndRepealCardInputModel,
} from '#/api/client/bm_card';
import {
  lotteryQualificationQuery,
  signInContinuedSignInCount,
  signInGetMonthlySignInfo,
} from '#/api/client/check_in';
import { couponMyCouponsInputModel } from '#/api/client/coupon';
import {
  mallGrouponCardInExistsTeam,
  mallGrouponCardInNewTeam,
  mallGrouponDetail,
  mallGrouponGetPosterSetting,
  mallGrouponJoinTeam,
  mallGrouponList,
  mallGrouponMyList,
  mallGrouponMyListInputModel,
  mallGrouponMyShareList,
  mallGrouponMyTeam,
  mallGrouponPreviousPeriodListInputModel,
  mallGrouponTeamList,
  mallGrouponTeamShare,
} from '#/api/client/groupon';
import { integralRecordQueryInputModel } from '#/api/client/integral_record';
import {
  mallCalcTotalPrice,
  mallCanUseCouponsAndPoints,
  mallGetOrderDetail,
  mallMallOrderList,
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
import {
  productPromotionGetAllInputModel,
  productPromotionGetAllSalesAssistantArticleAscyn,
  productPromotionGetInviteUsersInputModel,
  productPromotionGetRecordsInputModel,
  productPromotionGetRecordStatistics,
  productPromotionGetShareDetail,
  productPromotionInviteGetQRCode,
} from '#/api/client/promotion';
import { mallSeckillDetail, mallSeckillGetPosterSetting, mallSeckillListInputModel } from '#/api/client/seckill';
import {
  mallShareGetBannerPoster,
  mallShareGetWxAppPoster,
  mallShareGetWxAppShareSeed,
  mallShareMyMallShareActivityList,
} from '#/api/client/share';
import { userAccountGetBalance, userAccountGetRecordsInputModel } from '#/api/client/user_account';
import { writeOffRecordReportMyWriteOffRecords } from '#/api/client/write_off';
import { DioClient, installDio } from '#/api/dio_instance';
import type { NewOrderInputDto } from '#/api/models/order';
import { pageQuery } from '#/api/models/page_query';
import { HttpClientError } from '#/error/errors';
import { nodeHttpAdapter, startDouble, type TestDouble } from '#jest/double';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';

/** One session of 玻尿酸深层补水护理, bought now. */
const buyNow = (extra: Partial<NewOrderInputDto> = {}): NewOrderInputDto => ({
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
  useCouponId: null,
  usePoints: null,
  shelf: '商城',
  promotionId: null,
  promoterId: null,
  shareId: 0,
  sourceType: 'App',
  ...extra,
});

describe('the order, payment and promotion client against the back-end double', () => {
  let server: TestDouble;
  let http: DioClient;

  const logIn = async (userId: string) => {
    const { accessToken } = (await server.test('/__test/token', { userId })) as {
      accessToken: string;
    };
    http.headers.set('authorization', `Bearer ${accessToken}`);
  };

  beforeAll(async () => {
    server = await startDouble();
  });

  afterAll(async () => {
    installDio(null);
    await server.stop();
  });

  beforeEach(async () => {
    await server.test('/__test/reset');
    http = new DioClient(server.url, nodeHttpAdapter());
    installDio(http);
    await logIn(LIN);
  });

  it('goes from the offer through the price and a new order to a balance payment', async () => {
    const offer = await mallCanUseCouponsAndPoints({
      products: [{ productId: 1001, productSkuId: 1001011, quantity: 1 }],
    });
    const best = offer.coupons.find((c) => c.isOptimal);
    expect(best).toBeDefined();
    const choice = { useCouponId: best?.id ?? null, usePoints: 200 };
    const price = await mallCalcTotalPrice(buyNow(choice));
    expect(price).toMatchObject({ useCoupon: true, usePointValue: 200, usePointEqualCash: 200 });
    expect(price.finalCashPrice).toBe(
      31800 - price.useCouponEqualCash - price.usePointEqualCash, // the member-card price of 398.00
    );

    const balance = await userAccountGetBalance();
    const order = await mallNewOrder(buyNow(choice));
    expect(order).toMatchObject({ isPaid: false, payCash: price.finalCashPrice, payPoint: 200 });
    expect(order.orderTime).toBeInstanceOf(Date);
    await expect(mallPayQueryOrderIsPaid(order.id)).resolves.toBe(false);

    await mallPayBalancePay({ orderId: order.id });
    await expect(mallPayQueryOrderIsPaid(order.id)).resolves.toBe(true);
    await expect(userAccountGetBalance()).resolves.toBe((balance ?? 0) - order.payCash);
    const detail = await mallGetOrderDetail(order.id);
    expect(detail).toMatchObject({ orderState: 'Paid', paidCash: order.payCash, usedCoupon: best?.title });
    expect(detail.payTime).toBeInstanceOf(Date);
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
    const open = teams.items.find((t) => !t.isFull);
    expect(open).toBeDefined();
    const teamId = open?.teamId ?? 0;
    const card = await mallGrouponCardInExistsTeam({ teamId });
    const joined = await mallGrouponJoinTeam({ teamId });
    expect(joined).toMatchObject({ teamId, payCash: card.price });
    expect(joined.orderTime).toBeInstanceOf(Date);
    await mallPayBalancePay({ orderId: joined.mallOrderId });
    const team = await mallGrouponMyTeam({ teamId });
    expect(team).toMatchObject({ isPaid: true, channel: 'Balance', teamState: 'CollectingMember' });
    expect(team.teamMembers.map((m) => m.userId)).toContain(LIN);
    const mine = await mallGrouponMyListInputModel(pageQuery({ type: 'inProgress' }));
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
    const { code } = (await server.test('/__test/pay/sms-code', { orderId: order.id })) as { code: string };
    await expect(mallPayFastPayAuthorize({ orderId: order.id, smsVerifyCode: code })).resolves.toBe(
      true,
    );
    await expect(mallPayQueryOrderIsPaid(order.id)).resolves.toBe(true);
  });

  it('fails with the server message for another customer’s order', async () => {
    await logIn(CHEN);
    const order = await mallNewOrder(buyNow());
    await logIn(LIN);
    const failure = mallGetOrderDetail(order.id);
    await expect(failure).rejects.toBeInstanceOf(HttpClientError);
    await expect(failure).rejects.toMatchObject({ response: { status: 404 } });
    await expect(mallPayBalancePay({ orderId: order.id })).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'orders of every state',
      () => mallMallOrderListInputModel(pageQuery({ title: null, state: '' })),
    ],
    ['the pending badge', () => mallMallOrderList('Pending')],
    ['a finished order', () => mallGetOrderDetail(10001)],
    ['its write-offs', () => writeOffRecordReportMyWriteOffRecords(10001)],
    ['banks', () => userBankCardQueryBank('银行')],
    ['coupons', () => couponMyCouponsInputModel(pageQuery({ canUse: false }))],
    ['balance records', () => userAccountGetRecordsInputModel(pageQuery({}))],
    ['points records', () => integralRecordQueryInputModel(pageQuery({}))],
    ['the calendar', () => signInGetMonthlySignInfo({ searchDate: new Date() })],
    ['the streak', () => signInContinuedSignInCount()],
    ['the draws', () => lotteryQualificationQuery()],
    ['my card', () => userBMCardGet()],
    ['a card on sale', () => bMCardGet('bmcard-annual')],
    ['cards on sale', () => bMCardGetAllInputModel(pageQuery({}))],
    ['card purchases', () => bMCardGetUserBMCardOrdersInputModel(pageQuery({}))],
    ['past cards', () => userBMCardGetAllExpireAndRepealCardInputModel(pageQuery({}))],
    ['running group buys', () => mallGrouponList({ type: 'CurrentPeriod' })],
    ['past group buys', () => mallGrouponPreviousPeriodListInputModel(pageQuery({}))],
    ['a group buy', () => mallGrouponDetail({ id: 301 })],
    ['a team invitation', () => mallGrouponTeamShare({ shareUserId: CHEN, teamId: 9001 })],
    ['ended group buys', () => mallGrouponMyList({ type: 'end' })],
    ['invitations', () => mallGrouponMyShareList()],
    ['a new team card', () => mallGrouponCardInNewTeam({ grouponId: 301, userQty: 2 })],
    ['the group-buy tile', () => mallGrouponGetPosterSetting()],
    ['flash sales', () => mallSeckillListInputModel(pageQuery({ type: 'currentPeriod' }))],
    ['a flash sale', () => mallSeckillDetail(501)],
    ['the flash-sale tile', () => mallSeckillGetPosterSetting()],
    ['a banner poster', () => mallShareGetBannerPoster('5e2c9a40-7d1b-4f3e-9b21-000000000801')],
    ['my shares', () => mallShareMyMallShareActivityList()],
    ['promoted products', () => productPromotionGetAllInputModel(pageQuery({}))],
    ['a promotion', () => productPromotionGetShareDetail('9b4e1c20-5a7f-4d2b-8e31-000000000001')],
    [
      'rewards since midnight',
      () =>
        productPromotionGetRecordsInputModel(
          pageQuery({ beginTime: new Date(new Date().setHours(0, 0, 0, 0)), endTime: new Date() }),
        ),
    ],
    ['affiliate counters', () => productPromotionGetRecordStatistics()],
    ['invited friends', () => productPromotionGetInviteUsersInputModel(pageQuery({}))],
    ['sales-assistant articles', () => productPromotionGetAllSalesAssistantArticleAscyn()],
    ['an invitation code', () => productPromotionInviteGetQRCode('release', 'pages/login')],
  ])('reads %s as the double answers', async (_name, call) => {
    await expect(call()).resolves.toBeTruthy();
  });

  it('reads a share seed and the poster it opens', async () => {
    const seed = await mallShareGetWxAppShareSeed(61);
    expect(seed.shareToken).toEqual(expect.any(String));
    const poster = await mallShareGetWxAppPoster(seed.shareToken);
    expect(poster).toMatchObject({ userNickname: '林小悦', activityId: 61 });
    expect(poster.products[0]?.id).toBe(1001);
  });
});
