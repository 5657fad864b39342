import type {
  MallGrouponDetailDto,
  MallGrouponShareInfoOutputDto,
  MallGrouponTeamListOutputDto,
} from '#/api/models/groupon';
import { formatDateTime } from '#/common/date_time_extension';

export const OPEN_TEAM_TEXT = '立即开团';
export const PAY_PENDING_TEXT = '已参团，未付款去支付';

type BarInput = Pick<MallGrouponDetailDto, 'canBuy' | 'startTime' | 'endTime' | 'state' | 'payState'>;

/**
 * The detail bar's action text: the first row that holds decides. "Before" and "after" are strict, so
 * at exactly the start or the end neither holds.
 */
export function groupBottomBtn(detail: BarInput, isLogined: boolean, now: Date): string {
  const t = now.getTime();
  const before = (d: Date) => t < d.getTime();
  const after = (d: Date) => t > d.getTime();
  const ended = after(detail.endTime);
  if (detail.canBuy) return OPEN_TEAM_TEXT;
  if (before(detail.startTime)) return '未开始';
  if (detail.state === 'GrouponFailed') return '拼团失败';
  if (ended && detail.state === 'GrouponSuccess') return '已成团';
  if (ended && isLogined && detail.payState == null) return '团购已结束';
  if (ended && !isLogined) return '团购已结束';
  if (ended && isLogined && detail.state === 'CollectingMember') return '团购已结束';
  if (after(detail.startTime) && before(detail.endTime) && detail.payState === 'Paid') return '已参团';
  if (!after(detail.startTime) || !before(detail.endTime)) return '';
  if (detail.payState === 'Pending') return PAY_PENDING_TEXT;
  return '';
}

/** Whether the bar's action text leads somewhere (blue button) or only tells why not (grey). */
export function isBottomBtnActive(text: string): boolean {
  return text === OPEN_TEAM_TEXT || text === PAY_PENDING_TEXT;
}

export type GroupItemAction = 'detail' | 'pay';

export interface GroupItemStrip {
  stateText: string;
  button: { text: string; action: GroupItemAction | null } | null;
}

/** A list card's strip from the group buy's actionNotice. */
export function groupItemStrip(actionNotice: string | null | undefined): GroupItemStrip {
  switch (actionNotice) {
    case 'WaitStart':
      return { stateText: '活动暂未开始', button: { text: '未开始', action: null } };
    case 'Ended':
      return { stateText: '团购已结束', button: { text: '已结束', action: null } };
    case 'Register':
      return { stateText: '团员召集中', button: { text: '立即拼', action: 'detail' } };
    case 'Pending':
      return { stateText: '团员召集中', button: { text: '去支付', action: 'pay' } };
    case 'Registered':
      return { stateText: '团员召集中', button: { text: '已参团', action: null } };
    case 'GrouponSuccess':
      return { stateText: '团员召集中', button: { text: '已成团', action: null } };
    default:
      return { stateText: '团员召集中', button: null };
  }
}

/** Whether a list card shows its end countdown. */
export function groupItemShowsCountdown(
  actionNotice: string | null | undefined,
  countDownSeconds: number,
): boolean {
  return actionNotice !== 'WaitStart' && countDownSeconds > 0;
}

/** The start line of a sale not yet open, in China time: "06月18日   10:00开启团购" (or another ending). */
export function startLineText(startTime: Date, ending: string): string {
  return `${formatDateTime(startTime, 'MM月dd日   HH:mm')}${ending}`;
}

export const JOIN_TEAM_TEXT = '立即参团购买';
export const TEAM_FULL_TEXT = '该团已满员，去开新团';

type InviteTeam = Pick<MallGrouponShareInfoOutputDto, 'joinedUserQty' | 'userQtyInGoalRule'>;

/**
 * The invitation's button text; empty until the group buy's detail has arrived, so a visitor never
 * sees "团购已结束" for the moment before it. "Before" and "after" are strict.
 */
export function inviteBottomBtn(
  detail: Pick<MallGrouponDetailDto, 'canBuy' | 'startTime' | 'endTime' | 'payState'> | null,
  team: InviteTeam,
  now: Date,
): string {
  if (!detail) return '';
  const t = now.getTime();
  const afterStart = t > detail.startTime.getTime();
  const beforeEnd = t < detail.endTime.getTime();
  if (detail.canBuy && team.joinedUserQty < team.userQtyInGoalRule) return JOIN_TEAM_TEXT;
  if (afterStart && beforeEnd && detail.payState === 'Paid') return '已参团';
  if (t > detail.endTime.getTime()) return '团购已结束';
  if (!afterStart) return '';
  if (beforeEnd && team.userQtyInGoalRule === team.joinedUserQty) return TEAM_FULL_TEXT;
  return '';
}

/** The list key of a group buy's joinable teams; one per group buy, so another's rows never show. */
export function groupMoreKey(groupId: number): string {
  return `group_more-${groupId}`;
}

type JoinableTeam = Pick<MallGrouponTeamListOutputDto, 'isFull' | 'pendingOrders' | 'userQtyInGoalRule'> & {
  teamMemberAvatars: readonly unknown[];
};

/** The name a joinable team's row shows for its leader: "用户" for one without a nickname. */
export function leaderName(nickname: string | null | undefined): string {
  return nickname && nickname.trim() !== '' ? nickname : '用户';
}

/** A joinable team's row: its size line, the unpaid line, and its button (enabled only for "去拼团"). */
export function groupCanItemRow(
  team: JoinableTeam,
  canBuy: boolean,
): { sizeText: string; pendingText: string; button: string; enabled: boolean } {
  const left = team.userQtyInGoalRule - team.teamMemberAvatars.length;
  const suffix = left > 0 ? `，还差${left}人` : left === 0 ? '，已满员' : '';
  const pendingText = team.pendingOrders > 0 ? `有${team.pendingOrders}位团员未付款` : '';
  const button = !team.isFull ? (canBuy ? '去拼团' : '已参团') : team.pendingOrders > 0 ? '已满员' : '已成团';
  return {
    sizeText: `${team.userQtyInGoalRule}人团${suffix}`,
    pendingText,
    button,
    enabled: !team.isFull && canBuy,
  };
}

/** The tag over a previous period's cover: joined, formed, or ended for every other value. */
export function previousPeriodTag(actionNotice: string | null | undefined): string {
  if (actionNotice === 'Registered') return '已参团';
  if (actionNotice === 'GrouponSuccess') return '已成团';
  return '已结束';
}
