import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { accountKeys } from '#/api/hooks/account';
import { bmCardKeys } from '#/api/hooks/bm_card';
import { cartKeys } from '#/api/hooks/cart';
import { checkInKeys } from '#/api/hooks/check_in';
import { friendsCircleKeys } from '#/api/hooks/friends_circle';
import { friendsCircleTopicKeys } from '#/api/hooks/friends_circle_topic';
import { grouponKeys } from '#/api/hooks/groupon';
import { knowledgeKeys } from '#/api/hooks/knowledge';
import { mallMiscKeys } from '#/api/hooks/mall_misc';
import { orderKeys } from '#/api/hooks/order';
import { productKeys } from '#/api/hooks/product';
import { reservationKeys } from '#/api/hooks/reservation';
import { userAccountKeys } from '#/api/hooks/user_account';
import { wikiKeys } from '#/api/hooks/wiki';
import {
  ARTICLE_COLLECT_KEY,
  BALANCE_DETAIL_KEY,
  BEAUTIFUL_PLAN_KEY,
  BEAUTY_DIARY_KEY,
  BM_CARD_ORDERS_KEY,
  BM_CARD_RECORDS_KEY,
  commentsKey,
  CREDITS_DETAIL_KEY,
  FAN_MESSAGE_KEY,
  FANS_LIST_KEY,
  FOCUS_LIST_KEY,
  KNOWLEDGE_COLLECTION_KEY,
  knowledgeCommentsKey,
  listsShowingNewPost,
  ME_GROUP_END_KEY,
  ME_GROUP_IN_PROGRESS_KEY,
  MY_APPOINTMENT_KEY,
  myOrderListKey,
  productReviewsKey,
  RESERVE_LIST_KEY,
  SHOP_COLLECTION_KEY,
  WIKI_COLLECTION_KEY,
} from '#/common/list_keys';
import type { GlobalIntegral } from '#/states/global_integral';
import { listKeys, type GlobalStoreList } from '#/states/global_store_list';

/** A named paged list, or every named list whose name starts with `prefix`. */
export type ListName = string | { readonly prefix: string };

/** The customer's figures held in the shared state that 我的 and its pages show. */
export type Counter =
  | 'myAssets'
  | 'orderNum'
  | 'balance'
  | 'bmCard'
  | 'memberLevel'
  | 'cartNum'
  | 'groupRefundNum'
  | 'invitationNum';

/** What one write changes on the server, as the app's screens hold it. */
export interface WriteEffect {
  /** Query keys (or key prefixes) whose answers are no longer true. */
  readonly queries: readonly QueryKey[];
  /** The named paged lists that show what changed. */
  readonly lists: readonly ListName[];
  /** The shared figures that count what changed. */
  readonly counters: readonly Counter[];
}

/** The item a collect, a comment or a tip was made on. */
export type CollectTarget =
  | { readonly kind: 'post'; readonly id: number }
  | { readonly kind: 'product'; readonly id: number }
  | { readonly kind: 'knowledge'; readonly id: string }
  | { readonly kind: 'wiki'; readonly id: string };
export type CommentTarget =
  { readonly kind: 'post'; readonly id: number } | { readonly kind: 'knowledge'; readonly id: string };

/** Every family of writes, with what its effect depends on. */
export interface WriteArgs {
  /** A rating of a completed order: the order is no longer to be rated, its products gain a review. */
  rateOrder: { readonly productIds: readonly number[] };
  /** An order paid, by balance, card or online. */
  pay: void;
  /** A group buy's refund asked for: its order, the group lists and the balance. */
  refund: void;
  /** An appointment made or cancelled: the appointments and the slots. */
  booking: void;
  /** An item collected or uncollected: the collections and the item's heart. */
  collect: CollectTarget;
  /** A user followed or unfollowed. */
  follow: void;
  /** The day checked in. */
  checkIn: void;
  /** Points given to a post. */
  tip: { readonly postId: number };
  /** A comment or a reply sent. */
  comment: CommentTarget;
  /** A post published, in these topics. */
  post: { readonly topicIds: readonly number[] };
  /** Products put into or taken out of the cart. */
  cart: void;
}

