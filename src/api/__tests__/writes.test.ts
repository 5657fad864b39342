/*
 * Checks which cached answers, named lists and counters each kind of write reloads. setUp fills a
 * fresh query client with held answers and puts recording stubs in place of the list store and the
 * counters; a test passes writeEffect's result to applyWrite with those targets and then reads
 * what was touched. CASES holds the exact expectation for each family, so a reload too many fails
 * as surely as one too few. Two further tests cover a figure that is on show through its query and
 * a reload that fails.
 */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';

import { accountKeys } from '#/api/hooks/account';
import { bmCardKeys } from '#/api/hooks/bm_card';
import { cartKeys } from '#/api/hooks/cart';
import { checkInKeys } from '#/api/hooks/check_in';
import { friendsCircleKeys } from '#/api/hooks/friends_circle';
import { friendsCircleTopicKeys } from '#/api/hooks/friends_circle_topic';
import { grouponKeys } from '#/api/hooks/groupon';
import { knowledgeKeys } from '#/api/hooks/knowledge';
import { mallKeys } from '#/api/hooks/mall';
import { mallMiscKeys } from '#/api/hooks/mall_misc';
import { orderKeys } from '#/api/hooks/order';
import { productKeys } from '#/api/hooks/product';
import { reservationKeys } from '#/api/hooks/reservation';
import { userAccountKeys } from '#/api/hooks/user_account';
import { wikiKeys } from '#/api/hooks/wiki';
import { createQueryClient } from '#/api/query_client';
import { applyWrite, WRITE_EFFECTS, writeEffect, type WriteArgs, type WriteFamily } from '#/api/writes';
import type { GlobalIntegral } from '#/states/global_integral';
import { listKeys, type GlobalStoreList } from '#/states/global_store_list';

/** The answers a customer's screens may hold in the cache, by a name for the table below. */
const HELD_QUERIES: Record<string, QueryKey> = {
  orderDetail: orderKeys.detail(7),
  completedOrders: orderKeys.mallOrders('Completed'),
  ratingsOf11: mallMiscKeys.productRatings(11, 3),
  product11: productKeys.detail(11),
  product12: productKeys.detail(12),
  balance: userAccountKeys.balance(),
  counterBalance: userAccountKeys.freshBalance(),
  points: accountKeys.integralBalance(),
  assets: accountKeys.myAssets(),
  qrCode: accountKeys.myQrCode(),
  heldCard: bmCardKeys.heldBmCard(),
  endedGroups: grouponKeys.list('end'),
  slots: reservationKeys.pools(),
  myReserve: reservationKeys.myReserve(null, null, null),
  post5: friendsCircleKeys.details(5),
  post6: friendsCircleKeys.details(6),
  tippersOf5: friendsCircleKeys.rewardUsers(5),
  tippersOf6: friendsCircleKeys.rewardUsers(6),
  feedBlock: friendsCircleKeys.postsOfType('Ordinary', 4),
  topic9: friendsCircleTopicKeys.topicDetails(9),
  knowledgeK1: knowledgeKeys.knowledge('k1'),
  wikiW1: wikiKeys.wiki('w1'),
  month: checkInKeys.monthlySignInfo(undefined),
  streak: checkInKeys.continuedSignInCount(),
  cart: cartKeys.shoppingCart(),
  mallHome: mallKeys.home(),
};

/** The named lists held, each shown with some filters. */
const HELD_LISTS = ['MyOrder-', 'MyOrder-Completed', 'MyOrder-Pending', 'MallSearch', 'focusList'];

/**
 * These names serve twice: setUp makes one stub for each, and the literal types that `as const`
 * keeps let the compiler reject a misspelled counter in a row.
 */
const ALL_COUNTERS = [
  'getMyAssets',
  'getOrderNum',
  'getBalance',
  'getUserBmCard',
  'getUserMemberLevel',
  'getCartNum',
  'getGroupRefundNum',
  'getInvitationNum',
] as const;

/**
 * Ties the arguments to the family, so a 'tip' row has to carry the arguments of a tip and not
 * those of a collect.
 */
type Row<F extends WriteFamily> = [
  F,
  WriteArgs[F],
  { queries: string[]; lists: string[]; counters: (typeof ALL_COUNTERS)[number][] },
];

/**
 * Checks a row against its own family while F is still known, then widens it so that rows of
 * different families fit in one array. Rows written straight into the array would lose that
 * pairing.
 */
const row = <F extends WriteFamily>(...r: Row<F>): Row<WriteFamily> => r as Row<WriteFamily>;

