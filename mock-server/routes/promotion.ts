/*
 * Serves promoted products, reward records, counters, invitations, articles and mini-program codes
 * from one shared state, built from the seed with its day offsets turned into dates. Registration
 * also subscribes to paid orders: the handler appends a record to that state, and the record and
 * statistics routes then read it. The code routes store nothing; they join the environment, page
 * and sharer's id into one text and have it turned into a code. A paid order leads to a reward
 * only when it carries both a promotion id and a promoter id.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { productById } from '../core/catalogue';
import { badRequest, forbidden, notFound } from '../core/http_error';
import { sendJsonText } from '../core/json_value';
import { moveBalance, movePoints } from '../core/ledger';
import { miniProgramCode } from '../core/mini_program_code';
import { onOrderEvents, type Order } from '../core/orders';
import { queryDateOpt, withinRange } from '../core/query_date';
import { loadSeed } from '../core/seed';
import { dayStart, serverTime } from '../core/server_time';
import { defineState } from '../core/state';
import { userById } from '../core/users';
import { intOpt, paged, strOpt } from '../core/validate';

/**
 * Affiliate promotion: promoted products with their reward, the reward records and counters, the
 * invited friends, the sales assistant's articles and the mini-program codes of the posters. When
 * an order made through a promotion is paid, the promoter is rewarded: cash income is recorded,
 * balance and points rewards are booked on the promoter's account at once.
 */

type GiftType = 'Cash' | 'Balance' | 'Integral';

/**
 * The gift type and value are copied into a reward record when it is made, so a record does not
 * look its promotion up again.
 */
interface Promotion {
  id: string;
  productId: number;
  productPromotionTitle: string;
  giftType: GiftType;
  giftValue: number;
  validateRemark: string;
  shareDetail: string;
}

interface RewardRecord {
  id: string;
  userId: string;
  giftType: GiftType;
  giftValue: number;
  title: string;
  creationTime: Date;
}

/**
 * The two ids are easy to swap: userId is the invited friend, inviterId the customer whose lists
 * and counters the invitation belongs to.
 */
interface Invite {
  userId: string;
  inviterId: string;
  sourceType: string;
  creationTime: Date;
}

interface Article {
  id: string;
  type: string;
  title: string;
  brief: string;
  content: string;
  creationTime: Date;
}

/**
 * The keys of records, invites and recommend are user ids; for invites the key is the inviter.
 * Times are given as daysAgo, so the data stays recent whenever the state is built.
 */
interface PromotionSeed {
  promotions: Promotion[];
  records: Record<string, { promotionId: string; title: string; daysAgo: number }[]>;
  invites: Record<string, { userId: string; sourceType: string; daysAgo: number }[]>;
  recommend: Record<string, { totalRecommend: number; totalRecommended: number }>;
  articles: (Omit<Article, 'creationTime'> & { daysAgo: number })[];
}

const DAY_MS = 86_400_000;
const ENV_VERSIONS = new Set(['release', 'trial', 'develop']);
/** A mini-program page path: letters, digits, "_", "-" and "/". */
const PAGE = /^[A-Za-z0-9_\-/]{1,128}$/;
/**
 * Both the default and the only page that the ShareGoodsQRCode route accepts.
 */
const SHARE_GOODS_PAGE = 'pagesMe/shareProduct/detail';