export type WriteFamily = keyof WriteArgs;

const everyOrderList: ListName = { prefix: myOrderListKey('') };

/** The item's own page (its heart) and the collection it joins or leaves. */
function collected(target: CollectTarget): Pick<WriteEffect, 'queries' | 'lists'> {
  switch (target.kind) {
    case 'post':
      return { queries: [friendsCircleKeys.details(target.id)], lists: [ARTICLE_COLLECT_KEY] };
    case 'product':
      return { queries: [productKeys.detail(target.id)], lists: [SHOP_COLLECTION_KEY] };
    case 'knowledge':
      return { queries: [knowledgeKeys.knowledge(target.id)], lists: [KNOWLEDGE_COLLECTION_KEY] };
    case 'wiki':
      return { queries: [wikiKeys.wiki(target.id)], lists: [WIKI_COLLECTION_KEY] };
  }
}

/**
 * What each family of writes changes: the one place a write site learns what to reload. A screen
 * that runs a write names its family; every other screen showing the change follows through the
 * cache.
 */
export const WRITE_EFFECTS: { readonly [F in WriteFamily]: (args: WriteArgs[F]) => WriteEffect } = {
  rateOrder: ({ productIds }) => ({
    queries: [
      orderKeys.all,
      ...productIds.map((id) => mallMiscKeys.productRatingsOf(id)),
      ...productIds.map((id) => productKeys.detail(id)),
    ],
    lists: [everyOrderList, BM_CARD_ORDERS_KEY, ...productIds.map(productReviewsKey)],
    counters: ['orderNum'],
  }),
  pay: () => ({
    queries: [orderKeys.all, userAccountKeys.all, accountKeys.all, bmCardKeys.all, grouponKeys.all],
    lists: [
      everyOrderList,
      BALANCE_DETAIL_KEY,
      CREDITS_DETAIL_KEY,
      BM_CARD_ORDERS_KEY,
      BM_CARD_RECORDS_KEY,
      ME_GROUP_IN_PROGRESS_KEY,
      ME_GROUP_END_KEY,
    ],
    counters: ['orderNum', 'balance', 'myAssets', 'bmCard', 'memberLevel', 'groupRefundNum'],
  }),
  refund: () => ({
    queries: [orderKeys.all, grouponKeys.all, userAccountKeys.all],
    lists: [everyOrderList, ME_GROUP_IN_PROGRESS_KEY, ME_GROUP_END_KEY, BALANCE_DETAIL_KEY],
    counters: ['orderNum', 'balance', 'groupRefundNum'],
  }),
  booking: () => ({
    queries: [reservationKeys.all],
    lists: [MY_APPOINTMENT_KEY, RESERVE_LIST_KEY],
    counters: [],
  }),
  collect: (target) => ({ ...collected(target), counters: [] }),
  follow: () => ({
    queries: [friendsCircleKeys.detailsAll()],
    lists: [FOCUS_LIST_KEY, FANS_LIST_KEY, FAN_MESSAGE_KEY],
    counters: ['myAssets'],
  }),
  checkIn: () => ({
    queries: [checkInKeys.all, accountKeys.integralBalance()],
    lists: [CREDITS_DETAIL_KEY],
    counters: ['myAssets'],
  }),
  tip: ({ postId }) => ({
    queries: [
      friendsCircleKeys.rewardUsers(postId),
      friendsCircleKeys.details(postId),
      accountKeys.integralBalance(),
    ],
    lists: [CREDITS_DETAIL_KEY],
    counters: ['myAssets'],
  }),
  comment: (target) =>
    target.kind === 'post'
      ? {
          queries: [friendsCircleKeys.details(target.id)],
          lists: [commentsKey(target.id), BEAUTIFUL_PLAN_KEY, BEAUTY_DIARY_KEY],
          counters: [],
        }
      : {
          queries: [knowledgeKeys.knowledge(target.id)],
          lists: [knowledgeCommentsKey(target.id)],
          counters: [],
        },
  post: ({ topicIds }) => ({
    queries: [
      friendsCircleKeys.postsOfTypeAll(),
      ...[...new Set(topicIds)].map((id) => friendsCircleTopicKeys.topicDetails(id)),
      accountKeys.integralBalance(),
    ],
    lists: [...listsShowingNewPost(topicIds), CREDITS_DETAIL_KEY],
    counters: ['myAssets'],
  }),
  cart: () => ({ queries: [cartKeys.all], lists: [], counters: ['cartNum'] }),
};

