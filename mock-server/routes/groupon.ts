/*
 * Runs group buys from the listing to the refund and ties each team to its members' orders. Group
 * buys and teams share one state, and a member holds just an order id, so payment is read from the
 * order itself. No timer watches the deadlines: refresh turns an expired team into a failed one
 * when somebody looks at it, so code that depends on a team's state must call it first. The order
 * hooks report back, marking a team successful on payment and freeing a place on cancellation.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { productById } from '../core/catalogue';
import { badRequest, notFound } from '../core/http_error';
import { moveBalance } from '../core/ledger';
import { requireLoopback } from '../core/loopback';
import {
  cancelOrder,
  catalogueLine,
  createOrder,
  createSeedOrder,
  onOrderEvents,
  orderById,
  requireOrder,
  type Order,
  type PayChannel,
} from '../core/orders';
import { pictureKey } from '../core/pictures';
import { loadSeed } from '../core/seed';
import { serverTime } from '../core/server_time';
import { defineState } from '../core/state';
import { userById } from '../core/users';
import { body, int, intOpt, page, paged, str, strOpt } from '../core/validate';

/**
 * Group buying. A customer opens a team for one rule of a group buy (a team size and the price each
 * member pays) or joins an open team; each member pays an order of their own. A team succeeds once
 * as many members have paid as its rule asks; when its time runs out first it fails, unpaid orders
 * are cancelled and paid members may ask for a refund (to the balance at once, to other accounts
 * as a request in progress). A place stays reserved for a member while their order awaits payment.
 */

interface Rule {
  userQty: number;
  price: number;
}

interface Groupon {
  id: number;
  productId: number;
  title: string;
  coverImage: string;
  images: string[];
  detail: string;
  tags: string[];
  originalPrice: number;
  rules: Rule[];
  startTime: Date;
  endTime: Date;
  /**
   * How long a team may collect members, in hours; the end of the group buy can cut this short.
   */
  teamHours: number;
}

/**
 * 'Refunded' is set at once for a refund to the balance, 'ApplyRefund' for the other accounts.
 * Either one stops a second request.
 */
type RefundState = 'ApplyRefund' | 'Refunded';

interface Member {
  userId: string;
  /**
   * The only link to payment. Whether the member has paid is looked up through this id and not
   * stored here.
   */
  orderId: number;
  isLeader: boolean;
  refund: RefundState | null;
}

/**
 * Both flags are false while the team collects. Each is set once and not cleared, and they exclude
 * each other: refresh does not fail a successful team, and the paid hook ignores a failed one.
 */
interface Team {
  id: number;
  grouponId: number;
  rule: Rule;
  members: Member[];
  createdAt: Date;
  /**
   * The first moment at which the team counts as expired, fixed when the team is created.
   */
  deadline: Date;
  succeeded: boolean;
  failed: boolean;
}

type TeamState = 'CollectingMember' | 'GrouponSuccess' | 'GrouponFailed';

/** The teams seeded to show each state of the group-buy cards, one block per state. */
interface GrouponCardStateSeed {
  runningWithTenOpenTeams: GrouponSeed['teams'];
  failedTeamPaidByAlipay: GrouponSeed['teams'];
}

/**
 * Seed data leaves out what the product supplies and gives times as hours relative to loading, so
 * the examples do not age. A team names its rule by userQty, and its first member becomes the
 * leader.
 */
interface GrouponSeed {
  groupons: (Omit<
    Groupon,
    'title' | 'coverImage' | 'images' | 'detail' | 'originalPrice' | 'startTime' | 'endTime'
  > & {
    startHoursAgo: number;
    endInHours: number;
  })[];
  teams: {
    id: number;
    grouponId: number;
    userQty: number;
    createdHoursAgo: number;
    members: { userId: string; paid: boolean; channel: PayChannel }[];
  }[];
}

const HOUR_MS = 3_600_000;
/**
 * Only 'Balance' settles at once; the other types need account details and a phone number.
 */
const REFUND_TYPES = new Set(['Wechat', 'Alipay', 'BankCard', 'Balance']);