const state = defineState('promotion', () => {
  const seed = loadSeed<PromotionSeed>('promotions');
  const now = Date.now();
  const byId = new Map(seed.promotions.map((p) => [p.id, p]));
  // A seed record names only its promotion, so the gift is looked up there. An unknown promotion
  // id throws while the state is being built, rather than leaving a record without a gift.
  const records: RewardRecord[] = Object.entries(seed.records).flatMap(([userId, list]) =>
    list.map((r, i) => {
      const p = byId.get(r.promotionId);
      if (!p) throw new Error(`promotion seed: unknown promotion ${r.promotionId}`);
      // The number restarts at 1 for each user, so the last four characters of the user id tell
      // the records apart: the second record of a user ending in "0042" is "rr-2-0042". For
      // daysAgo 0, the later of midnight and one hour ago is taken: at 15:00 that is 14:00, but at
      // 00:20 it is 00:00, as 23:20 would fall on the day before.
      return {
        id: `rr-${i + 1}-${userId.slice(-4)}`,
        userId,
        giftType: p.giftType,
        giftValue: p.giftValue,
        title: r.title,
        // A record of today lies an hour back, so that "today" always holds it.
        creationTime: new Date(
          r.daysAgo === 0 ? Math.max(dayStart(0).getTime(), now - 3_600_000) : now - r.daysAgo * DAY_MS,
        ),
      };
    }),
  );
  // Uses the same midnight limit as the records, so that an invitation with daysAgo 0 counts in
  // todayInvite even just after midnight. Larger offsets are whole 24-hour steps back from now.
  const invites: Invite[] = Object.entries(seed.invites).flatMap(([inviterId, list]) =>
    list.map((v) => ({
      userId: v.userId,
      inviterId,
      sourceType: v.sourceType,
      creationTime: new Date(
        v.daysAgo === 0 ? Math.max(dayStart(0).getTime(), now - 3_600_000) : now - v.daysAgo * DAY_MS,
      ),
    })),
  );
  // daysAgo is taken out of the rest, so it does not end up in the stored article.
  const articles: Article[] = seed.articles.map(({ daysAgo, ...a }) => ({
    ...a,
    creationTime: new Date(now - daysAgo * DAY_MS),
  }));
  // nextRecord numbers the rewards earned at run time. Their ids start with "rr-n", which keeps
  // them apart from the seeded ones such as "rr-1-0042".
  return {
    promotions: seed.promotions,
    records,
    invites,
    recommend: seed.recommend,
    articles,
    nextRecord: 1,
  };
});

/**
 * A missing, empty or unknown id all end in the same not-found error, so callers receive a
 * promotion that exists.
 */
function promotionOf(id: string | null): Promotion {
  const p = id ? state().promotions.find((x) => x.id === id) : undefined;
  if (!p) throw notFound('推广商品不存在');
  return p;
}

/**
 * Sorts the given array in place and returns it. Callers must pass a fresh array, such as a filter
 * result or a copy; passing a state list would reorder the state.
 */
function newestFirst<T extends { creationTime: Date }>(items: T[]): T[] {
  return items.sort((a, b) => b.creationTime.getTime() - a.creationTime.getTime());
}

/** Rewards the promoter of a paid order made through one of their promotions. */
function reward(order: Order): void {
  // The event also arrives for orders that have nothing to do with a promotion; those are left
  // without an error, as are the cases below.
  if (order.kind !== 'mall' || !order.promotionId || !order.promoterId) return;
  const p = state().promotions.find((x) => x.id === order.promotionId);
  // Nobody earns a reward on their own order, and a promoter without an account gets neither a
  // record nor a booking.
  if (!p || order.promoterId === order.userId || !userById(order.promoterId)) return;
  // The promotion id alone is not enough: the order must contain the promoted product. One
  // matching line suffices, and the quantity plays no part: three pieces with a giftValue of 10
  // still give 10.
  if (!order.lines.some((l) => l.productId === p.productId)) return;
  const product = productById(p.productId);
  // The title serves both as the record's title and as the remark of the booking, so the two can
  // be matched. The promotion's own title stands in if the product is gone.
  const title = `推广奖励：${product?.title ?? p.productPromotionTitle}`;
  const s = state();
  s.records.push({
    id: `rr-n${s.nextRecord++}`,
    userId: order.promoterId,
    giftType: p.giftType,
    giftValue: p.giftValue,
    title,
    creationTime: new Date(),
  });
  // Cash has no branch here or below: for that type the record just pushed is the whole effect.
  if (p.giftType === 'Balance')
    moveBalance(order.promoterId, 'ProductPromotion', p.giftValue, { remark: title });
  if (p.giftType === 'Integral') {
    movePoints(order.promoterId, p.giftValue, {
      isDeduct: false,
      recordType: 'ProductPromotion',
      desc: title,
    });
  }
}

