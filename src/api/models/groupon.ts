import { z } from 'zod/mini';

import { j, listResult, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

/** A team size on offer and what each member pays (fen). */
export const MallGrouponRuleItem = record({
  userQty: j.int(),
  price: j.int(),
});
export type MallGrouponRuleItem = z.output<typeof MallGrouponRuleItem>;

export const MallGrouponListOutputDto = record({
  title: j.strOpt(),
  coverImage: j.strOpt(),
  tags: j.strList(),
  /** "WaitStart", "Ended", "Register", "Pending", "Registered" or "GrouponSuccess". */
  actionNotice: j.strOpt(),
  countDownSeconds: j.int(),
  startTime: j.date(),
  endTime: j.date(),
  id: j.int(),
});
export type MallGrouponListOutputDto = z.output<typeof MallGrouponListOutputDto>;

export const MallGrouponListOutputDtoListResultDto = listResult(MallGrouponListOutputDto);
export type MallGrouponListOutputDtoListResultDto = z.output<typeof MallGrouponListOutputDtoListResultDto>;

export const MallGrouponListOutputDtoPagedResultDto = pagedResult(MallGrouponListOutputDto);
export type MallGrouponListOutputDtoPagedResultDto = z.output<typeof MallGrouponListOutputDtoPagedResultDto>;

export const MallGrouponDetailDto = record({
  title: j.strOpt(),
  images: j.strList(),
  detail: j.strOpt(),
  originalPrice: j.int(),
  startTime: j.date(),
  endTime: j.date(),
  countDownSeconds: j.int(),
  rules: j.list(MallGrouponRuleItem),
  canBuy: j.bool(),
  /** The customer's order here: null (none), "Pending" or "Paid". */
  payState: j.strOpt(),
  /** "CollectingMember", "GrouponSuccess" or "GrouponFailed". */
  state: j.str(),
  id: j.int(),
});
export type MallGrouponDetailDto = z.output<typeof MallGrouponDetailDto>;

export const MallGrouponTeamListOutputDto = record({
  grouponId: j.int(),
  teamId: j.int(),
  leaderNickname: j.strOpt(),
  leaderAvatar: j.strOpt(),
  userQtyInGoalRule: j.int(),
  isFull: j.bool(),
  pendingOrders: j.int(),
  teamMemberAvatars: j.strList(),
});
export type MallGrouponTeamListOutputDto = z.output<typeof MallGrouponTeamListOutputDto>;

export const MallGrouponTeamListOutputDtoPagedResultDto = pagedResult(MallGrouponTeamListOutputDto);
export type MallGrouponTeamListOutputDtoPagedResultDto = z.output<
  typeof MallGrouponTeamListOutputDtoPagedResultDto
>;

export const MallGrouponShareInfoOutputDto = record({
  joinedUserQty: j.int(),
  userQtyInGoalRule: j.int(),
  shareUserId: j.str(),
  shareUserAvatar: j.strOpt(),
  shareUserNickname: j.strOpt(),
  grouponId: j.int(),
  teamId: j.int(),
});
export type MallGrouponShareInfoOutputDto = z.output<typeof MallGrouponShareInfoOutputDto>;

const myGrouponHead = {
  grouponId: j.int(),
  teamId: j.int(),
  title: j.strOpt(),
  coverImage: j.strOpt(),
  tags: j.strList(),
  /** "Pay", "Registered", "Paid", "CanRefund", "ApplyRefund", "Refunded" or "NoPay". */
  actionNotice: j.strOpt(),
  message: j.strOpt(),
  countDownSeconds: j.int(),
  price: j.int(),
  creationTime: j.date(),
  mallOrderId: j.int(),
};
const myGrouponTail = {
  userQtyInGoalRule: j.int(),
  pendingOrders: j.int(),
  teamMemberAvatars: j.strList(),
};

export const MyGrouponListOutputDto = record({
  ...myGrouponHead,
  /** Payment channel of the order; "Balance" when paid from the member balance. */
  channel: j.strOpt(),
  ...myGrouponTail,
});
export type MyGrouponListOutputDto = z.output<typeof MyGrouponListOutputDto>;

export const MyGrouponListOutputDtoPagedResultDto = pagedResult(MyGrouponListOutputDto);
export type MyGrouponListOutputDtoPagedResultDto = z.output<typeof MyGrouponListOutputDtoPagedResultDto>;

/** A team the customer can invite friends to: the keys of `MyGrouponListOutputDto` without `channel`. */
export const MyShareGrouponListOutputDto = record({ ...myGrouponHead, ...myGrouponTail });
export type MyShareGrouponListOutputDto = z.output<typeof MyShareGrouponListOutputDto>;

export const MyShareGrouponListOutputDtoPagedResultDto = pagedResult(MyShareGrouponListOutputDto);
export type MyShareGrouponListOutputDtoPagedResultDto = z.output<
  typeof MyShareGrouponListOutputDtoPagedResultDto
>;

export const GrouponTeamMemberDto = record({
  userId: j.str(),
  /** The avatar (the server spells the key so). */
  avater: j.strOpt(),
  isTeamLeader: j.bool(),
});
export type GrouponTeamMemberDto = z.output<typeof GrouponTeamMemberDto>;

export const MyGrouponTeamOutputDto = record({
  grouponId: j.int(),
  teamId: j.int(),
  title: j.strOpt(),
  coverImage: j.strOpt(),
  price: j.int(),
  userQty: j.int(),
  /** 0 or below: over. */
  countDownSeconds: j.int(),
  /** "CollectingMember", "GrouponSuccess" or "GrouponFailed". */
  teamState: j.str(),
  actionNotice: j.strOpt(),
  channel: j.strOpt(),
  isPaid: j.bool(),
  mallOrderId: j.int(),
  teamMembers: j.list(GrouponTeamMemberDto),
  pendingOrders: j.int(),
  refundedOrders: j.int(),
  creationTime: j.date(),
});
export type MyGrouponTeamOutputDto = z.output<typeof MyGrouponTeamOutputDto>;

export const MallGrouponCardOutputDto = record({
  title: j.strOpt(),
  coverImage: j.strOpt(),
  /** What the customer will pay, fen. */
  price: j.int(),
  userQty: j.int(),
});
export type MallGrouponCardOutputDto = z.output<typeof MallGrouponCardOutputDto>;

/** The order made by opening or joining a team. */
export const MallGouponJoinOutPutDto = record({
  mallOrderId: j.int(),
  payCash: j.int(),
  orderTime: j.date(),
  teamId: j.int(),
});
export type MallGouponJoinOutPutDto = z.output<typeof MallGouponJoinOutPutDto>;

export const MallGrouponPosterSettingDto = record({
  smallImage: j.strOpt(),
  largeImage: j.strOpt(),
});
export type MallGrouponPosterSettingDto = z.output<typeof MallGrouponPosterSettingDto>;

export interface MallGrouponNewTeamInputDto {
  grouponId: number;
  selectRule: { userQty: number; price: number };
}

export interface MallGrouponJoinTeamInputDto {
  teamId: number;
}

/** A refund of a failed team; every key is always sent, "" for what the form left empty. */
export interface MallGroupRefundInputDto {
  orderId: number;
  /** "Wechat", "Alipay", "BankCard" or "Balance". */
  type: string;
  userWechat: string;
  userAlipay: string;
  phone: string;
  userRealName: string;
  bankCard: string;
}

export interface MallGrouponMyListInputModel extends PageQueryParameter {
  /** "inProgress" or "end". */
  type: string | null;
}

export type MallGrouponMyShareListInputModel = PageQueryParameter;
export type MallGrouponPreviousPeriodListInputModel = PageQueryParameter;

export interface MallGrouponTeamListInputModel extends PageQueryParameter {
  groupId: number;
}
