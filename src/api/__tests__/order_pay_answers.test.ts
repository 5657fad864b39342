/*
 * Checks how the order, payment, card, coupon, check-in, promotion and sharing endpoints read what
 * the server sends. Each case puts a raw body on the recorder, calls the endpoint function and
 * looks at the record or the failure that comes out. The first table holds answers that must read,
 * the second those that must be refused as a whole. The rest covers writing records back as JSON
 * and keeping card data out of errors and console output. Bodies are kept as text because some
 * cases depend on how a number was written or on the body being empty.
 */
import { userBankCardGetBankCardPhoneNumber, userBankCardList } from '#/api/client/bank_card';
import {
  bMCardGetUserBMCardOrdersInputModel,
  bMCardNewBMCardOrder,
  userBMCardGet,
  userBMCardGetBMCardOrdersInputModel,
} from '#/api/client/bm_card';
import {
  lotteryQualificationLottery,
  lotteryQualificationQuery,
  signInContinuedSignInCount,
  signInGetMonthlySignInfo,
} from '#/api/client/check_in';
import { couponMyCouponsInputModel } from '#/api/client/coupon';
import { mallGrouponList, mallGrouponMyTeam } from '#/api/client/groupon';
import { integralRecordQueryInputModel } from '#/api/client/integral_record';
import { mallCalcTotalPrice, mallGetOrderDetail, mallMallOrderList, mallNewOrder } from '#/api/client/order';
import {
  mallPayBalancePay,
  mallPayChooseAlipay,
  mallPayChooseFastPayNewCard,
  mallPayFastPayAuthorize,
  mallPayQueryOrderIsPaid,
} from '#/api/client/pay';
import {
  productPromotionGetAllInputModel,
  productPromotionGetRecordsInputModel,
  productPromotionGetRecordStatistics,
  productPromotionInviteGetMallQRCode,
  productPromotionInviteGetQRCode,
} from '#/api/client/promotion';
import {
  mallSeckillBuy,
  mallSeckillDetail,
  mallSeckillGetPosterSetting,
  mallSeckillListInputModel,
  mallSeckillRemindMe,
} from '#/api/client/seckill';
import {
  mallShareGetBannerPoster,
  mallShareGetWxAppPoster,
  mallShareGetWxAppShareSeed,
  mallShareMyMallShareActivityList,
} from '#/api/client/share';
import { userAccountGetBalance, userAccountGetRecordsInputModel } from '#/api/client/user_account';
import { writeOffRecordReportMyWriteOffRecords } from '#/api/client/write_off';
import { toJsonText } from '#/api/models/json';
import { pageQuery } from '#/api/models/page_query';
import { JsonReadError } from '#/error/errors';
import { newOrderInput } from '#jest/order_fixtures';
import { recorderPerTest } from '#jest/recording_adapter';

const recorder = recorderPerTest();

/**
 * One input serves each price and new-order case, because these rows are about the answer and not
 * about what was sent.
 */
const noOrder = newOrderInput();
/**
 * The inside of a price answer without its braces and without `giftPoint`. One row adds
 * `giftPoint` and reads; another wraps the fragment as it is and must fail.
 */
const price =
  '"useCoupon":false,"useCouponEqualCash":0,"usePointValue":0,"usePointEqualCash":0,"finalCashPrice":9900';
/**
 * Leaves out the cover images, `expireDate`, `pointPriceValue` and `skuAttributes`, so the same
 * line also shows their defaults: null for the single values, an empty list for the attributes.
 */
const orderLine =
  '{"productId":11,"title":"水光针","expireType":"TPlusN","expireDays":30,"isExpired":false,"cashPriceValue":9900,"quantity":1}';
/**
 * `extra` is raw JSON spliced in after the last field, so it must be empty or begin with a comma.
 * It can also replace a field: for a repeated key `JSON.parse` keeps the last one, so adding
 * `,"cashFee":1990.7` overrides the 9900 before it.
 */
