import type {
  GrouponTeamMemberDto,
  MallGroupRefundInputDto,
  MallGrouponDetailDto,
  MallGrouponShareInfoOutputDto,
  MyGrouponTeamOutputDto,
} from '#/api/models/groupon';

const HOUR = 3_600_000;
/** A running group buy of ten hours more, open to buy. */
export function grouponDetail(fields: Partial<MallGrouponDetailDto> = {}): MallGrouponDetailDto {
  return {
    title: '冰肌补水导入',
    images: [],
    detail: null,
    originalPrice: 30000,
    startTime: new Date(Date.now() - HOUR),
    endTime: new Date(Date.now() + 10 * HOUR),
    countDownSeconds: 36000,
    rules: [],
    canBuy: true,
    payState: '',
    state: '',
    id: 301,
    ...fields,
  };
}

/** Member `n` of a team: user "u<n>" with the avatar "a<n>"; member 1 leads. */
export function teamMember(n: number, over: Partial<GrouponTeamMemberDto> = {}): GrouponTeamMemberDto {
  return { userId: `u${n}`, avater: `a${n}`, isTeamLeader: n === 1, ...over };
}

/**
 * Team 910<n> of group buy 301 as its member reads it: three places, the leader alone in it, paid for
 * at 168.00 (order 70 + n) and collecting with ten minutes left.
 */
export function grouponTeam(n: number, over: Partial<MyGrouponTeamOutputDto> = {}): MyGrouponTeamOutputDto {
  return {
    grouponId: 301,
    teamId: 9100 + n,
    title: '冰肌补水导入',
    coverImage: null,
    price: 16800,
    userQty: 3,
    countDownSeconds: 600,
    teamState: 'CollectingMember',
    actionNotice: null,
    channel: null,
    isPaid: true,
    mallOrderId: 70 + n,
    teamMembers: [teamMember(1)],
    pendingOrders: 0,
    refundedOrders: 0,
    creationTime: new Date(2026, 5, 18, 10),
    ...over,
  };
}

/** The invitation to team 910<n> of group buy 301: shared by "u<n>", two of three places taken. */
export function grouponShare(
  n: number,
  over: Partial<MallGrouponShareInfoOutputDto> = {},
): MallGrouponShareInfoOutputDto {
  return {
    joinedUserQty: 2,
    userQtyInGoalRule: 3,
    shareUserId: `u${n}`,
    shareUserAvatar: null,
    shareUserNickname: null,
    grouponId: 301,
    teamId: 9100 + n,
    ...over,
  };
}

/** 林小悦's refund of a group buy's order to her Alipay account, the other accounts left empty. */
export function alipayRefund(orderId: number): MallGroupRefundInputDto {
  return {
    orderId,
    type: 'Alipay',
    userWechat: '',
    userAlipay: 'lin@example.com',
    phone: '13800138000',
    userRealName: '林小悦',
    bankCard: '',
  };
}
