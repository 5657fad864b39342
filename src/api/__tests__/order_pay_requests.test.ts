import {
  userBankCardGetBankCardPhoneNumber,
  userBankCardList,
  userBankCardQueryBank,
} from '#/api/client/bank_card';
import {
  bMCardGet,
  bMCardGetAllInputModel,
  bMCardGetUserBMCardOrdersInputModel,
  bMCardNewBMCardOrder,
  userBMCardGet,
  userBMCardGetAllExpireAndRepealCardInputModel,
  userBMCardGetBMCardOrdersInputModel,
} from '#/api/client/bm_card';
import {
  lotteryQualificationLottery,
  lotteryQualificationQuery,
  signInContinuedSignInCount,
  signInDoSign,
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
  mallGrouponMyShareListInputModel,
  mallGrouponMyTeam,
  mallGrouponNewTeam,
  mallGrouponPreviousPeriodListInputModel,
  mallGrouponRefund,
  mallGrouponTeamList,
  mallGrouponTeamListInputModel,
  mallGrouponTeamShare,
} from '#/api/client/groupon';
import { integralRecordQueryInputModel } from '#/api/client/integral_record';
import {
  mallCalcTotalPrice,
  mallCanUseCouponsAndPoints,
  mallGetOrderDetail,
  mallMallOrderList,
  mallMallOrderListInputModel,
  mallMallRateSubmit,
  mallNewOrder,
} from '#/api/client/order';
import {
  mallPayBalancePay,
  mallPayChooseAlipay,
  mallPayChooseFastPay,
  mallPayChooseFastPayNewCard,
  mallPayFastPayAuthorize,
  mallPayFastPayReSendSms,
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
  productPromotionInviteGetGrouponQRCoed,
  productPromotionInviteGetMallQRCode,
  productPromotionInviteGetQRCode,
  productPromotionInviteGetShareGoodsQRCode,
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
import { installDio } from '#/api/dio_instance';
import type { NewOrderInputDto } from '#/api/models/order';
import { pageQuery } from '#/api/models/page_query';
import { recordRequests, type Recorder } from '#jest/recording_adapter';

let recorder: Recorder;
beforeEach(() => {
  recorder = recordRequests();
});
afterEach(() => installDio(null));

type Query = [string, string][];

/** One buy-now line and one cart line, as the confirm-order screen sends them. */
const order: NewOrderInputDto = {
  selectedProduct: [
    {
      productId: 11,
      skuId: 21,
      productSkuId: 31,
      productShoppingCardId: null,
      quantity: 1,
      skuQuantity: 0,
      shareToken: '',
    },
    {
      productId: 12,
      skuId: 22,
      productSkuId: 32,
      productShoppingCardId: 'cart-1',
      quantity: 2,
      skuQuantity: 0,
      shareToken: null,
    },
  ],
  useCouponId: null,
  usePoints: 0,
  shelf: '商城',
  promotionId: null,
  promoterId: null,
  shareId: 0,
  sourceType: 'App',
};
const orderBody =
  '{"selectedProduct":[' +
  '{"productId":11,"skuId":21,"productSkuId":31,"productShoppingCardId":null,"quantity":1,"skuQuantity":0,"shareToken":""},' +
  '{"productId":12,"skuId":22,"productSkuId":32,"productShoppingCardId":"cart-1","quantity":2,"skuQuantity":0,"shareToken":null}],' +
  '"useCouponId":null,"usePoints":0,"shelf":"商城","promotionId":null,"promoterId":null,"shareId":0,"sourceType":"App"}';

const page: Query = [
  ['maxResultCount', '20'],
  ['skipCount', '0'],
];

describe('order, payment and promotion endpoints send what the server expects', () => {
  it.each<[string, () => Promise<unknown>, string, string, Query, string | undefined]>([
    // Orders and prices
    [
      'coupon and points offer',
      () =>
        mallCanUseCouponsAndPoints({ products: [{ productId: 11, productSkuId: 31, quantity: 2 }] }),
      'POST',
      '/api/Mall/Order/CouponsAndPoints',
      [],
      '{"products":[{"productId":11,"productSkuId":31,"quantity":2}]}',
    ],
    [
      'price calculation',
      () => mallCalcTotalPrice(order),
      'POST',
      '/api/Mall/Order/CalcTotalPrice',
      [],
      orderBody,
    ],
    ['new order', () => mallNewOrder(order), 'POST', '/api/Mall/Order/New', [], orderBody],
    [
      'order count badge',
      () => mallMallOrderList('Pending'),
      'GET',
      '/api/Mall/Order/List',
      [['state', 'Pending']],
      undefined,
    ],
    [
      'order list tab of every state',
      () => mallMallOrderListInputModel(pageQuery({ title: null, state: '' })),
      'GET',
      '/api/Mall/Order/List',
      [['state', ''], ...page],
      undefined,
    ],
    [
      'order search on a later page',
      () =>
        mallMallOrderListInputModel(pageQuery({ title: '水光', state: 'Paid' }, { skipCount: 40 })),
      'GET',
      '/api/Mall/Order/List',
      [
        ['title', '水光'],
        ['state', 'Paid'],
        ['maxResultCount', '20'],
        ['skipCount', '40'],
      ],
      undefined,
    ],
    [
      'order detail',
      () => mallGetOrderDetail(7),
      'GET',
      '/api/Mall/Order/Detail',
      [['id', '7']],
      undefined,
    ],
    [
      'rating',
      () =>
        mallMallRateSubmit({
          orderId: 7,
          productRateScore: 5,
          productRateText: '很满意',
          productRateImages: ['r/1.jpg'],
          doctorRateScore: 4,
          agentRateScore: 5,
        }),
      'POST',
      '/api/Mall/Order/Rate',
      [],
      '{"orderId":7,"productRateScore":5,"productRateText":"很满意","productRateImages":["r/1.jpg"],"doctorRateScore":4,"agentRateScore":5}',
    ],
    // Payments and bank cards
    [
      'pay info',
      () => mallPayGetPayInfo(7),
      'GET',
      '/api/MallPay/GetPayInfo',
      [['orderId', '7']],
      undefined,
    ],
    [
      'paid state',
      () => mallPayQueryOrderIsPaid(7),
      'GET',
      '/api/MallPay/QueryOrderIsPaid',
      [['orderId', '7']],
      undefined,
    ],
    [
      'balance pay',
      () => mallPayBalancePay({ orderId: 7 }),
      'POST',
      '/api/MallPay/BalancePay',
      [],
      '{"orderId":7}',
    ],
    [
      'Alipay',
      () => mallPayChooseAlipay({ orderId: 7 }),
      'POST',
      '/api/MallPay/ChooseAlipay',
      [],
      '{"orderId":7}',
    ],
    [
      'quick pay with a bound card',
      () => mallPayChooseFastPay({ orderId: 7, bankCardId: 3 }),
      'POST',
      '/api/MallPay/ChooseFastPay',
      [],
      '{"orderId":7,"bankCardId":3}',
    ],
    [
      'quick pay with a new debit card',
      () =>
        mallPayChooseFastPayNewCard({
          orderId: 7,
          bankId: 2,
          cardType: 'DebitCard',
          cardNo: '6222020200001234567',
          cardRegistPhoneNumber: '13800138000',
          ownerName: '林小悦',
          ownerIdNo: '110101199406180022',
          creditCardCVN: '',
          creditCardExpireDate: '',
        }),
      'POST',
      '/api/MallPay/ChooseFastPayNewCard',
      [],
      '{"orderId":7,"bankId":2,"cardType":"DebitCard","cardNo":"6222020200001234567","cardRegistPhoneNumber":"13800138000","ownerName":"林小悦","ownerIdNo":"110101199406180022","creditCardCVN":"","creditCardExpireDate":""}',
    ],
    [
      'SMS code again',
      () => mallPayFastPayReSendSms(7),
      'GET',
      '/api/MallPay/FastPayReSendSms',
      [['orderId', '7']],
      undefined,
    ],
    [
      'quick pay confirmation',
      () => mallPayFastPayAuthorize({ orderId: 7, smsVerifyCode: '123456' }),
      'POST',
      '/api/MallPay/FastPayAuthorize',
      [],
      '{"orderId":7,"smsVerifyCode":"123456"}',
    ],
    ['bound cards', () => userBankCardList(), 'GET', '/api/UserBankCard/List', [], undefined],
    [
      'bank search with nothing typed',
      () => userBankCardQueryBank(''),
      'GET',
      '/api/UserBankCard/QueryBank',
      [['name', '']],
      undefined,
    ],
    [
      'card phone number',
      () => userBankCardGetBankCardPhoneNumber(3),
      'GET',
      '/api/UserBankCard/GetBankCardPhoneNumber',
      [['cardId', '3']],
      undefined,
    ],
    // Coupons, balance and points records
    [
      'usable coupons',
      () => couponMyCouponsInputModel(pageQuery({ canUse: true })),
      'GET',
      '/api/Coupon/MyCoupons',
      [['canUse', 'true'], ...page],
      undefined,
    ],
    [
      'coupons no longer usable',
      () => couponMyCouponsInputModel(pageQuery({ canUse: false })),
      'GET',
      '/api/Coupon/MyCoupons',
      [['canUse', 'false'], ...page],
      undefined,
    ],
    ['balance', () => userAccountGetBalance(), 'GET', '/api/UserAccount/Balance', [], undefined],
    [
      'balance records',
      () => userAccountGetRecordsInputModel(pageQuery({})),
      'GET',
      '/api/UserAccount/Records',
      page,
      undefined,
    ],
    [
      'points records',
      () => integralRecordQueryInputModel(pageQuery({})),
      'GET',
      '/api/IntegralRecord/Query',
      page,
      undefined,
    ],
    // Check-in and lottery
    [
      'calendar of this month',
      () => signInGetMonthlySignInfo(),
      'GET',
      '/api/SignIn/GetMonthlySignInfo',
      [],
      undefined,
    ],
    [
      'calendar of a picked month',
      () => signInGetMonthlySignInfo({ searchDate: new Date(2024, 4, 1) }),
      'GET',
      '/api/SignIn/GetMonthlySignInfo',
      [['searchDate', '2024-05-01 00:00:00.000']],
      undefined,
    ],
    [
      'streak',
      () => signInContinuedSignInCount(),
      'GET',
      '/api/SignIn/ContinuedSignInCount',
      [],
      undefined,
    ],
    ['check in', () => signInDoSign(), 'POST', '/api/SignIn/DoSign', [], undefined],
    [
      'draws of every streak',
      () => lotteryQualificationQuery(),
      'GET',
      '/api/LotteryQualification/Query',
      [
        ['isExtraction', 'false'],
        ['maxResultCount', '999'],
        ['skipCount', '0'],
      ],
      undefined,
    ],
    [
      'draws of the 30-day streak',
      () => lotteryQualificationQuery(null, { lotteryType: 'ThirtyDays' }),
      'GET',
      '/api/LotteryQualification/Query',
      [
        ['isExtraction', 'false'],
        ['lotteryType', 'ThirtyDays'],
        ['maxResultCount', '999'],
        ['skipCount', '0'],
      ],
      undefined,
    ],
    [
      'draw',
      () => lotteryQualificationLottery({ lotteryType: 'OneHundredAndEightyDays' }),
      'POST',
      '/api/LotteryQualification/Lottery',
      [],
      '{"lotteryType":"OneHundredAndEightyDays"}',
    ],
    // Member cards
    ['my member card', () => userBMCardGet(), 'GET', '/api/UserBMCard/Get', [], undefined],
    [
      'card on sale',
      () => bMCardGet('card-gold'),
      'GET',
      '/api/BMCard/Get',
      [['cardId', 'card-gold']],
      undefined,
    ],
    [
      'cards on sale',
      () => bMCardGetAllInputModel(pageQuery({})),
      'GET',
      '/api/BMCard/GetAll',
      page,
      undefined,
    ],
    [
      'buy a card',
      () => bMCardNewBMCardOrder({ bmCardId: 'card-gold' }),
      'POST',
      '/api/BMCard/NewOrder',
      [],
      '{"bmCardId":"card-gold"}',
    ],
    [
      'card purchases',
      () => bMCardGetUserBMCardOrdersInputModel(pageQuery({})),
      'GET',
      '/api/BMCard/UserOrders',
      page,
      undefined,
    ],
    [
      'expired and voided cards',
      () => userBMCardGetAllExpireAndRepealCardInputModel(pageQuery({})),
      'GET',
      '/api/UserBMCard/GetAll',
      page,
      undefined,
    ],
    [
      'orders paid with the card',
      () => userBMCardGetBMCardOrdersInputModel(pageQuery({ userBMCardId: 'ubc-1' })),
      'GET',
      '/api/UserBMCard/GetOrders',
      [['userBMCardId', 'ubc-1'], ...page],
      undefined,
    ],
    // Group buying
    [
      'running group buys',
      () => mallGrouponList({ type: 'CurrentPeriod' }),
      'GET',
      '/api/MallGroupon/List',
      [['type', 'CurrentPeriod']],
      undefined,
    ],
    [
      'previous group buys',
      () => mallGrouponPreviousPeriodListInputModel(pageQuery({})),
      'GET',
      '/api/MallGroupon/PreviousPeriodList',
      page,
      undefined,
    ],
    [
      'group buy detail',
      () => mallGrouponDetail({ id: 5 }),
      'GET',
      '/api/MallGroupon/Detail',
      [['id', '5']],
      undefined,
    ],
    [
      'teams on the group buy detail',
      () => mallGrouponTeamList({ groupId: 5, maxResultCount: 10 }),
      'GET',
      '/api/MallGroupon/TeamList',
      [
        ['groupId', '5'],
        ['maxResultCount', '10'],
      ],
      undefined,
    ],
    [
      'all teams',
      () => mallGrouponTeamListInputModel(pageQuery({ groupId: 5 })),
      'GET',
      '/api/MallGroupon/TeamList',
      [['groupId', '5'], ...page],
      undefined,
    ],
    [
      'team of an invitation',
      () => mallGrouponTeamShare({ shareUserId: 'u-1', teamId: 9 }),
      'GET',
      '/api/MallGroupon/TeamShare',
      [
        ['shareUserId', 'u-1'],
        ['teamId', '9'],
      ],
      undefined,
    ],
    [
      'refund counter',
      () => mallGrouponMyList({ type: 'end' }),
      'GET',
      '/api/MallGroupon/MyList',
      [['type', 'end']],
      undefined,
    ],
    [
      'my running group buys',
      () => mallGrouponMyListInputModel(pageQuery({ type: 'inProgress' })),
      'GET',
      '/api/MallGroupon/MyList',
      [['type', 'inProgress'], ...page],
      undefined,
    ],
    [
      'invitation counter',
      () => mallGrouponMyShareList(),
      'GET',
      '/api/MallGroupon/MyShareList',
      [],
      undefined,
    ],
    [
      'invitations',
      () => mallGrouponMyShareListInputModel(pageQuery({})),
      'GET',
      '/api/MallGroupon/MyShareList',
      page,
      undefined,
    ],
    [
      'my team',
      () => mallGrouponMyTeam({ teamId: 9 }),
      'GET',
      '/api/MallGroupon/MyTeam',
      [['teamId', '9']],
      undefined,
    ],
    [
      'card of a new team without a size',
      () => mallGrouponCardInNewTeam({ grouponId: 5 }),
      'GET',
      '/api/MallGroupon/CardInNewTeam',
      [['grouponId', '5']],
      undefined,
    ],
    [
      'card of a new team',
      () => mallGrouponCardInNewTeam({ grouponId: 5, userQty: 3 }),
      'GET',
      '/api/MallGroupon/CardInNewTeam',
      [
        ['grouponId', '5'],
        ['userQty', '3'],
      ],
      undefined,
    ],
    [
      'card of an existing team',
      () => mallGrouponCardInExistsTeam({ teamId: 9 }),
      'GET',
      '/api/MallGroupon/CardInExistsTeam',
      [['teamId', '9']],
      undefined,
    ],
    [
      'open a team',
      () => mallGrouponNewTeam({ grouponId: 5, selectRule: { userQty: 3, price: 9900 } }),
      'POST',
      '/api/MallGroupon/NewTeam',
      [],
      '{"grouponId":5,"selectRule":{"userQty":3,"price":9900}}',
    ],
    [
      'join a team',
      () => mallGrouponJoinTeam({ teamId: 9 }),
      'POST',
      '/api/MallGroupon/JoinTeam',
      [],
      '{"teamId":9}',
    ],
    [
      'refund to Alipay, the other accounts left empty',
      () =>
        mallGrouponRefund({
          orderId: 7,
          type: 'Alipay',
          userWechat: '',
          userAlipay: 'lin@example.com',
          phone: '13800138000',
          userRealName: '林小悦',
          bankCard: '',
        }),
      'POST',
      '/api/MallGroupon/Refund',
      [],
      '{"orderId":7,"type":"Alipay","userWechat":"","userAlipay":"lin@example.com","phone":"13800138000","userRealName":"林小悦","bankCard":""}',
    ],
    [
      'group buy tile',
      () => mallGrouponGetPosterSetting(),
      'GET',
      '/api/MallGroupon/PosterSetting',
      [],
      undefined,
    ],
    // Write-off records
    [
      'write-off records',
      () => writeOffRecordReportMyWriteOffRecords(7),
      'GET',
      '/api/WriteOffRecordReport/MyWriteOffRecords',
      [['orderId', '7']],
      undefined,
    ],
    // Flash sales
    [
      'running flash sales',
      () => mallSeckillListInputModel(pageQuery({ type: 'currentPeriod' })),
      'GET',
      '/api/MallSeckill/List',
      [['type', 'currentPeriod'], ...page],
      undefined,
    ],
    [
      'flash sale detail',
      () => mallSeckillDetail(4),
      'GET',
      '/api/MallSeckill/Detail',
      [['id', '4']],
      undefined,
    ],
    [
      'flash sale buy',
      () => mallSeckillBuy({ seckillId: 4 }),
      'POST',
      '/api/MallSeckill/Buy',
      [],
      '{"seckillId":4}',
    ],
    [
      'flash sale reminder',
      () => mallSeckillRemindMe({ seckillId: 4 }),
      'POST',
      '/api/MallSeckill/RemindMe',
      [],
      '{"seckillId":4}',
    ],
    [
      'flash sale tile',
      () => mallSeckillGetPosterSetting(),
      'GET',
      '/api/MallSeckill/PosterSetting',
      [],
      undefined,
    ],
    // Share posters
    [
      'banner poster',
      () => mallShareGetBannerPoster('b-1'),
      'GET',
      '/api/MallShare/BannerPoster',
      [['bannerId', 'b-1']],
      undefined,
    ],
    [
      'share seed',
      () => mallShareGetWxAppShareSeed(3),
      'GET',
      '/api/MallShare/WxAppShareSeed',
      [['activityId', '3']],
      undefined,
    ],
    [
      'sharer poster',
      () => mallShareGetWxAppPoster('tok'),
      'GET',
      '/api/MallShare/WxAppPoster',
      [['shareToken', 'tok']],
      undefined,
    ],
    [
      'sharer poster without a token',
      () => mallShareGetWxAppPoster(null),
      'GET',
      '/api/MallShare/WxAppPoster',
      [],
      undefined,
    ],
    [
      'my shares',
      () => mallShareMyMallShareActivityList(),
      'GET',
      '/api/MallShare/MyShareList',
      [],
      undefined,
    ],
    // Affiliate promotion
    [
      'promoted products',
      () => productPromotionGetAllInputModel(pageQuery({})),
      'GET',
      '/api/ProductPromotion/GetAll',
      page,
      undefined,
    ],
    [
      'promotion share detail',
      () => productPromotionGetShareDetail('pp-1'),
      'GET',
      '/api/ProductPromotion/Get',
      [['id', 'pp-1']],
      undefined,
    ],
    [
      'reward records of today',
      () =>
        productPromotionGetRecordsInputModel(
          pageQuery({ beginTime: new Date(2024, 2, 5), endTime: new Date(2024, 2, 5, 14, 7, 9, 250) }),
        ),
      'GET',
      '/api/ProductPromotion/Records',
      [['beginTime', '2024-03-05 00:00:00.000'], ['endTime', '2024-03-05 14:07:09.250'], ...page],
      undefined,
    ],
    [
      'reward records of all time',
      () => productPromotionGetRecordsInputModel(pageQuery({ beginTime: null, endTime: null })),
      'GET',
      '/api/ProductPromotion/Records',
      page,
      undefined,
    ],
    [
      'affiliate counters',
      () => productPromotionGetRecordStatistics(),
      'GET',
      '/api/ProductPromotion/RecordStatistics',
      [],
      undefined,
    ],
    [
      'invited users',
      () => productPromotionGetInviteUsersInputModel(pageQuery({})),
      'GET',
      '/api/ProductPromotion/InviteUsers',
      page,
      undefined,
    ],
    [
      'sales-assistant articles',
      () => productPromotionGetAllSalesAssistantArticleAscyn(),
      'GET',
      '/api/ProductPromotion/SalesAssistant/GetAll',
      [['maxResultCount', '1000']],
      undefined,
    ],
    [
      'invitation code',
      () => productPromotionInviteGetQRCode('release', 'pages/login'),
      'GET',
      '/api/ProductPromotionInvite/QRCode',
      [
        ['page', 'pages/login'],
        ['envVersion', 'release'],
      ],
      undefined,
    ],
    [
      'product code',
      () => productPromotionInviteGetMallQRCode('release', 11, 'pagesShop/product/detail'),
      'GET',
      '/api/ProductPromotionInvite/MallQRCode',
      [
        ['page', 'pagesShop/product/detail'],
        ['envVersion', 'release'],
        ['id', '11'],
      ],
      undefined,
    ],
    [
      'product code without an id',
      () => productPromotionInviteGetMallQRCode('release', null, 'pagesShop/seckill/detail'),
      'GET',
      '/api/ProductPromotionInvite/MallQRCode',
      [
        ['page', 'pagesShop/seckill/detail'],
        ['envVersion', 'release'],
      ],
      undefined,
    ],
    [
      'group-buy invitation code',
      () =>
        productPromotionInviteGetGrouponQRCoed('release', 'pagesShop/groupon/share-detail', 'u-1', 9),
      'GET',
      '/api/ProductPromotionInvite/GrouponQRCode',
      [
        ['page', 'pagesShop/groupon/share-detail'],
        ['envVersion', 'release'],
        ['shareUserId', 'u-1'],
        ['teamId', '9'],
      ],
      undefined,
    ],
    [
      'promoted goods code',
      () => productPromotionInviteGetShareGoodsQRCode('release', 11, 'pp-1'),
      'GET',
      '/api/ProductPromotionInvite/ShareGoodsQRCode',
      [
        ['page', 'pagesMe/shareProduct/detail'],
        ['envVersion', 'release'],
        ['promotionId', 'pp-1'],
        ['productId', '11'],
      ],
      undefined,
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    recorder.answer('{}');
    await call().catch(() => undefined);
    expect(recorder.last()).toMatchObject({ method, path, query, body });
  });

  it('sends the body keys in the server order even when the caller built them in another', async () => {
    recorder.answer('{}');
    const shuffled = {
      ...Object.fromEntries(Object.entries(order).reverse()),
      extra: 'dropped',
    } as unknown as NewOrderInputDto;
    await mallCalcTotalPrice(shuffled).catch(() => undefined);
    expect(recorder.last().body).toBe(orderBody);
  });

  it('names an attempt to place an order in a header, leaving the body as the server reads it', async () => {
    recorder.answer('{}');
    await mallNewOrder(order, null, 'attempt-7').catch(() => undefined);
    expect(recorder.last().body).toBe(orderBody);
    expect(recorder.last().headers['Idempotency-Key']).toBe('attempt-7');
    await mallNewOrder(order).catch(() => undefined);
    expect(recorder.last().headers['Idempotency-Key']).toBeUndefined();
  });

  it('hands the paged loaders their cancel token', async () => {
    const abort = new AbortController();
    abort.abort();
    await expect(
      mallMallOrderListInputModel(pageQuery({ title: null, state: '' }), {
        cancelToken: abort.signal,
      }),
    ).rejects.toMatchObject({ kind: 'cancel' });
    expect(recorder.requests).toHaveLength(0);
  });
});