/**
 * One piece at the rule's price. Seeded and live orders both use this, so their lines are built
 * alike.
 */
function groupOrderLine(groupon: Groupon, rule: Rule) {
  return catalogueLine(groupon.productId, null, 1, rule.price, false);
}

/**
 * A single now anchors all the seeded times, which keeps the distances between them exact. Group
 * buys are built before teams, because a team looks up its rule and closing time there. Seed rows
 * that refer to something unknown throw, so bad data shows up at loading.
 */
const state = defineState('groupon', () => {
  const seed = loadSeed<GrouponSeed>('groupons');
  const now = Date.now();
  const groupons: Groupon[] = seed.groupons.map(({ startHoursAgo, endInHours, ...g }) => {
    const product = productById(g.productId);
    if (!product) throw new Error(`groupon seed: unknown product ${g.productId}`);
    return {
      ...g,
      title: product.title,
      coverImage: product.coverImage,
      images: product.images,
      detail: product.detail,
      originalPrice: product.price.cashPriceValue,
      startTime: new Date(now - startHoursAgo * HOUR_MS),
      endTime: new Date(now + endInHours * HOUR_MS),
    };
  });
  const cardStates = loadSeed<GrouponCardStateSeed>('groupon_card_states');
  // The extra teams join the same list, so ids have to be distinct across both seed files: lookups
  // take the first match.
  const seedTeams = [
    ...seed.teams,
    ...cardStates.runningWithTenOpenTeams,
    ...cardStates.failedTeamPaidByAlipay,
  ];
  const teams: Team[] = seedTeams.map((t) => {
    const groupon = groupons.find((g) => g.id === t.grouponId);
    const rule = groupon?.rules.find((r) => r.userQty === t.userQty);
    if (!groupon || !rule) throw new Error(`groupon seed: bad team ${t.id}`);
    const createdAt = new Date(now - t.createdHoursAgo * HOUR_MS);
    const members = t.members.map((m, i): Member => {
      // Each seeded member gets an order of their own whose ref is the team id, which is how
      // teamOfOrder finds its way back. Orders are spaced ten minutes apart, so the third member's
      // is dated 20 minutes after the team's creation. An unpaid member has a null channel.
      const order = createSeedOrder(
        {
          userId: m.userId,
          kind: 'group',
          shelf: '商城',
          lines: [groupOrderLine(groupon, rule)],
          cashFee: rule.price,
          pointFee: 0,
          couponId: null,
          couponName: null,
          couponOff: 0,
          ref: String(t.id),
        },
        new Date(createdAt.getTime() + i * 600_000),
        m.paid ? m.channel : null,
      );
      return { userId: m.userId, orderId: order.id, isLeader: i === 0, refund: null };
    });
    // The earlier of the two limits holds. A team created 3 hours ago with teamHours of 24 has 21
    // hours left, or only 5 if the group buy ends in 5.
    const deadline = new Date(
      Math.min(createdAt.getTime() + groupon.teamHours * HOUR_MS, groupon.endTime.getTime()),
    );
    // failed starts as false even for a team seeded past its deadline. The first refresh sets it
    // and cancels the orders still unpaid.
    return {
      id: t.id,
      grouponId: t.grouponId,
      rule,
      members,
      createdAt,
      deadline,
      succeeded: members.length >= rule.userQty,
      failed: false,
    };
  });
  // New teams take ids from 9101 upwards. Seeded ids must stay out of that range, or a lookup
  // would return the seeded team instead of the new one.
  return { groupons, teams, nextTeamId: 9101 };
});

function orderOf(member: Member): Order | undefined {
  return orderById(member.orderId);
}

/**
 * Judged by payTime and not by the order's state, because a balance refund changes the state to
 * 'Refunded' and the member must still count as having paid. A missing order counts as unpaid.
 */
function isPaidMember(member: Member): boolean {
  return orderOf(member)?.payTime != null;
}

