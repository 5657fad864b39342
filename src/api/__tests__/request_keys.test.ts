/*
 * Checks the request key header on the non-GET requests that the endpoint functions send. The
 * first test calls every function that allClients() returns with placeholder arguments, notes
 * which ones send something other than a GET, and compares those names with the two tables, KEYED
 * and UNKEYED. The last test then runs each KEYED entry with keys of its own and expects them in
 * the header unchanged. All tests read what was sent from one shared recorder, so calls are
 * awaited one after another and answers are ignored.
 */
import { userInfoUpdatePersonalInfo, userInfoWithdraw } from '#/api/client/account';
import { complaintCreate, verifyPasswordClose, verifyPasswordCreateOrUpdate } from '#/api/client/app_setting';
import { bMCardNewBMCardOrder } from '#/api/client/bm_card';
import {
  shoppingCartAdd,
  shoppingCartDelete,
  shoppingCartUpdateQuantity,
  shoppingCartUpdateSku,
} from '#/api/client/cart';
import { chatSetCallRemark } from '#/api/client/chat';
import { lotteryQualificationLottery, signInDoSign } from '#/api/client/check_in';
import { faceStyleSkinAnalyze } from '#/api/client/face_style';
import { focusOnCancelFocusOn, focusOnFocusOn } from '#/api/client/focus_on';
import {
  friendRequestConsentOrRefusal,
  friendRequestDeleteFriend,
  friendRequestMake,
} from '#/api/client/friend_request';
import {
  friendsCircleCollectCollectOrCancel,
  friendsCircleCreate,
  friendsCircleGetDetails,
  friendsCircleReward,
} from '#/api/client/friends_circle';
import { friendsCircleCommentCreate, friendsCircleCommentDelete } from '#/api/client/friends_circle_comment';
import { friendsCircleTopicAddTopic } from '#/api/client/friends_circle_topic';
import { mallGrouponJoinTeam, mallGrouponNewTeam, mallGrouponRefund } from '#/api/client/groupon';
import { inCityActivitySignUp } from '#/api/client/in_city_activity';
import { knowledgeCollect, knowledgeDeleteMessage, knowledgeReply } from '#/api/client/knowledge';
import { mallMallRateSubmit, mallNewOrder } from '#/api/client/order';
import {
  mallPayBalancePay,
  mallPayChooseAlipay,
  mallPayChooseFastPay,
  mallPayChooseFastPayNewCard,
  mallPayFastPayAuthorize,
} from '#/api/client/pay';
import { mallFavoriteProductOrNot } from '#/api/client/product';
import { recommendCreate, recommendSign } from '#/api/client/recommend';
import { reservationCancel, reservationCreate } from '#/api/client/reservation';
import { scanCodeCustomerScan } from '#/api/client/scan_code';
import { mallSeckillBuy, mallSeckillRemindMe } from '#/api/client/seckill';
import { wikiCollect } from '#/api/client/wiki';
import { REQUEST_KEY_HEADER } from '#/api/request_key';
import { allClients, anything } from '#jest/all_clients';
import { newPost } from '#jest/feed_fixtures';
import { newDebitCard, order } from '#jest/order_pay_endpoints';
import { recorderPerTest } from '#jest/recording_adapter';

/**
 * Takes the key alone, with the other arguments fixed inside each entry, so that one loop can
 * drive endpoint functions of different shapes. The result is unknown because only the recorded
 * request is examined.
 */
type KeyedCall = (requestKey: string) => Promise<unknown>;

/**
 * Every endpoint function that changes state for the customer, called with the key of her action.
 * A state-changing function that is neither here nor among the unkeyed ones below fails the test.
 */
