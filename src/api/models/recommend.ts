import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

/** Whether a referral record waits for the user's signature. */
export const GetNewRecommendDto = record({
  recommendRecordId: j.str(),
  hasNew: j.bool(),
});
export type GetNewRecommendDto = z.output<typeof GetNewRecommendDto>;

/** The referral page's header. */
export const NewRecommendRecordDto = record({
  recommendRecordId: j.str(),
  hasNew: j.bool(),
  /** How many more friends the user may report today. */
  recommendNum: j.int(),
});
export type NewRecommendRecordDto = z.output<typeof NewRecommendRecordDto>;

export interface CreateRecommendRecordDto {
  userName: string;
  phoneNumber: string;
  /** May be empty, never null. */
  recommendItem: string;
}

export interface RecommendSignDto {
  recommendRecordId: string;
  /** The stored reference of the uploaded signature picture. */
  signFile: string;
}

/** One referral record as the detail and the signature slip show it (the friend is `userName`). */
export const RecommendRecordDto = record({
  recommendNo: j.strOpt(),
  nickName: j.strOpt(),
  /** Spelled with a small n here. */
  surname: j.strOpt(),
  name: j.strOpt(),
  userName: j.strOpt(),
  phoneNumber: j.strOpt(),
  effectiveTimeBegin: j.date(),
  effectiveTimeEnd: j.date(),
  isSign: j.bool(),
  /** An unreadable time reads as not signed yet. */
  signTime: j.dateOpt(),
  signFile: j.strOpt(),
  recommendItem: j.strOpt(),
  creationTime: j.date(),
  id: j.str(),
});
export type RecommendRecordDto = z.output<typeof RecommendRecordDto>;

/** One row of the record lists (the referrer's phone, the friend as `newUser…`). */
export const UserRecommendRecordListDto = record({
  recommendNo: j.strOpt(),
  userId: j.str(),
  surname: j.strOpt(),
  name: j.strOpt(),
  nickName: j.strOpt(),
  phoneNumber: j.strOpt(),
  newUserName: j.strOpt(),
  newUserPhoneNumber: j.strOpt(),
  effectiveTimeBegin: j.date(),
  effectiveTimeEnd: j.date(),
  isSign: j.bool(),
  signTime: j.dateOpt(),
  signFile: j.strOpt(),
  recommendItem: j.strOpt(),
  creationTime: j.date(),
  status: j.str(),
  id: j.str(),
});
export type UserRecommendRecordListDto = z.output<typeof UserRecommendRecordListDto>;

export const UserRecommendRecordListDtoPagedResultDto = pagedResult(UserRecommendRecordListDto);
export type UserRecommendRecordListDtoPagedResultDto = z.output<
  typeof UserRecommendRecordListDtoPagedResultDto
>;

export interface RecommendGetAllInputModel extends PageQueryParameter {
  /** True: the user is the referrer; false: the user was referred. */
  recommend: boolean;
}