/** Brings a team up to date: a team whose time ran out fails and its unpaid orders are cancelled. */
function refresh(team: Team, now = Date.now()): TeamState {
  // Success is final, so a deadline that passes afterwards changes nothing.
  if (team.succeeded) return 'GrouponSuccess';
  if (!team.failed && now >= team.deadline.getTime()) {
    // Set before the orders are cancelled, because the cancelled hook leaves a failed team's
    // members alone. With the flag set afterwards, the hook would drop each unpaid member and the
    // team's record would be lost.
    team.failed = true;
    for (const m of team.members) {
      const order = orderOf(m);
      // Paid orders are left as they are, since their owners may still ask for a refund.
      if (order?.state === 'Pending') cancelOrder(order);
    }
  }
  return team.failed ? 'GrouponFailed' : 'CollectingMember';
}

function grouponOf(id: number | null): Groupon {
  // A null id ends in the same not found as an unknown one, so callers can pass an optional
  // parameter straight in.
  const groupon = id === null ? undefined : state().groupons.find((g) => g.id === id);
  if (!groupon) throw notFound('拼团活动不存在');
  return groupon;
}

function teamOf(id: number | null): Team {
  const team = id === null ? undefined : state().teams.find((t) => t.id === id);
  if (!team) throw notFound('拼团不存在');
  return team;
}

function teamOfOrder(order: Order): Team | undefined {
  // The kind is tested first, because ref is read as a team id for group orders only.
  if (order.kind !== 'group' || !order.ref) return undefined;
  return state().teams.find((t) => String(t.id) === order.ref);
}

function isRunning(g: Groupon, now = Date.now()): boolean {
  // The start belongs to the period and the end does not, so at endTime exactly the group buy is
  // over. listNotice draws the line at the same points.
  return g.startTime.getTime() <= now && now < g.endTime.getTime();
}

function secondsUntil(date: Date): number {
  // Fractions are cut, so 1.9 seconds count as 1, and a moment in the past gives 0.
  return Math.max(0, Math.floor((date.getTime() - Date.now()) / 1000));
}

/** Whole seconds until a moment, negative once it has passed. */
function secondsLeft(date: Date): number {
  // Rounding down makes the result negative as soon as the moment has passed: half a second late
  // gives -1, not 0.
  return Math.floor((date.getTime() - Date.now()) / 1000);
}

function avatarOf(userId: string): string {
  // A user who is unknown or has no avatar gets a key derived from their id, so the same person
  // keeps the same picture.
  return userById(userId)?.avatar ?? pictureKey(`avatar:${userId}`);
}

/** The customer's membership of a group buy that still counts: awaiting payment, collecting or formed. */
function liveMembership(userId: string, grouponId: number): { team: Team; member: Member } | null {
  for (const team of state().teams.filter((t) => t.grouponId === grouponId)) {
    // Refreshing comes before the member is looked up, since it may cancel the very order that the
    // next line tests.
    const teamState = refresh(team);
    // A cancelled order frees the customer to take part again. An order that cannot be found still
    // counts as live.
    const member = team.members.find((m) => m.userId === userId && orderOf(m)?.state !== 'Cancelled');
    if (member && teamState !== 'GrouponFailed') return { team, member };
  }
  return null;
}

/**
 * Unlike liveMembership this keeps failed teams and cancelled orders, so it serves as the
 * customer's history. Newest order first; a member whose order is missing sorts last.
 */
function memberships(userId: string): { team: Team; member: Member }[] {
  const out: { team: Team; member: Member }[] = [];
  for (const team of state().teams) {
    refresh(team);
    for (const member of team.members) if (member.userId === userId) out.push({ team, member });
  }
  return out.sort(
    (a, b) =>
      (orderOf(b.member)?.creationTime.getTime() ?? 0) - (orderOf(a.member)?.creationTime.getTime() ?? 0),
  );
}

