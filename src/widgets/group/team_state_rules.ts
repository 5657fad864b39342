import type { MyGrouponTeamOutputDto } from '#/api/models/groupon';

/** What the team state block shows of a team, as plain functions of the team. */

type Team = Pick<
  MyGrouponTeamOutputDto,
  'userQty' | 'countDownSeconds' | 'teamState' | 'actionNotice' | 'isPaid' | 'teamMembers' | 'pendingOrders'
>;

/** The team a card shows until its first answer: nothing known yet. */
export const EMPTY_TEAM: MyGrouponTeamOutputDto = {
  grouponId: 0,
  teamId: 0,
  title: '',
  coverImage: '',
  price: 0,
  userQty: 0,
  countDownSeconds: 0,
  teamState: '',
  actionNotice: '',
  channel: '',
  isPaid: false,
  mallOrderId: 0,
  teamMembers: [],
  pendingOrders: 0,
  refundedOrders: 0,
  creationTime: new Date(0),
};

export type TeamButtonAction = 'pay' | 'invite' | 'refund' | 'shop';

export interface TeamButton {
  text: string;
  action: TeamButtonAction;
}

/** A member place: the leader, another member, or a place still open. */
export type TeamPlace = { kind: 'leader' | 'member'; avatar: string } | { kind: 'open' };

export interface TeamStateView {
  /** "恭喜，拼团成功". */
  success: boolean;
  /** The failure line: null when the team has not failed; its text may be empty (the icon alone). */
  failure: { text: string } | null;
  /** "未付款，逾期将拼团失败". */
  unpaid: boolean;
  /** "N位团成员未付款,逾期将拼团失败" for a full team still waiting for payments, else empty. */
  fullUnpaid: string;
  /** The 38-px gap above the places. */
  gapAbovePlaces: boolean;
  places: TeamPlace[];
  /** The invitation line with its countdown: places missing and the unpaid members. */
  collecting: { missing: number; pendingText: string } | null;
  button: TeamButton;
}

const FAILURE_TEXTS: Record<string, string> = {
  CanRefund: '拼团失败，请申请退款',
  ApplyRefund: '拼团失败，退款中',
  Refunded: '拼团失败，已退款',
  NoPay: '拼团失败，未支付',
};

function isInviting(team: Team): boolean {
  return (
    team.teamState === 'CollectingMember' &&
    team.isPaid &&
    team.teamMembers.length < team.userQty &&
    team.countDownSeconds > 0
  );
}

/** The block's action button: the first row that holds decides. */
export function teamOperateBtn(team: Team): TeamButton {
  if (!team.isPaid && team.countDownSeconds >= 1) return { text: '去支付', action: 'pay' };
  if (isInviting(team)) return { text: '邀请好友', action: 'invite' };
  if (team.teamState === 'GrouponFailed' && team.actionNotice === 'CanRefund') {
    return { text: '申请退款', action: 'refund' };
  }
  return { text: '继续逛逛', action: 'shop' };
}

/** Exactly as many places as the team has: members first (beyond the size none), then open places. */
export function teamPlaces(team: Pick<Team, 'userQty' | 'teamMembers'>): TeamPlace[] {
  return Array.from({ length: Math.max(0, team.userQty) }, (_, i): TeamPlace => {
    const member = team.teamMembers[i];
    if (!member) return { kind: 'open' };
    return { kind: member.isTeamLeader ? 'leader' : 'member', avatar: member.avater ?? '' };
  });
}

/** Everything the team state block draws, line by line. */
export function teamStateView(team: Team): TeamStateView {
  const members = team.teamMembers.length;
  const failed = team.countDownSeconds < 0 && team.teamState === 'GrouponFailed';
  const fullWaiting =
    team.isPaid && team.teamState === 'CollectingMember' && members === team.userQty && team.pendingOrders > 0;
  return {
    success: team.teamState === 'GrouponSuccess',
    failure: failed ? { text: FAILURE_TEXTS[team.actionNotice ?? ''] ?? '' } : null,
    unpaid: !team.isPaid && team.countDownSeconds > 0,
    fullUnpaid: fullWaiting ? `${team.pendingOrders}位团成员未付款,逾期将拼团失败` : '',
    gapAbovePlaces: team.teamState === 'GrouponSuccess' || team.teamState === 'GrouponFailed' || !team.isPaid,
    places: teamPlaces(team),
    collecting: isInviting(team)
      ? {
          missing: team.userQty - members,
          pendingText: team.pendingOrders >= 1 ? `有${team.pendingOrders}位团员未付款` : '',
        }
      : null,
    button: teamOperateBtn(team),
  };
}
