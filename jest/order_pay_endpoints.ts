/*
 * Describes, as data, the HTTP request each client call of the order, payment and promotion areas
 * is expected to make. A row holds a name, a function that makes the call, the method, the path,
 * the query pairs as text and the body text, or undefined where there is none; ON_DOUBLE at the
 * end marks a read that also stands against the double. The calls sit in arrow functions, so
 * importing the tables sends nothing. Rows are grouped by topic and leave through
 * `orderPayEndpoints`, and a table missing from that list is not exported.
 */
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
import type { NewOrderInputDto } from '#/api/models/order';
import { pageQuery } from '#/api/models/page_query';
import type { ChooseFastPayNewCardInputDto } from '#/api/models/pay';
import { type EndpointArea, type EndpointRow, ON_DOUBLE, PAGE_20 } from '#jest/endpoint_rows';
import { alipayRefund } from '#jest/groupon_fixtures';
import { newOrderInput } from '#jest/order_fixtures';

// Records of the double's seed, so that the reads below stand as reads of the double too.
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';
/**
 * Shared by the order detail, pay info, paid state and write-off rows, all marked ON_DOUBLE, so a
 * new value has to be an order the double knows for all four reads. The calls pass the number
 * itself and the expected pairs use `String(...)`, as query values are compared as text: 10001
 * goes in, '10001' is expected.
 */
const FINISHED_ORDER = 10001;
/**
 * Already a string, so the expected `cardId` pair uses it without `String(...)`. The purchase row
 * names another card, 'card-gold', and is not marked ON_DOUBLE, so that id need not be in the
 * seed.
 */
const CARD_ON_SALE = 'bmcard-annual';
/**
 * Read by the detail row, both team lists and both rows for the card of a new team, each of them
 * marked ON_DOUBLE. The group-buy fixtures use 301 too, but write it out themselves, so changing
 * it here leaves them as they are.
 */
const GROUP_BUY = 301;
/**
 * The invitation row sends this team together with CHEN as the sharer, so the two have to fit each
 * other in the seed, not just exist. The rows that read my team or join one use the literal 9 and
 * carry no ON_DOUBLE.
 */
const OPEN_TEAM = 9001;
/**
 * Only the detail read uses it. Buying and setting a reminder send the literal 4 in a POST body
 * and are not marked for the double.
 */
const FLASH_SALE = 501;
/**
 * A string id, expected unchanged as `bannerId`; the dashes need no escaping in a query.
 */
const BANNER = '5e2c9a40-7d1b-4f3e-9b21-000000000801';
/**
 * A number in the call and text in the query: 61 is expected as `activityId` '61'.
 */
const SHARED_ACTIVITY = 61;
/**
 * Used for the share detail read, which is marked ON_DOUBLE. The promoted goods code sends 'pp-1'
 * as its promotion instead and is not marked, so only this id has to be in the seed.
 */
const PROMOTION = '9b4e1c20-5a7f-4d2b-8e31-000000000001';

/** One buy-now line and one cart line, as the confirm-order screen sends them. */
export const order: NewOrderInputDto = newOrderInput({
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
  usePoints: 0,
});
/** The body text of `order`, keys in the server's order. */
export const orderBody =
  '{"selectedProduct":[' +
  '{"productId":11,"skuId":21,"productSkuId":31,"productShoppingCardId":null,"quantity":1,"skuQuantity":0,"shareToken":""},' +
  '{"productId":12,"skuId":22,"productSkuId":32,"productShoppingCardId":"cart-1","quantity":2,"skuQuantity":0,"shareToken":null}],' +
  '"useCouponId":null,"usePoints":0,"shelf":"商城","promotionId":null,"promoterId":null,"shareId":0,"sourceType":"App"}';

/** A new debit card for quick pay of order 7, as the pay screen sends it. */
export const newDebitCard: ChooseFastPayNewCardInputDto = {
  orderId: 7,
  bankId: 2,
  cardType: 'DebitCard',
  cardNo: '6222020200001234567',
  cardRegistPhoneNumber: '13800138000',
  ownerName: '林小悦',
  ownerIdNo: '110101199406180022',
  creditCardCVN: '',
  creditCardExpireDate: '',
};