const listedOrder = (extra: string) =>
  `{"totalCount":1,"items":[{"cashFee":9900,"pointFee":0,"orderState":"Pending","paidPoint":0,"paidCash":0,` +
  `"creationTime":"2024-03-05T08:30:15","allowOperation":"","isActivated":false,"id":7${extra}}]}`;
/**
 * Complete without `extra`: products, pay time and coupon are optional, so the bare form must
 * read.
 */
const detail = (extra: string) =>
  `{"cashFee":9900,"pointFee":0,"orderState":"Paid","allowOperation":"","paidPoint":0,"paidCash":9900,` +
  `"creationTime":"2024-03-05T08:30:15.123","giftPoint":99,"isActivated":true,"id":7${extra}}`;
/**
 * `receiveTime` is present here, so the failing row appends a null under the same key, which wins
 * over the first.
 */
const coupon = (extra: string) =>
  `{"totalCount":1,"items":[{"couponType":"DiscountCoupon","receiveTime":"2024-03-01T00:00:00","leastCost":0,` +
  `"reduceCost":0,"discount":85,"isUsed":false,"id":3${extra}}]}`;
const userCard = (extra: string) =>
  `{"expirationTime":"2025-03-05T00:00:00.000","id":"00000000-0000-0000-0000-000000000000"${extra}}`;
/**
 * Has no discount amount, expiry days or order lines, which must read as null, null and an empty
 * list.
 */
const cardOrder = (extra: string) =>
  `{"totalCount":1,"items":[{"cashFee":9900,"pointFee":0,"orderState":"Paid","paidPoint":0,"paidCash":8900,` +
  `"creationTime":"2024-03-05T08:30:15.000","expireType":"None","allowOperation":"","isActivated":false,"id":7${extra}}]}`;
/**
 * Lacks `startTime`, which is required, so the bare form must fail. The other row using it appends
 * a start that is no date and must fail as well.
 */
const grouponItem = (extra: string) =>
  `{"items":[{"countDownSeconds":60,"endTime":"2024-03-06T00:00:00.000","id":5${extra}}]}`;
/**
 * Unlike the `extra` of the other builders, `member` goes inside the list and takes no leading
 * comma.
 */
const team = (member: string) =>
  `{"grouponId":5,"teamId":9,"price":9900,"userQty":3,"countDownSeconds":10,"teamState":"CollectingMember",` +
  `"isPaid":true,"mallOrderId":7,"pendingOrders":0,"refundedOrders":0,"creationTime":"2024-03-05T08:30:15.000",` +
  `"teamMembers":[${member}]}`;
/**
 * Lacks the required `isReminded`: a row that should read has to append it, and the bare form
 * serves as the failing case. The countdown of 59.9 must come out as 59.
 */
const seckill = (extra: string) =>
  `{"totalCount":1,"items":[{"startTime":"2024-03-05T10:00:00.000","endTime":"2024-03-05T12:00:00.000",` +
  `"countDownSeconds":59.9,"seckillPrice":9900,"originalPrice":19900,"inStockQty":10,"remainQty":3,"id":4${extra}}]}`;
/**
 * Lacks the required `sellPattern`, so a poster holding the bare product is refused.
 */
const product = (extra: string) =>
  `{"cashPriceValue":9900,"canUsePointDiscount":false,"canUseMaxPoint":0,"id":11${extra}}`;
/**
 * Carries `totalRecommend` but not `totalRecommended`. The two are separate fields, and the first
 * does not make up for the second, which the caller supplies through `last`. The 12.5 in
 * `totalOrder` must read as 12.
 */
const statistics = (last: string) =>
  `{"todayCash":150,"totalCash":1200,"todayBalance":0,"totalBalance":0,"todayOrder":1,"totalOrder":12.5,` +
  `"todayInvite":0,"totalInvite":3,"todayIntegral":30,"totalIntegral":300,"totalRecommend":2${last}}`;