/**
 * What a row leaves out is expected to stay untouched. That is why neighbours are held as well: a
 * tip on post 5 must leave post6 and tippersOf6 alone, rating product 11 must leave product12
 * alone, and MallSearch and mallHome appear in no row. Lists may be expected here without being in
 * HELD_LISTS, since the refresh stub records any name it is given.
 */
const CASES: Row<WriteFamily>[] = [
  row(
    'rateOrder',
    { productIds: [11] },
    {
      queries: ['orderDetail', 'completedOrders', 'ratingsOf11', 'product11'],
      lists: ['MyOrder-', 'MyOrder-Completed', 'MyOrder-Pending', 'BMCardOrders', 'ProductEvaluateMore-11'],
      counters: ['getOrderNum'],
    },
  ),
  row('pay', undefined, {
    queries: [
      'orderDetail',
      'completedOrders',
      'balance',
      'counterBalance',
      'points',
      'assets',
      'qrCode',
      'heldCard',
      'endedGroups',
    ],
    lists: [
      'MyOrder-',
      'MyOrder-Completed',
      'MyOrder-Pending',
      'BalanceDetail',
      'CreditsDetail',
      'BMCardOrders',
      'BmCardRecords',
      'me_group_in_progress',
      'me_group_end',
    ],
    counters: [
      'getOrderNum',
      'getBalance',
      'getMyAssets',
      'getUserBmCard',
      'getUserMemberLevel',
      'getGroupRefundNum',
    ],
  }),
  row('refund', undefined, {
    queries: ['orderDetail', 'completedOrders', 'endedGroups', 'balance', 'counterBalance'],
    lists: [
      'MyOrder-',
      'MyOrder-Completed',
      'MyOrder-Pending',
      'me_group_in_progress',
      'me_group_end',
      'BalanceDetail',
    ],
    counters: ['getOrderNum', 'getBalance', 'getGroupRefundNum'],
  }),
  row('booking', undefined, {
    queries: ['slots', 'myReserve'],
    lists: ['MyAppointment', 'ReserveList'],
    counters: [],
  }),
  row('collect', { kind: 'post', id: 5 }, { queries: ['post5'], lists: ['ArticleCollect'], counters: [] }),
  row(
    'collect',
    { kind: 'product', id: 11 },
    { queries: ['product11'], lists: ['ShopCollection'], counters: [] },
  ),
  row(
    'collect',
    { kind: 'knowledge', id: 'k1' },
    { queries: ['knowledgeK1'], lists: ['KnowledgeCollection'], counters: [] },
  ),
  row(
    'collect',
    { kind: 'wiki', id: 'w1' },
    { queries: ['wikiW1'], lists: ['WikiCollection'], counters: [] },
  ),
  row('follow', undefined, {
    queries: ['post5', 'post6', 'assets'],
    lists: ['focusList', 'fansList', 'FanMessage'],
    counters: ['getMyAssets'],
  }),
  row('checkIn', undefined, {
    queries: ['month', 'streak', 'points', 'assets'],
    lists: ['CreditsDetail'],
    counters: ['getMyAssets'],
  }),
  row(
    'tip',
    { postId: 5 },
    {
      queries: ['tippersOf5', 'post5', 'points', 'assets'],
      lists: ['CreditsDetail'],
      counters: ['getMyAssets'],
    },
  ),
  row(
    'comment',
    { kind: 'post', id: 5 },
    {
      queries: ['post5'],
      lists: ['ArticleComments-5', 'BeautifulPlanIndex', 'BeautyDiaryList'],
      counters: [],
    },
  ),
  row(
    'comment',
    { kind: 'knowledge', id: 'k1' },
    {
      queries: ['knowledgeK1'],
      lists: ['KnowledgeDetailComments:k1'],
      counters: [],
    },
  ),
  row(
    'post',
    { topicIds: [9, 9] },
    {
      queries: ['feedBlock', 'topic9', 'points', 'assets'],
      lists: [
        'BeautifulPlanIndex',
        'BeautyDiaryList',
        'TopicDetail-9-new',
        'TopicDetail-9-hot',
        'CreditsDetail',
      ],
      counters: ['getMyAssets'],
    },
  ),
  row('cart', undefined, { queries: ['cart'], lists: [], counters: ['getCartNum'] }),
];

/**
 * Builds everything anew for each test, because the cache, the ask counts and the stubs all change
 * during a write.
 */