function listNotice(userId: string, g: Groupon): string {
  const now = Date.now();
  // The dates come before membership, so once the group buy has ended the notice is 'Ended' even
  // for a member of a successful team.
  if (now < g.startTime.getTime()) return 'WaitStart';
  if (now >= g.endTime.getTime()) return 'Ended';
  const live = liveMembership(userId, g.id);
  if (!live) return 'Register';
  // An unpaid order outranks the team's state. 'Registered' therefore means paid, with the team
  // still collecting.
  if (orderOf(live.member)?.state === 'Pending') return 'Pending';
  return live.team.succeeded ? 'GrouponSuccess' : 'Registered';
}

function listItem(userId: string, g: Groupon) {
  return {
    title: g.title,
    coverImage: g.coverImage,
    tags: g.tags,
    actionNotice: listNotice(userId, g),
    countDownSeconds: isRunning(g) ? secondsUntil(g.endTime) : 0,
    startTime: serverTime(g.startTime),
    endTime: serverTime(g.endTime),
    id: g.id,
  };
}

/** The customer's standing in a team, as the "my group buys" lists name it. */
function myNotice(team: Team, member: Member): string {
  const order = orderOf(member);
  const teamState = refresh(team);
  // Failure is handled first because it replaces the other notices: an unpaid member gets 'NoPay',
  // and a paid one their refund state, or 'CanRefund' while none has been requested.
  if (teamState === 'GrouponFailed') {
    if (!isPaidMember(member)) return 'NoPay';
    return member.refund ?? 'CanRefund';
  }
  if (order?.state === 'Pending') return 'Pay';
  return teamState === 'GrouponSuccess' ? 'Paid' : 'Registered';
}

/**
 * The keys are the notices that myNotice can return, so a new notice needs an entry here; without
 * one myItem sends a null message. Only 'Registered' uses the number of places left.
 */
const MESSAGES: Record<string, (left: number) => string> = {
  Pay: () => '订单待支付，支付后即可参团',
  Registered: (left) => `还差${left}人成团，快邀请好友参团吧`,
  Paid: () => '拼团成功，可前往门店预约使用',
  CanRefund: () => '拼团失败，可申请退款',
  ApplyRefund: () => '退款申请处理中',
  Refunded: () => '退款已到账',
  NoPay: () => '拼团失败，订单已关闭',
};

function pendingOrders(team: Team): number {
  return team.members.filter((m) => orderOf(m)?.state === 'Pending').length;
}

/**
 * withChannel decides whether the channel field is present at all: MyList includes it, possibly as
 * null, and MyShareList leaves it out.
 */
function myItem(team: Team, member: Member, withChannel: boolean) {
  const g = grouponOf(team.grouponId);
  const order = orderOf(member);
  // This also refreshes the team, so the counts below already reflect orders cancelled by an
  // expired deadline.
  const notice = myNotice(team, member);
  // Counts payments still needed, not free places. A team of 3 with one paid and one pending
  // member gives 2. The lower bound of 0 covers a team with more payments than its rule asks for.
  const left = Math.max(0, team.rule.userQty - team.members.filter(isPaidMember).length);
  return {
    grouponId: g.id,
    teamId: team.id,
    title: g.title,
    coverImage: g.coverImage,
    tags: g.tags,
    actionNotice: notice,
    message: MESSAGES[notice]?.(left) ?? null,
    countDownSeconds: refresh(team) === 'CollectingMember' ? secondsUntil(team.deadline) : 0,
    price: team.rule.price,
    creationTime: serverTime(order?.creationTime ?? team.createdAt),
    mallOrderId: member.orderId,
    ...(withChannel ? { channel: order?.channel ?? null } : {}),
    userQtyInGoalRule: team.rule.userQty,
    pendingOrders: pendingOrders(team),
    teamMemberAvatars: team.members.map((m) => avatarOf(m.userId)),
  };
}

function card(g: Groupon, rule: Rule) {
  return { title: g.title, coverImage: g.coverImage, price: rule.price, userQty: rule.userQty };
}

function joinAnswer(order: Order, team: Team) {
  return {
    mallOrderId: order.id,
    payCash: order.cashFee,
    orderTime: serverTime(order.creationTime),
    teamId: team.id,
  };
}

/**
 * The order carries the team id in ref, so the team must have its id before this is called. Adding
 * the member to the team is left to the caller.
 */