const KEYED: Readonly<Record<string, KeyedCall>> = {
  // 我的: profile, file password, account, complaint, check-in, lottery, member card
  userInfoUpdatePersonalInfo: (k) =>
    userInfoUpdatePersonalInfo(
      { userId: 'u-1', nickName: '小悦', avatar: null, personalSign: '', birthday: '' },
      k,
    ),
  // The property name must equal the name the function is exported under, because the first test
  // compares these names with those from allClients(). The Record type accepts any string, so a
  // misspelling shows only when that test runs.
  verifyPasswordCreateOrUpdate: (k) => verifyPasswordCreateOrUpdate('123456', null, k),
  verifyPasswordClose: (k) => verifyPasswordClose(null, k),
  userInfoWithdraw: (k) => userInfoWithdraw(null, k),
  complaintCreate: (k) =>
    complaintCreate({ type: 'SoftwareSystem', content: '慢', contacts: '', imageList: [] }, null, k),
  signInDoSign: (k) => signInDoSign(k),
  lotteryQualificationLottery: (k) => lotteryQualificationLottery({ lotteryType: 'SignIn' }, null, k),
  bMCardNewBMCardOrder: (k) => bMCardNewBMCardOrder({ bmCardId: 'card-1' }, k),
  // The mall: cart, favourite, orders, ratings, flash sales, group buys
  shoppingCartAdd: (k) => shoppingCartAdd({ productId: 1, productSkuId: 2, quantity: 1 }, k),
  shoppingCartUpdateQuantity: (k) => shoppingCartUpdateQuantity({ shoppingCartId: 'c-1', quantity: 2 }, k),
  shoppingCartUpdateSku: (k) => shoppingCartUpdateSku({ shoppingCartId: 'c-1', productSkuId: 3 }, k),
  // Two ids still have to travel in one request: the last test makes three calls and expects three
  // keys, so a request per id would give six and fail.
  shoppingCartDelete: (k) => shoppingCartDelete(['c-1', 'c-2'], k),
  mallFavoriteProductOrNot: (k) => mallFavoriteProductOrNot({ productId: 1 }, k),
  mallNewOrder: (k) => mallNewOrder(order, null, k),
  mallMallRateSubmit: (k) =>
    mallMallRateSubmit(
      {
        orderId: 7,
        productRateScore: 5,
        productRateText: '好',
        productRateImages: [],
        doctorRateScore: 5,
        agentRateScore: 5,
      },
      null,
      k,
    ),
  mallSeckillBuy: (k) => mallSeckillBuy({ seckillId: 1 }, k),
  mallSeckillRemindMe: (k) => mallSeckillRemindMe({ seckillId: 1 }, k),
  mallGrouponNewTeam: (k) => mallGrouponNewTeam({ grouponId: 1, selectRule: { userQty: 2, price: 1 } }, k),
  mallGrouponJoinTeam: (k) => mallGrouponJoinTeam({ teamId: 1 }, k),
  mallGrouponRefund: (k) =>
    mallGrouponRefund(
      {
        orderId: 1,
        type: 'Wechat',
        userWechat: 'w',
        userAlipay: '',
        phone: '',
        userRealName: '',
        bankCard: '',
      },
      k,
    ),
  // Paying an order
  mallPayBalancePay: (k) => mallPayBalancePay({ orderId: 1 }, k),
  mallPayChooseAlipay: (k) => mallPayChooseAlipay({ orderId: 1 }, k),
  mallPayChooseFastPay: (k) => mallPayChooseFastPay({ orderId: 1, bankCardId: 2 }, k),
  mallPayChooseFastPayNewCard: (k) => mallPayChooseFastPayNewCard(newDebitCard, k),
  mallPayFastPayAuthorize: (k) => mallPayFastPayAuthorize({ orderId: 1, smsVerifyCode: '123456' }, k),
  // Bookings, activities, referrals, scans
  reservationCreate: (k) =>
    reservationCreate({ orderId: 1, timeSlotId: 1, poolId: 1, userId: 'u-1', reason: '' }, k),
  reservationCancel: (k) => reservationCancel(1, k),
  inCityActivitySignUp: (k) => inCityActivitySignUp(1, k),
  recommendCreate: (k) =>
    recommendCreate({ userName: '陈', phoneNumber: '13800138001', recommendItem: '' }, k),
  recommendSign: (k) => recommendSign({ recommendRecordId: 'r-1', signFile: 'sign/1.png' }, k),
  scanCodeCustomerScan: (k) => scanCodeCustomerScan('qr-1', k),
  faceStyleSkinAnalyze: (k) => faceStyleSkinAnalyze({ imgKey: 'face/1.jpg' }, null, k),
  // The community: posts, comments, replies, tips, collects, follows, topics, friends
  friendsCircleCreate: (k) => friendsCircleCreate(newPost(), null, k),
  friendsCircleCommentCreate: (k) =>
    friendsCircleCommentCreate(
      { friendsCircleId: 1, oneLevelId: null, parentId: null, content: '好' },
      null,
      k,
    ),
  friendsCircleCommentDelete: (k) => friendsCircleCommentDelete(1, k),
  knowledgeReply: (k) => knowledgeReply({ content: '好', knowledgeId: 'k-1', parentId: null }, null, k),
  knowledgeDeleteMessage: (k) => knowledgeDeleteMessage('m-1', k),
  friendsCircleReward: (k) => friendsCircleReward({ id: 1, rewardIntegralValue: 6 }, k),
  // The key comes last here as in the other entries, while the id follows the leading null instead
  // of opening the list.
  friendsCircleCollectCollectOrCancel: (k) => friendsCircleCollectCollectOrCancel(null, 1, k),
  knowledgeCollect: (k) => knowledgeCollect(null, 'k-1', k),
  wikiCollect: (k) => wikiCollect(null, 'w-1', k),
  focusOnFocusOn: (k) => focusOnFocusOn('u-1', k),
  focusOnCancelFocusOn: (k) => focusOnCancelFocusOn('u-1', k),
  friendsCircleTopicAddTopic: (k) => friendsCircleTopicAddTopic({ name: '夏日' }, null, k),
  friendRequestMake: (k) => friendRequestMake({ targetUserId: 'u-2' }, k),
  friendRequestConsentOrRefusal: (k) => friendRequestConsentOrRefusal({ id: 'f-1', isAgree: true }, k),
  friendRequestDeleteFriend: (k) => friendRequestDeleteFriend('g-1', k),
  chatSetCallRemark: (k) => chatSetCallRemark({ chatGroupId: 'g-1', userId: 'u-2', callRemark: '陈' }, k),
};