async function setUp() {
  const client = createQueryClient({ retries: false });
  const asked = new Map<string, number>();
  for (const [name, key] of Object.entries(HELD_QUERIES)) {
    // The cached query keeps this function, so a later refetch by the client runs it again and
    // leaves a count under the readable name.
    const queryFn = async () => {
      asked.set(name, (asked.get(name) ?? 0) + 1);
      return { held: true };
    };
    // Fetched rather than set, so that each entry has both data and a function to reload it with.
    // Nothing observes these queries, so an invalidation may only mark them, which touched() also
    // counts.
    await client.fetchQuery({ queryKey: key, queryFn });
  }
  // The loads that filled the cache were counted too. Without this clear, touched() would report
  // every held name before any write.
  asked.clear();
  // An empty answer in the shape of an infinite query is enough, since only the presence of the
  // list in the cache matters.
  for (const name of HELD_LISTS) client.setQueryData(listKeys.query(name, {}), { pages: [], pageParams: [] });
  const refreshed: string[] = [];
  // Records names in order and with repeats, so a list refreshed twice appears twice.
  const lists = { refresh: jest.fn(async (name: string) => void refreshed.push(name)) };
  const integral = Object.fromEntries(ALL_COUNTERS.map((name) => [name, jest.fn(async () => undefined)]));
  /** The held answers the write made old: asked again, or marked to be asked on their next showing. */
  const touched = () =>
    Object.entries(HELD_QUERIES)
      .filter(([name, key]) => asked.has(name) || client.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
  // The casts let partial stubs stand in for the two stores: the list store has only refresh, and
  // the counters only the names above. A write that calls another method of theirs fails here
  // until setUp gains a stub for it.
  return {
    client,
    touched,
    refreshed,
    integral,
    targets: {
      client,
      lists: lists as unknown as GlobalStoreList,
      integral: integral as unknown as GlobalIntegral,
    },
  };
}

describe('what each write family reloads', () => {
  it('has a row below for every family of the table', () => {
    // The set folds families with several rows, four for 'collect' and two for 'comment', into one
    // name each. A family added to WRITE_EFFECTS without a row fails here.
    expect(Object.keys(WRITE_EFFECTS).sort()).toEqual([...new Set(CASES.map(([family]) => family))].sort());
  });

  // Printing the arguments tells rows of one family apart, such as collecting a post and
  // collecting a product.
  it.each(CASES)('%s %j reloads exactly its queries, lists and figures', async (family, args, expected) => {
    const { touched, refreshed, integral, targets } = await setUp();
    await applyWrite(writeEffect(family, args), targets);

    // Both sides are copied or built fresh before sorting, since sort() works in place and the
    // expected arrays belong to the shared table. Order of reloading is not part of the rule.
    expect(touched().sort()).toEqual([...expected.queries].sort());
    // Repeats are kept on purpose: the 'post' row passes topic 9 twice and expects
    // TopicDetail-9-new and TopicDetail-9-hot once each, so a refresh for each id given would
    // fail.
    expect([...refreshed].sort()).toEqual([...expected.lists].sort());
    // Asks whether a counter was called, not how often.
    const loaded = ALL_COUNTERS.filter((name) => integral[name]!.mock.calls.length > 0);
    expect([...loaded].sort()).toEqual([...expected.counters].sort());
  });

  // The counterpart of the 'follow' row, where nobody observes the assets and getMyAssets is
  // expected. Here an observer shows them, so the query's own reload has to replace the counter's.
  it('reads a figure shown through its query by that query only, once', async () => {
    const { client, integral, targets } = await setUp();
    const load = jest.fn(async () => ({ held: true }));
    // With an infinite staleTime the answer from setUp counts as fresh, so subscribing loads
    // nothing and a call of `load` comes from the write.
    const observer = new QueryObserver(client, {
      queryKey: accountKeys.myAssets(),
      queryFn: load,
      staleTime: Infinity,
    });
    // The subscription is what makes the query active; an observer that is only constructed does
    // not count as showing it.
    const unsubscribe = observer.subscribe(() => undefined);
    await applyWrite(writeEffect('follow', undefined), targets);
    expect(integral.getMyAssets).not.toHaveBeenCalled();
    // A successful refetch clears the mark, so false here, together with the call of `load`, means
    // the reload had finished when applyWrite resolved.
    expect(client.getQueryState(accountKeys.myAssets())?.isInvalidated).toBe(false);
    expect(load).toHaveBeenCalled();
    unsubscribe();
  });

  it('still settles when a reload fails, and reloads the rest', async () => {
    const { touched, integral, targets } = await setUp();
    // Only the next call rejects. getMyAssets is one of the reloads a check-in causes, so the
    // failure falls inside the write under test.
    integral.getMyAssets!.mockRejectedValueOnce(new Error('offline'));
    // The write itself has already succeeded by the time reloads run, so their failure must not
    // reach the caller as a rejection.
    await expect(applyWrite(writeEffect('checkIn', undefined), targets)).resolves.toBeUndefined();
    expect(touched()).toContain('streak');
  });
});