function newMemberOrder(userId: string, g: Groupon, team: Team): Order {
  return createOrder({
    userId,
    kind: 'group',
    shelf: '商城',
    lines: [groupOrderLine(g, team.rule)],
    cashFee: team.rule.price,
    pointFee: 0,
    couponId: null,
    couponName: null,
    couponOff: 0,
    ref: String(team.id),
  });
}

/**
 * Shared by opening and joining. A failed team or a cancelled order does not stand in the way, so
 * the customer may try again while the group buy runs.
 */
function requireBuyable(userId: string, g: Groupon): void {
  if (!isRunning(g)) throw badRequest(Date.now() < g.startTime.getTime() ? '拼团尚未开始' : '拼团已结束');
  if (liveMembership(userId, g.id)) throw badRequest('您已参与该拼团');
}

function myTeamMember(userId: string, teamId: number | null): { team: Team; member: Member } {
  const team = teamOf(teamId);
  const member = team.members.find((m) => m.userId === userId);
  // Someone outside the team gets the same answer as for a team that does not exist.
  if (!member) throw notFound('拼团不存在');
  return { team, member };
}

export default function register(app: FastifyInstance): void {
  // The hooks receive orders and not teams, so each starts with teamOfOrder and does nothing for
  // an order that belongs to no team.
  onOrderEvents('groupon', {
    payable: (order) => {
      const team = teamOfOrder(order);
      // Throwing refuses the payment. The refresh makes sure that a team whose time has just run
      // out is caught here, even if nobody has looked at it since.
      if (team && refresh(team) === 'GrouponFailed') throw badRequest('拼团已结束，订单已关闭');
    },
    paid: (order) => {
      const team = teamOfOrder(order);
      // This relies on payTime being set before the hook runs, so that the order just paid is
      // counted. In a team of 3 the third payment sets succeeded. A failed team is not revived by
      // a late payment.
      if (team && !team.failed && team.members.filter(isPaidMember).length >= team.rule.userQty) {
        team.succeeded = true;
      }
    },
    cancelled: (order) => {
      // An unpaid place is given up while the team still collects; a failed team keeps its record.
      const team = teamOfOrder(order);
      if (!team || team.failed || team.succeeded) return;
      // Removing the member opens the place again, because JoinTeam measures fullness by the
      // number of members.
      team.members = team.members.filter((m) => m.orderId !== order.id);
      // When the leader leaves, the longest-standing remaining member takes over. If the last
      // member leaves, the team stays in the list without a leader.
      if (team.members.length && !team.members.some((m) => m.isLeader)) {
        const first = team.members[0];
        if (first) first.isLeader = true;
      }
    },
  });

  app.get('/api/MallGroupon/List', async (request) => {
    const userId = requireUserId(request);
    const type = strOpt(request.query, 'type') ?? 'CurrentPeriod';
    const now = Date.now();
    let items: Groupon[];
    if (type === 'CurrentPeriod') items = state().groupons.filter((g) => isRunning(g, now));
    else if (type === 'NextPeriod') items = state().groupons.filter((g) => g.startTime.getTime() > now);
    else throw badRequest('未知的拼团期次');
    return { items: items.map((g) => listItem(userId, g)) };
  });

  app.get('/api/MallGroupon/PreviousPeriodList', async (request) => {
    const userId = requireUserId(request);
    const now = Date.now();
    // Most recently ended first. filter has already made a new array, so the stored order of the
    // group buys is kept.
    const ended = state()
      .groupons.filter((g) => g.endTime.getTime() <= now)
      .sort((a, b) => b.endTime.getTime() - a.endTime.getTime());
    return paged(
      ended.map((g) => listItem(userId, g)),
      request.query,
    );
  });

  app.get('/api/MallGroupon/Detail', async (request) => {
    const userId = requireUserId(request);
    const g = grouponOf(intOpt(request.query, 'id'));
    const live = liveMembership(userId, g.id);
    // memberships sorts newest first, so this finds the customer's latest attempt, failed ones
    // included. live decides whether they may buy; mine decides what they are shown. After a
    // failed team both can apply: the state reads 'GrouponFailed' and buying is still possible
    // while the group buy runs.
    const mine = memberships(userId).find((m) => m.team.grouponId === g.id);
    const order = mine ? orderOf(mine.member) : undefined;
    // For payState a cancelled order counts as none, and any state other than 'Pending' reads as
    // 'Paid', a refunded one included. Without a membership the state falls back to
    // 'CollectingMember'.
    return {
      title: g.title,
      images: g.images,
      detail: g.detail,
      originalPrice: g.originalPrice,
      startTime: serverTime(g.startTime),
      endTime: serverTime(g.endTime),
      countDownSeconds: isRunning(g) ? secondsUntil(g.endTime) : 0,
      rules: g.rules.map(({ userQty, price }) => ({ userQty, price })),
      canBuy: isRunning(g) && !live,
      payState: !order || order.state === 'Cancelled' ? null : order.state === 'Pending' ? 'Pending' : 'Paid',
      state: mine ? refresh(mine.team) : 'CollectingMember',
      id: g.id,
    };
  });

  app.get('/api/MallGroupon/TeamList', async (request) => {
    requireUserId(request);
    const g = grouponOf(intOpt(request.query, 'groupId'));
    page(request.query);
    // Refreshing inside the filter fails the expired teams on the way, so they drop out of this
    // very answer.
    const open = state()
      .teams.filter((t) => t.grouponId === g.id && refresh(t) === 'CollectingMember')
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    // isFull counts reserved places as taken. A team of 3 with two paid members and one pending is
    // full, although it is still collecting.
    const items = open.map((t) => {
      // A team can be empty after cancellations, so the leader may be undefined, and name and
      // avatar are then null.
      const leader = t.members.find((m) => m.isLeader) ?? t.members[0];
      const user = leader ? userById(leader.userId) : undefined;
      return {
        grouponId: g.id,
        teamId: t.id,
        leaderNickname: user?.nickName ?? null,
        leaderAvatar: leader ? avatarOf(leader.userId) : null,
        userQtyInGoalRule: t.rule.userQty,
        isFull: t.members.length >= t.rule.userQty,
        pendingOrders: pendingOrders(t),
        teamMemberAvatars: t.members.map((m) => avatarOf(m.userId)),
      };
    });
    return paged(items, request.query);
  });

  app.get('/api/MallGroupon/TeamShare', async (request) => {
    requireUserId(request);
    const team = teamOf(intOpt(request.query, 'teamId'));
    const shareUserId = strOpt(request.query, 'shareUserId');
    // An invitation holds only while its sender is in the team. It lapses when their unpaid order
    // is cancelled and the hook removes them.
    if (!shareUserId || !team.members.some((m) => m.userId === shareUserId)) throw notFound('邀请已失效');
    refresh(team);
    const sharer = userById(shareUserId);
    return {
      joinedUserQty: team.members.length,
      userQtyInGoalRule: team.rule.userQty,
      shareUserId,
      shareUserAvatar: avatarOf(shareUserId),
      shareUserNickname: sharer?.nickName ?? null,
      grouponId: team.grouponId,
      teamId: team.id,
    };
  });

  app.get('/api/MallGroupon/MyList', async (request) => {
    const userId = requireUserId(request);
    const type = strOpt(request.query, 'type');
    if (type !== null && type !== 'inProgress' && type !== 'end') throw badRequest('未知的列表类型');
    const mine = memberships(userId).filter(({ team }) => {
      const s = refresh(team);
      // The two comparisons must agree: 'inProgress' keeps collecting teams, and 'end' keeps all
      // others, successful and failed alike. With no type given everything is listed.
      return type === null || (type === 'inProgress') === (s === 'CollectingMember');
    });
    return paged(
      mine.map(({ team, member }) => myItem(team, member, true)),
      request.query,
    );
  });

  app.get('/api/MallGroupon/MyShareList', async (request) => {
    const userId = requireUserId(request);
    // Only a member who has paid can share, and only while the team still collects.
    const open = memberships(userId).filter(
      ({ team, member }) => refresh(team) === 'CollectingMember' && isPaidMember(member),
    );
    return paged(
      open.map(({ team, member }) => myItem(team, member, false)),
      request.query,
    );
  });

  app.get('/api/MallGroupon/MyTeam', async (request) => {
    const userId = requireUserId(request);
    const { team, member } = myTeamMember(userId, intOpt(request.query, 'teamId'));
    const g = grouponOf(team.grouponId);
    // Refreshed before the answer is put together, so the pending count and the notice belong to
    // the same state. A failed team keeps its members, which is why it can still be opened here.
    const teamState = refresh(team);
    const order = orderOf(member);
    return {
      grouponId: g.id,
      teamId: team.id,
      title: g.title,
      coverImage: g.coverImage,
      price: team.rule.price,
      userQty: team.rule.userQty,
      // Below zero once the deadline has passed, so the app can tell a team that ran out of time.
      countDownSeconds: teamState === 'GrouponSuccess' ? 0 : secondsLeft(team.deadline),
      teamState,
      actionNotice: teamState === 'GrouponFailed' ? myNotice(team, member) : null,
      channel: order?.channel ?? null,
      isPaid: isPaidMember(member),
      mallOrderId: member.orderId,
      teamMembers: team.members.map((m) => ({
        userId: m.userId,
        avater: avatarOf(m.userId),
        isTeamLeader: m.isLeader,
      })),
      pendingOrders: pendingOrders(team),
      refundedOrders: team.members.filter((m) => m.refund === 'Refunded').length,
      creationTime: serverTime(order?.creationTime ?? team.createdAt),
    };
  });

  app.get('/api/MallGroupon/CardInNewTeam', async (request) => {
    requireUserId(request);
    const g = grouponOf(intOpt(request.query, 'grouponId'));
    const userQty = intOpt(request.query, 'userQty');
    // Without a size the first rule is shown; a size that matches no rule is refused.
    const rule = userQty === null ? g.rules[0] : g.rules.find((r) => r.userQty === userQty);
    if (!rule) throw badRequest('拼团规则不存在');
    return card(g, rule);
  });

  app.get('/api/MallGroupon/CardInExistsTeam', async (request) => {
    requireUserId(request);
    const team = teamOf(intOpt(request.query, 'teamId'));
    if (refresh(team) !== 'CollectingMember') throw badRequest('该团已结束');
    return card(grouponOf(team.grouponId), team.rule);
  });

  app.post('/api/MallGroupon/NewTeam', async (request) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    const g = grouponOf(int(input, 'grouponId'));
    const userQty = int(input.selectRule, 'userQty');
    const price = int(input.selectRule, 'price');
    // Size and price must both match, so a price that is out of date in the app is refused instead
    // of being replaced by another amount.
    const rule = g.rules.find((r) => r.userQty === userQty && r.price === price);
    if (!rule) throw badRequest('拼团规则不存在');
    // Checked before a team id is taken or an order created, so a refusal leaves nothing behind.
    requireBuyable(userId, g);
    const now = Date.now();
    // The deadline follows the same rule as for seeded teams: opened 5 hours before the group buy
    // ends, a team with teamHours of 24 gets 5 hours. It starts without members because the order
    // needs the team's id first.
    const team: Team = {
      id: state().nextTeamId++,
      grouponId: g.id,
      rule,
      members: [],
      createdAt: new Date(now),
      deadline: new Date(Math.min(now + g.teamHours * HOUR_MS, g.endTime.getTime())),
      succeeded: false,
      failed: false,
    };
    const order = newMemberOrder(userId, g, team);
    team.members.push({ userId, orderId: order.id, isLeader: true, refund: null });
    // The team enters the shared list only after its order exists, so an order that cannot be
    // created leaves no empty team behind.
    state().teams.push(team);
    return joinAnswer(order, team);
  });

  app.post('/api/MallGroupon/JoinTeam', async (request) => {
    const userId = requireUserId(request);
    const team = teamOf(int(body(request.body), 'teamId'));
    const g = grouponOf(team.grouponId);
    if (refresh(team) !== 'CollectingMember') throw badRequest('该团已结束');
    if (team.members.some((m) => m.userId === userId)) throw badRequest('您已在该团中');
    // Members who have not paid yet count too, which is what keeps their place reserved.
    if (team.members.length >= team.rule.userQty) throw badRequest('该团已满员，请选择其他团');
    // The check above covers this team only; this one also finds a live membership in another team
    // of the same group buy.
    requireBuyable(userId, g);
    const order = newMemberOrder(userId, g, team);
    // Nothing is awaited between the capacity check and this push, so two requests cannot both
    // take the last place. An await added in between would break that.
    team.members.push({ userId, orderId: order.id, isLeader: false, refund: null });
    return joinAnswer(order, team);
  });

  app.post('/api/MallGroupon/Refund', async (request, reply) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    const order = requireOrder(userId, int(input, 'orderId'));
    const type = str(input, 'type');
    if (!REFUND_TYPES.has(type)) throw badRequest('请选择退款方式');
    // Values are trimmed before the checks, so an account made up of spaces counts as missing.
    const fields = {
      userWechat: str(input, 'userWechat').trim(),
      userAlipay: str(input, 'userAlipay').trim(),
      phone: str(input, 'phone').trim(),
      userRealName: str(input, 'userRealName').trim(),
      bankCard: str(input, 'bankCard').trim(),
    };
    const team = teamOfOrder(order);
    const member = team?.members.find((m) => m.orderId === order.id);
    if (!team || !member) throw badRequest('该订单不是拼团订单');
    // refresh may turn the team into a failed one right here, so a refund does not depend on
    // somebody having opened the team after its deadline.
    if (refresh(team) !== 'GrouponFailed') throw badRequest('拼团未失败，不能退款');
    if (!isPaidMember(member)) throw badRequest('订单未支付，无需退款');
    // One request per member: both refund states end here, each with its own message.
    if (member.refund) throw badRequest(member.refund === 'Refunded' ? '订单已退款' : '退款申请处理中');
    if (type === 'Wechat' && !fields.userWechat) throw badRequest('请输入微信账号');
    if (type === 'Alipay' && !fields.userAlipay) throw badRequest('请输入支付宝账号');
    // A bank refund needs 12 to 19 digits and the holder's name; spaces inside the number are
    // refused.
    if (type === 'BankCard' && (!/^\d{12,19}$/.test(fields.bankCard) || !fields.userRealName)) {
      throw badRequest('请输入银行卡号和开户人姓名');
    }
    if (type !== 'Balance' && !/^1\d{10}$/.test(fields.phone)) throw badRequest('请输入正确的手机号');
    if (type === 'Balance') {
      // The amount is what the order records as paid, not the rule's price. The money moves before
      // the marks are set, so if the move throws, the member can ask again.
      moveBalance(userId, 'Recharge', order.paidCash, { orderNo: order.orderNo, remark: '拼团失败退款' });
      member.refund = 'Refunded';
      order.state = 'Refunded';
    } else {
      // Only the member is marked. The order keeps its state, because no money has moved yet.
      member.refund = 'ApplyRefund';
    }
    return reply.code(200).send();
  });

  // The keys are the same for everyone, so no user id is needed.
  app.get('/api/MallGroupon/PosterSetting', async () => ({
    smallImage: pictureKey('groupon:poster:small'),
    largeImage: pictureKey('groupon:poster:large'),
  }));

  // A team whose time runs out now.
  app.post('/__test/groupon/expire-team', async (request) => {
    requireLoopback(request);
    const team = teamOf(int(body(request.body), 'teamId'));
    // refresh returns early for a successful team, so moving its deadline would have no effect.
    if (team.succeeded) throw badRequest('该团已成团');
    // One second in the past is enough for the refresh below to fail the team and cancel its
    // unpaid orders within this call. A team that had failed already stays failed.
    team.deadline = new Date(Date.now() - 1000);
    return { teamId: team.id, teamState: refresh(team) };
  });
}