// The expected times are local and count months from zero, so `new Date(2024, 2, 5, 8, 30, 15)` is
// 5 March, 08:30:15. A time without a zone is read as local. The new-order row sends 00:30:15Z and
// expects 08:30:15, so the tests have to run in a zone eight hours ahead of UTC.
describe('answers that read', () => {
  // Each row holds a name, the call, the raw body and the expected result. The call is wrapped in
  // a function because the table is built while tests are being collected, before an answer is
  // set. Absent optional values read as null and absent lists as empty, but a null inside a list
  // of texts or pictures is kept in place. An optional time that cannot be read, such as "next
  // spring", becomes null without failing the record. Calls that return nothing give undefined
  // whatever the body holds.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'a price without the member-card discount',
      () => mallCalcTotalPrice(noOrder),
      `{${price},"giftPoint":99}`,
      { finalCashPrice: 9900, bmCardDiscountAmount: null, userBMCardId: null, giftPoint: 99 },
    ],
    [
      'a new order whose time has whole seconds and a zone',
      () => mallNewOrder(noOrder),
      '{"isPaid":false,"payPoint":0,"payCash":9900,"orderTime":"2024-03-05T00:30:15Z","id":7}',
      { orderNo: null, orderTime: new Date(2024, 2, 5, 8, 30, 15), id: 7 },
    ],
    [
      'a listed order with whole-second time, a fractional fee and one line',
      () => mallMallOrderList('Pending'),
      listedOrder(`,"cashFee":1990.7,"orderItems":[${orderLine}]`),
      {
        totalCount: 1,
        items: [
          {
            cashFee: 1990,
            creationTime: new Date(2024, 2, 5, 8, 30, 15),
            bookingTime: null,
            orderItems: [{ productId: 11, expireDate: null, pointPriceValue: null, skuAttributes: [] }],
          },
        ],
      },
    ],
    [
      'an order detail without products or pay time',
      () => mallGetOrderDetail(7),
      detail(''),
      { orderProducts: [], payTime: null, usedCoupon: null },
    ],
    [
      'an order detail with an unreadable expiry date',
      () => mallGetOrderDetail(7),
      detail(
        ',"payTime":null,"orderProducts":[{"productId":11,"isIsPackagePricing":true,"expireType":"DesignatedDay",' +
          '"expireDate":"next spring","isExpired":false,"quantity":1,"cashPriceValue":9900,' +
          '"skus":[{"skuTotalQty":0,"skuRemainQty":0,"cashPriceValue":9900,"skuAttributes":[{"key":"部位","value":"全脸"}]}]}]',
      ),
      {
        orderProducts: [
          {
            isIsPackagePricing: true,
            expireDate: null,
            skus: [{ skuTotalQty: 0, skuAttributes: [{ value: '全脸' }] }],
          },
        ],
      },
    ],
    ['a paid state of false', () => mallPayQueryOrderIsPaid(7), 'false', false],
    ['a paid state of null', () => mallPayQueryOrderIsPaid(7), 'null', null],
    ['an empty paid-state body as null', () => mallPayQueryOrderIsPaid(7), '', null],
    [
      'a balance pay answered with an object',
      () => mallPayBalancePay({ orderId: 7 }),
      '{"ok":1}',
      undefined,
    ],
    ['a balance pay answered with nothing', () => mallPayBalancePay({ orderId: 7 }), '', undefined],
    [
      'an Alipay answer without its address',
      () => mallPayChooseAlipay({ orderId: 7 }),
      '{"orderId":7,"fee":9900}',
      { orderId: 7, fee: 9900, jump2AlipayUrl: null },
    ],
    ['an empty card list', () => userBankCardList(), '{}', { items: [] }],
    [
      'a card phone number',
      () => userBankCardGetBankCardPhoneNumber(3),
      '"138****8000"',
      '138****8000',
    ],
    [
      'a discount coupon without an end date',
      () => couponMyCouponsInputModel(pageQuery({ canUse: true })),
      coupon(',"expireDate":null'),
      { items: [{ discount: 85, expireDate: null, receiveTime: new Date(2024, 2, 1) }] },
    ],
    ['a balance in fen', () => userAccountGetBalance(), '1234', 1234],
    ['a null balance', () => userAccountGetBalance(), 'null', null],
    [
      'a balance record paying an unnamed order',
      () => userAccountGetRecordsInputModel(pageQuery({})),
      '{"totalCount":1,"items":[{"type":"Pay","amount":9900,"orderNo":null,"creationTime":"2024-03-05T08:30:15.000","id":"r1"}]}',
      { items: [{ type: 'Pay', amount: 9900, orderNo: null }] },
    ],
    [
      'a points spending without an expiry',
      () => integralRecordQueryInputModel(pageQuery({})),
      '{"totalCount":1,"items":[{"id":"p1","recordType":"Order","integralRecordValue":50,"isDeduct":true,"creationTime":"2024-03-05T08:30:15.000"}]}',
      { items: [{ integralRecordValue: 50, isDeduct: true, expireTime: null }] },
    ],
    [
      'a check-in day without a date',
      () => signInGetMonthlySignInfo(),
      '[{"date":"2024-05-01","integralValue":5,"isSign":true},{"date":null,"integralValue":5,"isSign":false}]',
      [
        { date: '2024-05-01', integralValue: 5, isSign: true },
        { date: null, integralValue: 5, isSign: false },
      ],
    ],
    ['a streak', () => signInContinuedSignInCount(), '7', 7],
    ['an empty streak body as null', () => signInContinuedSignInCount(), '', null],
    [
      'a draw without prizes and one with a null prize',
      () => lotteryQualificationQuery(),
      '{"totalCount":2,"items":[{"id":1,"creationTime":"2024-03-05T08:30:15.000","lotteryType":"SevenDays","isExtraction":false},' +
        '{"id":2,"creationTime":"2024-03-05T08:30:15.000","lotteryType":"ThirtyDays","isExtraction":false,"lotteryPrizes":["面膜",null]}]}',
      { items: [{ lotteryPrizes: [] }, { lotteryPrizes: ['面膜', null] }] },
    ],
    ['a prize', () => lotteryQualificationLottery({ lotteryType: 'SevenDays' }), '"50积分"', '50积分'],
    [
      'no member card',
      () => userBMCardGet(),
      userCard(''),
      { id: '00000000-0000-0000-0000-000000000000', cardName: null },
    ],
    [
      'a paid card purchase still carrying its price',
      () => bMCardNewBMCardOrder({ bmCardId: 'c' }),
      '{"orderId":8,"orderNo":null,"isPaid":true,"payCash":0,"orderTime":"2024-03-05T08:30:15.000"}',
      { isPaid: true, payCash: 0 },
    ],
    [
      'a card order without discount, days or lines',
      () => userBMCardGetBMCardOrdersInputModel(pageQuery({ userBMCardId: 'u' })),
      cardOrder(''),
      { items: [{ bmCardDiscountAmount: null, expireDays: null, orderItems: [] }] },
    ],
    [
      'a card purchase under orderNO',
      () => bMCardGetUserBMCardOrdersInputModel(pageQuery({})),
      '{"totalCount":1,"items":[{"orderId":8,"orderNO":"BM001","orderNo":"ignored","cashFee":19900,"orderState":"Paid","creationTime":"2024-03-05T08:30:15.000"}]}',
      { items: [{ orderNO: 'BM001' }] },
    ],
    [
      'a group buy without tags and one with a null tag',
      () => mallGrouponList({ type: 'CurrentPeriod' }),
      '{"items":[{"countDownSeconds":60,"startTime":"2024-03-05T00:00:00.000","endTime":"2024-03-06T00:00:00.000","id":5},' +
        '{"tags":["热卖",null],"countDownSeconds":60,"startTime":"2024-03-05T00:00:00.000","endTime":"2024-03-06T00:00:00.000","id":6}]}',
      { items: [{ tags: [] }, { tags: ['热卖', null] }] },
    ],
    [
      'a team with its members',
      () => mallGrouponMyTeam({ teamId: 9 }),
      team('{"userId":"u1","avater":"a.png","isTeamLeader":true}'),
      { teamMembers: [{ userId: 'u1', avater: 'a.png', isTeamLeader: true }], actionNotice: null },
    ],
    [
      'write-off records without lists or a readable time',
      () => writeOffRecordReportMyWriteOffRecords(7),
      '{"productId":11,"customerWriteOffRecords":[{"shipRecordId":1,"shipRecordTime":"昨天"},{"shipRecordId":2}]}',
      {
        productTitle: null,
        customerWriteOffRecords: [
          { shipRecordTime: null, writeOffRecordSkus: [] },
          { shipRecordTime: null, writeOffRecordSkus: [] },
        ],
      },
    ],
    [
      'an order with no write-offs',
      () => writeOffRecordReportMyWriteOffRecords(7),
      '{"productId":11}',
      { customerWriteOffRecords: [] },
    ],
    [
      'a flash sale whose countdown has a fraction',
      () => mallSeckillListInputModel(pageQuery({ type: 'currentPeriod' })),
      seckill(',"isReminded":false'),
      { items: [{ countDownSeconds: 59, title: null, coverImage: null }] },
    ],
    [
      'a flash-sale page without items',
      () => mallSeckillListInputModel(pageQuery({ type: 'nextPeriod' })),
      '{"totalCount":4}',
      { totalCount: 4, items: [] },
    ],
    [
      'a flash-sale detail with a null picture and one without pictures',
      () => mallSeckillDetail(4),
      '{"images":["a.jpg",null],"startTime":"2024-03-05T10:00:00.000","endTime":"2024-03-05T12:00:00.000","countDownSeconds":0,"seckillPrice":1,"originalPrice":2,"inStockQty":1,"remainQty":0,"canBuy":false,"id":4}',
      { images: ['a.jpg', null], remainQty: 0 },
    ],
    ['a reminder answered with nothing', () => mallSeckillRemindMe({ seckillId: 4 }), '', undefined],
    [
      'an empty poster setting',
      () => mallSeckillGetPosterSetting(),
      '{}',
      { smallImage: null, largeImage: null },
    ],
    [
      'a banner poster without products',
      () => mallShareGetBannerPoster('b'),
      '{"activityId":3,"id":1}',
      { products: [], images: [], activityId: 3 },
    ],
    [
      'a share seed without a token',
      () => mallShareGetWxAppShareSeed(3),
      '{}',
      { shareToken: null, shareTitle: null, shareImage: null, shareImageUrl: null },
    ],
    [
      'a poster naming the avatar in the usual spelling',
      () => mallShareGetWxAppPoster('t'),
      `{"userAvatar":"a.png","activityId":3,"products":[${product(',"sellPattern":"Normal","pointPriceValue":null')}]}`,
      { userAvater: null, products: [{ pointPriceValue: null, sellPattern: 'Normal' }] },
    ],
    ['a share list without items', () => mallShareMyMallShareActivityList(), '{}', { items: [] }],
    [
      'affiliate counters with a fraction',
      () => productPromotionGetRecordStatistics(),
      statistics(',"totalRecommended":1'),
      { totalOrder: 12, totalRecommended: 1 },
    ],
    [
      'a points reward of a promoted product',
      () => productPromotionGetAllInputModel(pageQuery({})),
      '{"totalCount":1,"items":[{"giftType":"Integral","giftValue":300,"productId":11,"cashPriceValue":9900,"id":"pp-1"}]}',
      { items: [{ giftType: 'Integral', giftValue: 300, id: 'pp-1' }] },
    ],
    [
      'an empty mini-program code',
      () => productPromotionInviteGetQRCode('release', 'pages/login'),
      '""',
      '',
    ],
    [
      'an absent mini-program code',
      () => productPromotionInviteGetQRCode('release', 'pages/login'),
      '',
      null,
    ],
  ])('%s', async (_name, call, answer, expected) => {
    // Must come before the call, which sends its request at once.
    recorder.answer(answer);
    const result = await call();
    // `toMatchObject` accepts only objects and lists, so null, undefined, numbers, texts and
    // booleans take the exact comparison. Null needs its own test because its `typeof` is also
    // "object".
    if (expected !== null && typeof expected === 'object' && !(expected instanceof Date)) {
      // Fields a row does not name go unchecked, so each row names just those it is about. A list
      // must still have the expected length, and dates are compared by their time.
      expect(result).toMatchObject(expected);
    } else {
      // Keeps null and undefined apart, which matters here: an empty paid-state body reads as
      // null, while a balance pay gives undefined.
      expect(result).toEqual(expected);
    }
  });

  it('reads a mini-program code sent as plain text', async () => {
    // This body is not valid JSON, so the call works only if an answer of type text/plain is
    // handed on unparsed.
    recorder.answer('iVBORw0KGgo=', 200, 'text/plain; charset=utf-8');
    await expect(productPromotionInviteGetMallQRCode('release', 11, 'p')).resolves.toBe(
      'iVBORw0KGgo=',
    );
  });
});

