import { signInDoSign } from '#/api/client/check_in';
import { focusOnCancelFocusOn, focusOnFocusOn } from '#/api/client/focus_on';
import {
  friendsCircleCollectCollectOrCancel,
  friendsCircleCreate,
  friendsCircleGetDetails,
  friendsCircleReward,
} from '#/api/client/friends_circle';
import { friendsCircleCommentCreate } from '#/api/client/friends_circle_comment';
import { mallGrouponJoinTeam, mallGrouponNewTeam, mallGrouponRefund } from '#/api/client/groupon';
import { knowledgeCollect, knowledgeReply } from '#/api/client/knowledge';
import { mallNewOrder } from '#/api/client/order';
import { mallPayBalancePay } from '#/api/client/pay';
import { mallFavoriteProductOrNot } from '#/api/client/product';
import { reservationCancel, reservationCreate } from '#/api/client/reservation';
import { wikiCollect } from '#/api/client/wiki';
import { REQUEST_KEY_HEADER } from '#/api/request_key';
import { allClients, anything } from '#jest/all_clients';
import { newPost } from '#jest/feed_fixtures';
import { order } from '#jest/order_pay_endpoints';
import { recorderPerTest } from '#jest/recording_adapter';

const recorder = recorderPerTest();

/** Argument lists tried in turn until the function sends a request (a cancel token comes first in some). */
const ARGUMENTS: unknown[][] = [[], [anything], [null, anything], [anything, null], [anything, anything]];

const WELL_FORMED = /^[\w-]{1,100}$/;

describe('request keys on state-changing requests', () => {
  it('every endpoint function that changes state names its request, afresh for each call', async () => {
    const unnamed: string[] = [];
    let changing = 0;
    for (const [name, fn] of Object.entries(allClients())) {
      if (typeof fn !== 'function' || name === 'filterNullField') continue;
      for (const args of ARGUMENTS) {
        const before = recorder.requests.length;
        await Promise.resolve()
          .then(() => (fn as (...a: unknown[]) => unknown)(...args))
          .catch(() => undefined);
        const sent = recorder.requests.slice(before);
        if (sent.length === 0) continue;
        for (const request of sent) {
          if (request.method === 'GET') continue;
          changing += 1;
          const key = request.headers[REQUEST_KEY_HEADER] ?? '';
          if (!WELL_FORMED.test(key)) unnamed.push(`${name}: ${request.method} ${request.path}`);
        }
        break;
      }
    }
    expect(unnamed).toEqual([]);
    expect(changing).toBeGreaterThan(50);
    const keys = recorder.requests
      .filter((r) => r.method !== 'GET')
      .map((r) => r.headers[REQUEST_KEY_HEADER]);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('reads carry no key', async () => {
    await friendsCircleGetDetails(null, 1).catch(() => undefined);
    expect(recorder.last().headers[REQUEST_KEY_HEADER]).toBeUndefined();
  });

  it.each<[string, (key: string) => Promise<unknown>]>([
    ['a post', (k) => friendsCircleCreate(newPost(), null, k)],
    [
      'a comment',
      (k) =>
        friendsCircleCommentCreate(
          { friendsCircleId: 1, oneLevelId: null, parentId: null, content: '好' },
          null,
          k,
        ),
    ],
    ['a reply', (k) => knowledgeReply({ content: '好', knowledgeId: 'k-1', parentId: null }, null, k)],
    ['a tip', (k) => friendsCircleReward({ id: 1, rewardIntegralValue: 6 }, k)],
    ['a post collected', (k) => friendsCircleCollectCollectOrCancel(null, 1, k)],
    ['an article collected', (k) => knowledgeCollect(null, 'k-1', k)],
    ['a wiki entry collected', (k) => wikiCollect(null, 'w-1', k)],
    ['a follow', (k) => focusOnFocusOn('u-1', k)],
    ['an unfollow', (k) => focusOnCancelFocusOn('u-1', k)],
    ['a favourite', (k) => mallFavoriteProductOrNot({ productId: 1 }, k)],
    [
      'a booking',
      (k) => reservationCreate({ orderId: 1, timeSlotId: 1, poolId: 1, userId: 'u-1', reason: '' }, k),
    ],
    ['a booking cancelled', (k) => reservationCancel(1, k)],
    ['a team opened', (k) => mallGrouponNewTeam({ grouponId: 1, selectRule: { userQty: 2, price: 1 } }, k)],
    ['a team joined', (k) => mallGrouponJoinTeam({ teamId: 1 }, k)],
    [
      'a refund',
      (k) =>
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
    ],
    ['a check-in', (k) => signInDoSign(k)],
    ['a balance payment', (k) => mallPayBalancePay({ orderId: 1 }, k)],
    ['an order', (k) => mallNewOrder(order, null, k)],
  ])('%s sends the key of the action it belongs to', async (_name, call) => {
    await call('action-1').catch(() => undefined);
    await call('action-1').catch(() => undefined);
    expect(recorder.requests.map((r) => r.headers[REQUEST_KEY_HEADER])).toEqual(['action-1', 'action-1']);
  });
});