/**
 * Posts that name no action of a customer, with why each request is named alone: a repeat of one
 * changes nothing, or there is no session yet for the server to hold a key against.
 */
const UNKEYED: Readonly<Record<string, string>> = {
  tokenAuthAuthenticate: 'a login: no session yet, and a repeat only answers a session again',
  phoneNumberLogin: 'a login: no session yet, and a repeat only answers a session again',
  smsVerifyCodeSend: 'sent before login, where the server keeps no key; the button waits out its countdown',
  appEditionCheckUpdate: 'a read sent as a post',
  userInfoIsHasInactiveIntegral: 'a read sent as a post',
  verifyPasswordIsNeedVerify: 'a read sent as a post',
  verifyPasswordVerify: 'checks the password typed, changes nothing',
  faceStyleCanAnalyze: 'a read sent as a post',
  mallCanUseCouponsAndPoints: 'a read sent as a post: the coupons and points an order may use',
  mallCalcTotalPrice: 'a read sent as a post: the price of the order being put together',
};

/**
 * The tests count on an empty recording at their start: the last one compares the whole list of
 * non-GET requests with exactly three keys.
 */
const recorder = recorderPerTest();

/** Argument lists tried in turn until the function sends a request (a cancel token comes first in some). */
const ARGUMENTS: unknown[][] = [[], [anything], [null, anything], [anything, null], [anything, anything]];

/**
 * One to 100 ASCII letters, digits, underscores or hyphens, anchored at both ends: 'action-1'
 * passes, while an empty text or one with a space does not.
 */
const WELL_FORMED = /^[\w-]{1,100}$/;