// One bad required value rejects the entire answer; no partial record is returned. In the
// card-list row the first card is complete, yet the second one lacking `cardType` fails the list.
describe('answers that fail as a whole', () => {
  // The last column is a piece of the failure's detail. For a field it is the name or path, such
  // as `items.1.cardType`. For a body of the wrong kind it is the word for what was expected: 对象
  // an object, 列表 a list, 文本 a text, 整数 a whole number, 真假值 a boolean. Nothing is converted, so
  // "true" in quotes is no boolean and "1234" is no balance. A balance written 5.0 is refused too,
  // although `JSON.parse` gives the same 5 for both spellings, so the text itself has to be looked
  // at.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a price without giftPoint', () => mallCalcTotalPrice(noOrder), `{${price}}`, 'giftPoint'],
    ['a new order with an empty body', () => mallNewOrder(noOrder), '', '对象'],
    [
      'a new order with an unreadable time',
      () => mallNewOrder(noOrder),
      '{"isPaid":false,"payPoint":0,"payCash":9900,"orderTime":"刚刚","id":7}',
      'orderTime',
    ],
    [
      'a listed order with a null line',
      () => mallMallOrderList('Paid'),
      listedOrder(',"orderItems":[null]'),
      'orderItems.0',
    ],
    ['a paid state sent as text', () => mallPayQueryOrderIsPaid(7), '"true"', '真假值'],
    [
      'an Alipay answer without its fee',
      () => mallPayChooseAlipay({ orderId: 7 }),
      '{"orderId":7}',
      'fee',
    ],
    [
      'a card list with a card lacking its type',
      () => userBankCardList(),
      '{"items":[{"canUse":true,"id":1,"cardType":"DebitCard"},{"canUse":true,"id":2}]}',
      'items.1.cardType',
    ],
    [
      'a new-card answer that is a number',
      () => mallPayFastPayAuthorize({ orderId: 7, smsVerifyCode: '1' }),
      '1',
      '真假值',
    ],
    [
      'a coupon without receiveTime',
      () => couponMyCouponsInputModel(pageQuery({ canUse: true })),
      coupon(',"receiveTime":null'),
      'receiveTime',
    ],
    ['a balance written as 5.0', () => userAccountGetBalance(), '5.0', '整数'],
    ['a balance sent as text', () => userAccountGetBalance(), '"1234"', '整数'],
    ['a null calendar', () => signInGetMonthlySignInfo(), 'null', '列表'],
    [
      'a calendar day without isSign',
      () => signInGetMonthlySignInfo(),
      '[{"date":"2024-05-01","integralValue":5}]',
      'isSign',
    ],
    [
      'a prize that is a number',
      () => lotteryQualificationLottery({ lotteryType: 'SevenDays' }),
      '5',
      '文本',
    ],
    ['a member card without its end', () => userBMCardGet(), '{"id":"x"}', 'expirationTime'],
    ['a null member card', () => userBMCardGet(), 'null', '对象'],
    [
      'a group buy without its start',
      () => mallGrouponList({ type: 'CurrentPeriod' }),
      grouponItem(''),
      'startTime',
    ],
    [
      'a group buy whose start has no date',
      () => mallGrouponList({ type: 'CurrentPeriod' }),
      grouponItem(',"startTime":"明天"'),
      'startTime',
    ],
    [
      'a team member without the leader flag',
      () => mallGrouponMyTeam({ teamId: 9 }),
      team('{"userId":"u1"}'),
      'isTeamLeader',
    ],
    [
      'a redeemed SKU without its quantity',
      () => writeOffRecordReportMyWriteOffRecords(7),
      '{"productId":11,"customerWriteOffRecords":[{"shipRecordId":1,"writeOffRecordSkus":[{"skuId":1}]}]}',
      'skuQuantity',
    ],
    [
      'a flash sale without the reminder flag',
      () => mallSeckillListInputModel(pageQuery({ type: 'currentPeriod' })),
      seckill(''),
      'isReminded',
    ],
    [
      'a flash-sale page without totalCount',
      () => mallSeckillListInputModel(pageQuery({ type: 'nextPeriod' })),
      '{"items":[]}',
      'totalCount',
    ],
    ['an empty flash-sale buy answer', () => mallSeckillBuy({ seckillId: 4 }), '', '对象'],
    [
      'a poster whose product lacks its sale pattern',
      () => mallShareGetWxAppPoster('t'),
      `{"activityId":3,"products":[${product('')}]}`,
      'sellPattern',
    ],
    [
      'a share without its banner',
      () => mallShareMyMallShareActivityList(),
      '{"items":[{"productId":11,"cashPriceValue":9900,"id":1}]}',
      'bannerId',
    ],
    [
      'affiliate counters without totalRecommended',
      () => productPromotionGetRecordStatistics(),
      statistics(''),
      'totalRecommended',
    ],
    [
      'a reward record whose id is a number',
      () => productPromotionGetRecordsInputModel(pageQuery({ beginTime: null, endTime: null })),
      '{"totalCount":1,"items":[{"giftType":"Cash","giftValue":300,"creationTime":"2024-03-05T08:30:15.000","id":1}]}',
      'items.0.id',
    ],
    [
      'a mini-program code that is an object',
      () => productPromotionInviteGetQRCode('release', 'pages/login'),
      '{}',
      '文本',
    ],
  ])('%s', async (_name, call, answer, fragment) => {
    recorder.answer(answer);
    // Called once and checked twice below, so a single prepared answer is enough.
    const failure = call();
    // The class matters: it shows that reading the body failed, not that the request was refused
    // or the connection broke.
    await expect(failure).rejects.toBeInstanceOf(JsonReadError);
    await expect(failure).rejects.toMatchObject({ detail: expect.stringContaining(fragment) });
  });
});