/** How each shared figure is read again, and the query that reads it into the state where there is one. */
const COUNTERS: {
  readonly [C in Counter]: { query?: QueryKey; load: (integral: GlobalIntegral) => Promise<void> };
} = {
  myAssets: { query: accountKeys.myAssets(), load: (i) => i.getMyAssets() },
  orderNum: { load: (i) => i.getOrderNum() },
  balance: { query: userAccountKeys.balance(), load: (i) => i.getBalance() },
  bmCard: { query: bmCardKeys.heldBmCard(), load: (i) => i.getUserBmCard() },
  memberLevel: { load: (i) => i.getUserMemberLevel() },
  cartNum: { load: (i) => i.getCartNum() },
  groupRefundNum: { load: (i) => i.getGroupRefundNum() },
  invitationNum: { load: (i) => i.getInvitationNum() },
};

/** Where a write's effect is carried out: the cache, its named lists and the shared figures. */
export interface WriteTargets {
  readonly client: QueryClient;
  readonly lists: GlobalStoreList;
  readonly integral: GlobalIntegral;
}

/** The named lists `names` stands for: each name itself, and each list held in the cache under a prefix. */
export function listNamesOf(client: QueryClient, names: readonly ListName[]): string[] {
  const found = new Set(names.filter((n) => typeof n === 'string'));
  const prefixes = names.flatMap((n) => (typeof n === 'string' ? [] : [n.prefix]));
  if (prefixes.length > 0) {
    for (const query of client.getQueryCache().findAll({ queryKey: listKeys.all })) {
      const name = query.queryKey[1];
      if (typeof name === 'string' && prefixes.some((p) => name.startsWith(p))) found.add(name);
    }
  }
  return [...found];
}

/**
 * Brings every screen and figure that shows what a write changed back to the server's truth: the
 * queries held for it are asked again (shown or not), the named lists reload from their first page,
 * and the figures are read again. A figure read through a shown query is read by that query
 * only, so it is asked for once. Resolves when all have answered; a failed reload has shown its own
 * failure and leaves the rest.
 */
export async function applyWrite(
  effect: WriteEffect,
  { client, lists, integral }: WriteTargets,
): Promise<void> {
  // Queries not shown are read again too, like the named lists: the next screen to show one never
  // starts from an answer the write made false.
  const work: Promise<unknown>[] = effect.queries.map((queryKey) =>
    client.invalidateQueries({ queryKey, refetchType: 'all' }),
  );
  for (const name of listNamesOf(client, effect.lists)) work.push(lists.refresh(name));
  for (const counter of effect.counters) {
    const { query, load } = COUNTERS[counter];
    const shown =
      query !== undefined && client.getQueryCache().findAll({ queryKey: query, type: 'active' }).length > 0;
    if (shown) work.push(client.invalidateQueries({ queryKey: query }));
    else {
      if (query !== undefined) work.push(client.invalidateQueries({ queryKey: query, refetchType: 'none' }));
      work.push(load(integral));
    }
  }
  await Promise.allSettled(work);
}

/** The effect of one write of a family. */
export function writeEffect<F extends WriteFamily>(family: F, args: WriteArgs[F]): WriteEffect {
  return WRITE_EFFECTS[family](args);
}