/**
 * A missing envVersion means "release", but a wrong one is refused instead of being replaced by
 * the default.
 */
function readEnv(query: unknown): string {
  const env = strOpt(query, 'envVersion') ?? 'release';
  if (!ENV_VERSIONS.has(env)) throw badRequest('envVersion 不正确');
  return env;
}

/**
 * The page has no default here. The pattern also keeps out "|", the separator of the code texts,
 * so a page cannot add a field to them.
 */
function readPage(query: unknown): string {
  const page = strOpt(query, 'page');
  if (!page || !PAGE.test(page)) throw badRequest('小程序页面路径不正确');
  return page;
}

export default function register(app: FastifyInstance): void {
  // Without this subscription the routes would still answer, but paid orders would add no reward.
  onOrderEvents('promotion', { paid: reward });

  app.get('/api/ProductPromotion/GetAll', async (request) => {
    requireUserId(request);
    // A promotion whose product is missing from the catalogue gives an empty array, which flatMap
    // removes, so the total that paged sees covers only promotions that can be shown.
    const items = state().promotions.flatMap((p) => {
      const product = productById(p.productId);
      if (!product) return [];
      return [
        {
          giftType: p.giftType,
          giftValue: p.giftValue,
          productId: p.productId,
          productPromotionTitle: p.productPromotionTitle,
          title: product.title,
          coverImage: product.coverImage,
          coverImageUrl: product.coverImage,
          cashPriceValue: product.price.cashPriceValue,
          id: p.id,
        },
      ];
    });
    return paged(items, request.query);
  });

  // Unlike the list, a single promotion is still answered when its product is missing: title and
  // cover are then null and the price is 0.
  app.get('/api/ProductPromotion/Get', async (request) => {
    requireUserId(request);
    const p = promotionOf(strOpt(request.query, 'id'));
    const product = productById(p.productId);
    return {
      giftType: p.giftType,
      giftValue: p.giftValue,
      productId: p.productId,
      title: product?.title ?? null,
      cashPriceValue: product?.price.cashPriceValue ?? 0,
      coverImage: product?.coverImage ?? null,
      coverImageUrl: product?.coverImage ?? null,
      validateRemark: p.validateRemark,
      shareDetail: p.shareDetail,
      id: p.id,
    };
  });

  app.get('/api/ProductPromotion/Records', async (request) => {
    const userId = requireUserId(request);
    const query = request.query;
    // The filter makes a new array, so sorting it leaves the state as it was. Sorting and the date
    // range come before paging; otherwise a page would be cut from the wrong rows.
    const mine = newestFirst(state().records.filter((r) => r.userId === userId));
    const inRange = withinRange(
      mine,
      (r) => r.creationTime,
      queryDateOpt(query, 'beginTime'),
      queryDateOpt(query, 'endTime'),
    );
    return paged(
      inRange.map((r) => ({
        giftType: r.giftType,
        giftValue: r.giftValue,
        creationTime: serverTime(r.creationTime),
        title: r.title,
        id: r.id,
      })),
      query,
    );
  });

  // Today's figures are a subset of the totals, split at the start of the day. The order counters
  // count reward records of all gift types: records of Cash 10, Cash 5 and Balance 20 give
  // totalCash 15, totalBalance 20 and totalOrder 3.
  app.get('/api/ProductPromotion/RecordStatistics', async (request) => {
    const userId = requireUserId(request);
    const today = dayStart(0).getTime();
    const records = state().records.filter((r) => r.userId === userId);
    const todays = records.filter((r) => r.creationTime.getTime() >= today);
    const sum = (list: RewardRecord[], type: GiftType) =>
      list.filter((r) => r.giftType === type).reduce((n, r) => n + r.giftValue, 0);
    const invites = state().invites.filter((v) => v.inviterId === userId);
    // These two counters are read as the seed gives them, not computed from the invitations; a
    // user without an entry gets 0 for both.
    const recommend = state().recommend[userId];
    return {
      todayCash: sum(todays, 'Cash'),
      totalCash: sum(records, 'Cash'),
      todayBalance: sum(todays, 'Balance'),
      totalBalance: sum(records, 'Balance'),
      todayOrder: todays.length,
      totalOrder: records.length,
      todayInvite: invites.filter((v) => v.creationTime.getTime() >= today).length,
      totalInvite: invites.length,
      todayIntegral: sum(todays, 'Integral'),
      totalIntegral: sum(records, 'Integral'),
      totalRecommend: recommend?.totalRecommend ?? 0,
      totalRecommended: recommend?.totalRecommended ?? 0,
    };
  });

  app.get('/api/ProductPromotion/InviteUsers', async (request) => {
    const userId = requireUserId(request);
    const invites = newestFirst(state().invites.filter((v) => v.inviterId === userId));
    return paged(
      invites.map((v) => {
        // The account may be unknown; the invitation is still listed, with null for name and
        // avatar, so the list agrees with totalInvite.
        const user = userById(v.userId);
        return {
          userId: v.userId,
          nickName: user?.nickName ?? null,
          avatar: user?.avatar ?? null,
          sourceType: v.sourceType,
          creationTime: serverTime(v.creationTime),
        };
      }),
      request.query,
    );
  });

  app.get('/api/ProductPromotion/SalesAssistant/GetAll', async (request) => {
    requireUserId(request);
    // Copied first because newestFirst sorts in place and would otherwise reorder the stored
    // articles.
    const articles = newestFirst([...state().articles]).map((a) => ({
      id: a.id,
      type: a.type,
      title: a.title,
      brief: a.brief,
      content: a.content,
      creationTime: serverTime(a.creationTime),
    }));
    return paged(articles, request.query);
  });

  app.get('/api/ProductPromotionInvite/QRCode', async (request, reply) => {
    const userId = requireUserId(request);
    const page = readPage(request.query);
    // For user "u1" and page "pages/index" without envVersion, the text is
    // "release|pages/index|inviter=u1".
    return sendJsonText(reply, miniProgramCode(`${readEnv(request.query)}|${page}|inviter=${userId}`));
  });

  app.get('/api/ProductPromotionInvite/MallQRCode', async (request, reply) => {
    const userId = requireUserId(request);
    const page = readPage(request.query);
    // The id is optional; without it the text keeps an empty "id=" field, so the fields stay in
    // the same places.
    const id = intOpt(request.query, 'id');
    return sendJsonText(
      reply,
      miniProgramCode(`${readEnv(request.query)}|${page}|id=${id ?? ''}|sharer=${userId}`),
    );
  });

  app.get('/api/ProductPromotionInvite/GrouponQRCode', async (request, reply) => {
    const userId = requireUserId(request);
    const page = readPage(request.query);
    const shareUserId = strOpt(request.query, 'shareUserId');
    // An invitation always names its sender: nobody makes codes in another customer's name.
    if (shareUserId !== null && shareUserId !== userId) throw forbidden('只能分享自己的拼团');
    const teamId = intOpt(request.query, 'teamId');
    return sendJsonText(
      reply,
      miniProgramCode(`${readEnv(request.query)}|${page}|team=${teamId ?? ''}|sharer=${userId}`),
    );
  });

  app.get('/api/ProductPromotionInvite/ShareGoodsQRCode', async (request, reply) => {
    const userId = requireUserId(request);
    // A missing page falls back to the fixed one, and any other page is refused, so readPage is
    // not needed here.
    const page = strOpt(request.query, 'page') ?? SHARE_GOODS_PAGE;
    if (page !== SHARE_GOODS_PAGE) throw badRequest('小程序页面路径不正确');
    const p = promotionOf(strOpt(request.query, 'promotionId'));
    // The product id is optional, but if sent it must be the promotion's own. The code text takes
    // the product from the promotion in either case, so the pair it carries matches what the
    // reward handler later compares.
    const productId = intOpt(request.query, 'productId');
    if (productId !== null && productId !== p.productId) throw badRequest('推广商品不匹配');
    return sendJsonText(
      reply,
      miniProgramCode(
        `${readEnv(request.query)}|${page}|promotion=${p.id}|product=${p.productId}|promoter=${userId}`,
      ),
    );
  });
}