describe('records written back', () => {
  it('writes an order read from an answer with the same keys, in order, and dates in the app form', async () => {
    recorder.answer(listedOrder(`,"orderItems":[${orderLine}]`));
    const page = await mallMallOrderList('Pending');
    // Parsing the written text again gives its keys in written order, and list equality checks
    // that order. The answer has only ten of these fifteen keys; the others, such as `orderNo` and
    // `bookingTime`, must still be written.
    expect(Object.keys(JSON.parse(toJsonText(page.items[0])) as object)).toEqual([
      'orderNo',
      'cashFee',
      'pointFee',
      'orderState',
      'displayOrderState',
      'source',
      'paidPoint',
      'paidCash',
      'creationTime',
      'orderItems',
      'allowOperation',
      'bookingTime',
      'orderCompleteTime',
      'isActivated',
      'id',
    ]);
    // Compares the whole text, so key order, explicit nulls and the empty `skuAttributes` list are
    // all fixed at once.
    expect(toJsonText(page.items[0]?.orderItems[0])).toBe(
      '{"productId":11,"title":"水光针","coverImage":null,"coverImageUrl":null,"expireType":"TPlusN",' +
        '"expireDate":null,"expireDays":30,"isExpired":false,"skuAttributes":[],"cashPriceValue":9900,' +
        '"pointPriceValue":null,"quantity":1}',
    );
    // The app form is local time with milliseconds and no zone. The built-in `Date` conversion
    // would write UTC with a "Z", here 00:30:15.000Z, and so change the text the server sent.
    expect(toJsonText({ creationTime: page.items[0]?.creationTime })).toBe(
      '{"creationTime":"2024-03-05T08:30:15.000"}',
    );
  });

  it('writes a write-off record without a time as a null time', async () => {
    recorder.answer('{"productId":11,"customerWriteOffRecords":[{"shipRecordId":1}]}');
    const records = await writeOffRecordReportMyWriteOffRecords(7);
    // The missing time must appear as an explicit null and the missing SKU list as an empty one;
    // neither key may be dropped.
    expect(toJsonText(records.customerWriteOffRecords[0])).toBe(
      '{"shipRecordId":1,"waiterName":null,"waiterPhoneNumber":null,"shipRecordTime":null,"signImage":null,"writeOffRecordSkus":[]}',
    );
  });
});