/**
 * The price calculation and the new order send the same `order` and expect the same `orderBody`,
 * so a change to the fixture needs the same change in that text. The list path is reached by two
 * functions: the badge sends only the state, the other adds page pairs. In the tab row the null
 * title gives no pair while the empty state stays as an empty value, so null and '' are not
 * interchangeable. The search row writes its page pairs out because it overrides the start:
 * skipping 40 at 20 a page asks for the third page.
 */
const ordersAndPrices: EndpointRow[] = [
  [
    'coupon and points offer',
    () => mallCanUseCouponsAndPoints({ products: [{ productId: 11, productSkuId: 31, quantity: 2 }] }),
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
    ON_DOUBLE,
  ],
  [
    'order list tab of every state',
    () => mallMallOrderListInputModel(pageQuery({ title: null, state: '' })),
    'GET',
    '/api/Mall/Order/List',
    [['state', ''], ...PAGE_20],
    undefined,
    ON_DOUBLE,
  ],
  [
    'order search on a later page',
    () => mallMallOrderListInputModel(pageQuery({ title: '水光', state: 'Paid' }, { skipCount: 40 })),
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
    () => mallGetOrderDetail(FINISHED_ORDER),
    'GET',
    '/api/Mall/Order/Detail',
    [['id', String(FINISHED_ORDER)]],
    undefined,
    ON_DOUBLE,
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
];

/**
 * Ids change form with the place they travel in: order 7 is the text '7' in a query but an
 * unquoted 7 in a JSON body. The new-card row sends `newDebitCard` and repeats its values in the
 * expected body, so the two must be edited together; its empty credit-card fields stay in the body
 * as "". An empty bank search likewise still sends `name` with an empty value. Asking for the SMS
 * code again is a GET, yet it is not marked ON_DOUBLE, so the method alone does not decide the
 * mark.
 */
const paymentsAndBankCards: EndpointRow[] = [
  [
    'pay info',
    () => mallPayGetPayInfo(FINISHED_ORDER),
    'GET',
    '/api/MallPay/GetPayInfo',
    [['orderId', String(FINISHED_ORDER)]],
    undefined,
    ON_DOUBLE,
  ],
  [
    'paid state',
    () => mallPayQueryOrderIsPaid(FINISHED_ORDER),
    'GET',
    '/api/MallPay/QueryOrderIsPaid',
    [['orderId', String(FINISHED_ORDER)]],
    undefined,
    ON_DOUBLE,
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
      mallPayChooseFastPayNewCard(newDebitCard),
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
  ['bound cards', () => userBankCardList(), 'GET', '/api/UserBankCard/List', [], undefined, ON_DOUBLE],
  [
    'bank search with nothing typed',
    () => userBankCardQueryBank(''),
    'GET',
    '/api/UserBankCard/QueryBank',
    [['name', '']],
    undefined,
    ON_DOUBLE,
  ],
  [
    'card phone number',
    () => userBankCardGetBankCardPhoneNumber(3),
    'GET',
    '/api/UserBankCard/GetBankCardPhoneNumber',
    [['cardId', '3']],
    undefined,
  ],
];

/**
 * The two coupon rows differ in one flag and show that `false` is sent as the text 'false', not
 * dropped as a null would be. A filter's pair is listed before the page pairs. The record lists
 * have no filter, so `pageQuery({})` has to yield exactly `PAGE_20` and nothing more.
 */
const couponsBalanceAndPointsRecords: EndpointRow[] = [
  [
    'usable coupons',
    () => couponMyCouponsInputModel(pageQuery({ canUse: true })),
    'GET',
    '/api/Coupon/MyCoupons',
    [['canUse', 'true'], ...PAGE_20],
    undefined,
    ON_DOUBLE,
  ],
  [
    'coupons no longer usable',
    () => couponMyCouponsInputModel(pageQuery({ canUse: false })),
    'GET',
    '/api/Coupon/MyCoupons',
    [['canUse', 'false'], ...PAGE_20],
    undefined,
    ON_DOUBLE,
  ],
  ['balance', () => userAccountGetBalance(), 'GET', '/api/UserAccount/Balance', [], undefined, ON_DOUBLE],
  [
    'balance records',
    () => userAccountGetRecordsInputModel(pageQuery({})),
    'GET',
    '/api/UserAccount/Records',
    PAGE_20,
    undefined,
    ON_DOUBLE,
  ],
  [
    'points records',
    () => integralRecordQueryInputModel(pageQuery({})),
    'GET',
    '/api/IntegralRecord/Query',
    PAGE_20,
    undefined,
    ON_DOUBLE,
  ],
];

/**
 * Months count from 0 in the Date constructor, so `new Date(2024, 4, 1)` is 1 May and is expected
 * as '2024-05-01 00:00:00.000'. That text is local time: in China time the same instant is still
 * 30 April, 16:00, in UTC, so a UTC format would ask for the wrong month. Without an argument no
 * `searchDate` is sent. The draws rows pass neither `isExtraction` nor a page, so the client
 * function itself adds 'false', 999 and 0; a streak type only adds its own pair. Checking in is a
 * POST without a body.
 */
const checkInAndLottery: EndpointRow[] = [
  [
    'calendar of this month',
    () => signInGetMonthlySignInfo(),
    'GET',
    '/api/SignIn/GetMonthlySignInfo',
    [],
    undefined,
    ON_DOUBLE,
  ],
  [
    'calendar of a picked month',
    () => signInGetMonthlySignInfo({ searchDate: new Date(2024, 4, 1) }),
    'GET',
    '/api/SignIn/GetMonthlySignInfo',
    [['searchDate', '2024-05-01 00:00:00.000']],
    undefined,
    ON_DOUBLE,
  ],
  [
    'streak',
    () => signInContinuedSignInCount(),
    'GET',
    '/api/SignIn/ContinuedSignInCount',
    [],
    undefined,
    ON_DOUBLE,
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
    ON_DOUBLE,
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
    ON_DOUBLE,
  ],
  [
    'draw',
    () => lotteryQualificationLottery({ lotteryType: 'OneHundredAndEightyDays' }),
    'POST',
    '/api/LotteryQualification/Lottery',
    [],
    '{"lotteryType":"OneHundredAndEightyDays"}',
  ],
];

/**
 * Two path families are easy to swap here: `bMCardGetUserBMCardOrdersInputModel` goes to
 * BMCard/UserOrders and sends only the page, while `userBMCardGetBMCardOrdersInputModel` goes to
 * UserBMCard/GetOrders and also names the card. The expired and voided cards come from
 * UserBMCard/GetAll with page pairs alone, so the request carries no filter for that state.
 */
const memberCards: EndpointRow[] = [
  ['my member card', () => userBMCardGet(), 'GET', '/api/UserBMCard/Get', [], undefined, ON_DOUBLE],
  [
    'card on sale',
    () => bMCardGet(CARD_ON_SALE),
    'GET',
    '/api/BMCard/Get',
    [['cardId', CARD_ON_SALE]],
    undefined,
    ON_DOUBLE,
  ],
  [
    'cards on sale',
    () => bMCardGetAllInputModel(pageQuery({})),
    'GET',
    '/api/BMCard/GetAll',
    PAGE_20,
    undefined,
    ON_DOUBLE,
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
    PAGE_20,
    undefined,
  ],
  [
    'expired and voided cards',
    () => userBMCardGetAllExpireAndRepealCardInputModel(pageQuery({})),
    'GET',
    '/api/UserBMCard/GetAll',
    PAGE_20,
    undefined,
    ON_DOUBLE,
  ],
  [
    'orders paid with the card',
    () => userBMCardGetBMCardOrdersInputModel(pageQuery({ userBMCardId: 'ubc-1' })),
    'GET',
    '/api/UserBMCard/GetOrders',
    [['userBMCardId', 'ubc-1'], ...PAGE_20],
    undefined,
  ],
];

/**
 * Several paths are reached by two functions, one plain and one paged. For TeamList the detail
 * screen's call sends a limit of 10 and no `skipCount`, while the full list sends `PAGE_20`; the
 * MyList and MyShareList counters send no page at all. An omitted `userQty` leaves its pair out,
 * so the two new-team card rows differ by that pair only. The refund row takes its input from
 * `alipayRefund(7)` but spells the body out, so a change to that fixture has to be repeated here;
 * the accounts left empty are still sent as "".
 */
const groupBuying: EndpointRow[] = [
  [
    'running group buys',
    () => mallGrouponList({ type: 'CurrentPeriod' }),
    'GET',
    '/api/MallGroupon/List',
    [['type', 'CurrentPeriod']],
    undefined,
    ON_DOUBLE,
  ],
  [
    'previous group buys',
    () => mallGrouponPreviousPeriodListInputModel(pageQuery({})),
    'GET',
    '/api/MallGroupon/PreviousPeriodList',
    PAGE_20,
    undefined,
    ON_DOUBLE,
  ],
  [
    'group buy detail',
    () => mallGrouponDetail({ id: GROUP_BUY }),
    'GET',
    '/api/MallGroupon/Detail',
    [['id', String(GROUP_BUY)]],
    undefined,
    ON_DOUBLE,
  ],
  [
    'teams on the group buy detail',
    () => mallGrouponTeamList({ groupId: GROUP_BUY, maxResultCount: 10 }),
    'GET',
    '/api/MallGroupon/TeamList',
    [
      ['groupId', String(GROUP_BUY)],
      ['maxResultCount', '10'],
    ],
    undefined,
    ON_DOUBLE,
  ],
  [
    'all teams',
    () => mallGrouponTeamListInputModel(pageQuery({ groupId: GROUP_BUY })),
    'GET',
    '/api/MallGroupon/TeamList',
    [['groupId', String(GROUP_BUY)], ...PAGE_20],
    undefined,
    ON_DOUBLE,
  ],
  [
    'team of an invitation',
    () => mallGrouponTeamShare({ shareUserId: CHEN, teamId: OPEN_TEAM }),
    'GET',
    '/api/MallGroupon/TeamShare',
    [
      ['shareUserId', CHEN],
      ['teamId', String(OPEN_TEAM)],
    ],
    undefined,
    ON_DOUBLE,
  ],
  [
    'refund counter',
    () => mallGrouponMyList({ type: 'end' }),
    'GET',
    '/api/MallGroupon/MyList',
    [['type', 'end']],
    undefined,
    ON_DOUBLE,
  ],
  [
    'my running group buys',
    () => mallGrouponMyListInputModel(pageQuery({ type: 'inProgress' })),
    'GET',
    '/api/MallGroupon/MyList',
    [['type', 'inProgress'], ...PAGE_20],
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
    PAGE_20,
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
    () => mallGrouponCardInNewTeam({ grouponId: GROUP_BUY }),
    'GET',
    '/api/MallGroupon/CardInNewTeam',
    [['grouponId', String(GROUP_BUY)]],
    undefined,
    ON_DOUBLE,
  ],
  [
    'card of a new team',
    () => mallGrouponCardInNewTeam({ grouponId: GROUP_BUY, userQty: 2 }),
    'GET',
    '/api/MallGroupon/CardInNewTeam',
    [
      ['grouponId', String(GROUP_BUY)],
      ['userQty', '2'],
    ],
    undefined,
    ON_DOUBLE,
  ],
  [
    'card of an existing team',
    () => mallGrouponCardInExistsTeam({ teamId: OPEN_TEAM }),
    'GET',
    '/api/MallGroupon/CardInExistsTeam',
    [['teamId', String(OPEN_TEAM)]],
    undefined,
    ON_DOUBLE,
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
    () => mallGrouponRefund(alipayRefund(7)),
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
    ON_DOUBLE,
  ],
];

/**
 * Takes the bare order id and expects it as `orderId`, as the pay info read does, whereas the
 * order detail read sends the same number as `id`.
 */
const writeOffRecords: EndpointRow[] = [
  [
    'write-off records',
    () => writeOffRecordReportMyWriteOffRecords(FINISHED_ORDER),
    'GET',
    '/api/WriteOffRecordReport/MyWriteOffRecords',
    [['orderId', String(FINISHED_ORDER)]],
    undefined,
    ON_DOUBLE,
  ],
];

/**
 * The list type is 'currentPeriod' with a small c, while the group-buy list sends 'CurrentPeriod';
 * the rows compare text, so the spellings must not be evened out. The detail call takes a bare
 * number, unlike the group-buy detail, which takes an object, but both end up as an `id` pair.
 * Buying and the reminder send the same body and differ only in path.
 */
const flashSales: EndpointRow[] = [
  [
    'running flash sales',
    () => mallSeckillListInputModel(pageQuery({ type: 'currentPeriod' })),
    'GET',
    '/api/MallSeckill/List',
    [['type', 'currentPeriod'], ...PAGE_20],
    undefined,
    ON_DOUBLE,
  ],
  [
    'flash sale detail',
    () => mallSeckillDetail(FLASH_SALE),
    'GET',
    '/api/MallSeckill/Detail',
    [['id', String(FLASH_SALE)]],
    undefined,
    ON_DOUBLE,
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
    ON_DOUBLE,
  ],
];

/**
 * The two sharer poster rows cover a given and a missing token: 'tok' becomes a `shareToken` pair,
 * while null leaves the query empty instead of sending the text 'null' or an empty value.
 */
const sharePosters: EndpointRow[] = [
  [
    'banner poster',
    () => mallShareGetBannerPoster(BANNER),
    'GET',
    '/api/MallShare/BannerPoster',
    [['bannerId', BANNER]],
    undefined,
    ON_DOUBLE,
  ],
  [
    'share seed',
    () => mallShareGetWxAppShareSeed(SHARED_ACTIVITY),
    'GET',
    '/api/MallShare/WxAppShareSeed',
    [['activityId', String(SHARED_ACTIVITY)]],
    undefined,
    ON_DOUBLE,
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
    ON_DOUBLE,
  ],
];

/**
 * Today's records run from local midnight to a moment given to the millisecond: month 2 is March,
 * and 14, 7, 9, 250 becomes '14:07:09.250', padded with zeros. Null bounds drop both pairs, which
 * is how all time is asked for. The articles call has no arguments, so the limit of 1000 comes
 * from the client function. The code rows list `page` before `envVersion` although the calls take
 * them the other way round, and a null product id is left out. The promoted goods call is given no
 * page, so the client function supplies that path.
 */
const affiliatePromotion: EndpointRow[] = [
  [
    'promoted products',
    () => productPromotionGetAllInputModel(pageQuery({})),
    'GET',
    '/api/ProductPromotion/GetAll',
    PAGE_20,
    undefined,
    ON_DOUBLE,
  ],
  [
    'promotion share detail',
    () => productPromotionGetShareDetail(PROMOTION),
    'GET',
    '/api/ProductPromotion/Get',
    [['id', PROMOTION]],
    undefined,
    ON_DOUBLE,
  ],
  [
    'reward records of today',
    () =>
      productPromotionGetRecordsInputModel(
        pageQuery({ beginTime: new Date(2024, 2, 5), endTime: new Date(2024, 2, 5, 14, 7, 9, 250) }),
      ),
    'GET',
    '/api/ProductPromotion/Records',
    [['beginTime', '2024-03-05 00:00:00.000'], ['endTime', '2024-03-05 14:07:09.250'], ...PAGE_20],
    undefined,
  ],
  [
    'reward records of all time',
    () => productPromotionGetRecordsInputModel(pageQuery({ beginTime: null, endTime: null })),
    'GET',
    '/api/ProductPromotion/Records',
    PAGE_20,
    undefined,
    ON_DOUBLE,
  ],
  [
    'affiliate counters',
    () => productPromotionGetRecordStatistics(),
    'GET',
    '/api/ProductPromotion/RecordStatistics',
    [],
    undefined,
    ON_DOUBLE,
  ],
  [
    'invited users',
    () => productPromotionGetInviteUsersInputModel(pageQuery({})),
    'GET',
    '/api/ProductPromotion/InviteUsers',
    PAGE_20,
    undefined,
    ON_DOUBLE,
  ],
  [
    'sales-assistant articles',
    () => productPromotionGetAllSalesAssistantArticleAscyn(),
    'GET',
    '/api/ProductPromotion/SalesAssistant/GetAll',
    [['maxResultCount', '1000']],
    undefined,
    ON_DOUBLE,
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
    ON_DOUBLE,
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
    ON_DOUBLE,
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
    ON_DOUBLE,
  ],
  [
    'group-buy invitation code',
    () => productPromotionInviteGetGrouponQRCoed('release', 'pagesShop/groupon/share-detail', 'u-1', 9),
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
];

/** The requests of the order, payment and promotion areas. */
export const orderPayEndpoints: EndpointArea[] = [
  ['orders and prices', ordersAndPrices],
  ['payments and bank cards', paymentsAndBankCards],
  ['coupons, balance and points records', couponsBalanceAndPointsRecords],
  ['check-in and lottery', checkInAndLottery],
  ['member cards', memberCards],
  ['group buying', groupBuying],
  ['write-off records', writeOffRecords],
  ['flash sales', flashSales],
  ['share posters', sharePosters],
  ['affiliate promotion', affiliatePromotion],
];