describe('request keys on state-changing requests', () => {
  // No key of an action is passed here, so this covers what a function sends when its caller gives
  // none: the request must still carry a well-formed key that no other request in the sweep has.
  it('every endpoint function that changes state names its request, afresh for each call', async () => {
    // Failures are gathered as text and compared at the end, so one run names every function at
    // fault instead of stopping at the first.
    const unnamed: string[] = [];
    // A set, because one function may send several non-GET requests and its name must still count
    // once against the tables.
    const changing = new Set<string>();
    for (const [name, fn] of Object.entries(allClients())) {
      // filterNullField is exported beside the endpoint functions but only builds a parameter map
      // and sends nothing.
      if (typeof fn !== 'function' || name === 'filterNullField') continue;
      for (const args of ARGUMENTS) {
        // The length before the call marks where this call's requests begin, which ties them to
        // the right function. That works only while calls run one at a time; run in parallel,
        // their requests would mix in the slice.
        const before = recorder.requests.length;
        // Starting the call inside then() turns a synchronous throw, such as reading a property of
        // a missing argument, into a rejection that the catch absorbs. What was sent matters here,
        // not whether the call succeeded.
        await Promise.resolve()
          .then(() => (fn as (...a: unknown[]) => unknown)(...args))
          .catch(() => undefined);
        const sent = recorder.requests.slice(before);
        // Nothing sent means these arguments did not get the function as far as a request, so the
        // next list is tried. A function that needs an object first may fail on [] and send on
        // [anything].
        if (sent.length === 0) continue;
        for (const request of sent) {
          // A function that sends only GET requests never enters the set, so it belongs in neither
          // table.
          if (request.method === 'GET') continue;
          changing.add(name);
          // The fallback makes a missing header fail the pattern. Without it, test() would turn
          // undefined into the text "undefined", which is nine word characters and would pass.
          const key = request.headers[REQUEST_KEY_HEADER] ?? '';
          if (!WELL_FORMED.test(key)) unnamed.push(`${name}: ${request.method} ${request.path}`);
        }
        // The first argument list that sends anything settles the matter; the remaining lists
        // would only repeat the request.
        break;
      }
    }
    expect(unnamed).toEqual([]);
    // Guards against a sweep that reaches nothing, where the list of unnamed requests would be
    // empty and the check above would pass. The tables hold 48 and 10 names, so 58 are expected in
    // all.
    expect(changing.size).toBeGreaterThan(50);
    // Each state-changing function either takes the action's key or says why it needs none.
    const listed = [...Object.keys(KEYED), ...Object.keys(UNKEYED)].sort();
    // Compares in both directions: a new state-changing function missing from the tables fails,
    // and so does a table entry that sends no such request. A name put in both tables is listed
    // twice and fails too.
    expect([...changing].sort()).toEqual(listed);
    const keys = recorder.requests
      .filter((r) => r.method !== 'GET')
      .map((r) => r.headers[REQUEST_KEY_HEADER]);
    // One key used twice makes the set smaller than the list: 58 requests with two equal keys
    // would give 57. This catches a key made once and shared between functions.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('reads carry no key', async () => {
    // The call may reject on the recorder's answer; the request has been recorded by then, and its
    // headers are all this test reads.
    await friendsCircleGetDetails(null, 1).catch(() => undefined);
    expect(recorder.last().headers[REQUEST_KEY_HEADER]).toBeUndefined();
  });

  it.each(Object.entries(KEYED))('%s sends the key of the action it belongs to', async (_name, call) => {
    // The repeated key stands for a second attempt at the same action, and the third call for a
    // new one. A function that made its own key would fail on the first, and one that held on to
    // an earlier key would fail on 'action-2'.
    for (const key of ['action-1', 'action-1', 'action-2']) await call(key).catch(() => undefined);
    const sent = recorder.requests.filter((r) => r.method !== 'GET');
    // Comparing the whole list also fixes the number of requests: each call sends exactly one that
    // is not a GET.
    expect(sent.map((r) => r.headers[REQUEST_KEY_HEADER])).toEqual(['action-1', 'action-1', 'action-2']);
  });
});