describe('card data stays out of logs and errors', () => {
  // Sent as the whole body of the new-card call, so its values are in the request that gets
  // refused.
  const card = {
    orderId: 7,
    bankId: 2,
    cardType: 'CreditCard',
    cardNo: '6225881234567890',
    cardRegistPhoneNumber: '13800138000',
    ownerName: '林小悦',
    ownerIdNo: '110101199406180022',
    creditCardCVN: '321',
    creditCardExpireDate: '1229',
  };
  // The last entry is the SMS code from the second row below, which is not part of `card`. The two
  // literals must be changed together, or that row would search for a code that was never sent.
  const secrets = [card.cardNo, card.ownerIdNo, card.creditCardCVN, '864209'];

  it.each<[string, () => Promise<unknown>]>([
    ['a refused new card', () => mallPayChooseFastPayNewCard(card)],
    ['a refused SMS code', () => mallPayFastPayAuthorize({ orderId: 7, smsVerifyCode: '864209' })],
  ])('%s logs nothing and its error carries no request data', async (_name, call) => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    // Installed before the call so that nothing is missed. The empty implementation records the
    // arguments without printing them.
    const spies = methods.map((m) => jest.spyOn(console, m).mockImplementation(() => undefined));
    recorder.answer('{"error":{"message":"银行卡信息有误"}}', 400);
    try {
      // A call that wrongly succeeds gives null here and then fails the status check.
      const error: unknown = await call().then(
        () => null,
        (e: unknown) => e,
      );
      // Makes sure the refusal really reached the caller; without it the search below could pass
      // on an error that has nothing to do with the request.
      expect(error).toMatchObject({ response: { status: 400 } });
      // Both forms of the error are needed: `JSON.stringify` normally skips an error's message
      // because it is not enumerable, while `String` shows the message but not the other fields.
      // The recorded console arguments are searched along with them.
      const seen = JSON.stringify(error) + String(error) + JSON.stringify(spies.map((s) => s.mock.calls));
      for (const secret of secrets) expect(seen).not.toContain(secret);
      // Stricter than the search above: no console output at all is accepted, even without card
      // data in it.
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; otherwise the console would stay silenced for the
      // tests that follow.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
