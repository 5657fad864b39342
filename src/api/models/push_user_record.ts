import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

/** One notice of a message type (system notices, comments on a post, …). */
export const PushUserRecordDto = record({
  id: j.int(),
  pushMessageRecordId: j.int(),
  workNo: j.strOpt(),
  title: j.strOpt(),
  content: j.strOpt(),
  /** "System", "FriendsCircleComment" (opens the post `associationId`), or another type. */
  pushMessageType: j.str(),
  associationId: j.strOpt(),
  creationTime: j.date(),
});
export type PushUserRecordDto = z.output<typeof PushUserRecordDto>;

/** A comment on one of the user's posts, or a reply to one of the user's comments. */
export const PushCommentRecordDto = record({
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  content: j.strOpt(),
  parentContent: j.strOpt(),
  associationId: j.strOpt(),
  friendsCircleId: j.int(),
  /** Picture references of the post; null elements stay in place. */
  images: j.strList(),
  /** Set for a reply to a comment, null for a comment on the post. */
  parentId: j.intOpt(),
  creationTime: j.date(),
  id: j.int(),
});
export type PushCommentRecordDto = z.output<typeof PushCommentRecordDto>;

/** A new follower. */
export const PushFocusRecordDto = record({
  userId: j.str(),
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  associationId: j.strOpt(),
  isFocusOn: j.bool(),
  creationTime: j.date(),
  id: j.int(),
});
export type PushFocusRecordDto = z.output<typeof PushFocusRecordDto>;

/** A tip in points on one of the user's posts. */
export const PushRewardRecordDto = record({
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  rewardIntegral: j.int(),
  associationId: j.strOpt(),
  creationTime: j.date(),
  isDeleted: j.bool(),
  id: j.int(),
});
export type PushRewardRecordDto = z.output<typeof PushRewardRecordDto>;

export const PushUserRecordDtoPagedResultDto = pagedResult(PushUserRecordDto);
export type PushUserRecordDtoPagedResultDto = z.output<typeof PushUserRecordDtoPagedResultDto>;
export const PushCommentRecordDtoPagedResultDto = pagedResult(PushCommentRecordDto);
export type PushCommentRecordDtoPagedResultDto = z.output<typeof PushCommentRecordDtoPagedResultDto>;
export const PushFocusRecordDtoPagedResultDto = pagedResult(PushFocusRecordDto);
export type PushFocusRecordDtoPagedResultDto = z.output<typeof PushFocusRecordDtoPagedResultDto>;
export const PushRewardRecordDtoPagedResultDto = pagedResult(PushRewardRecordDto);
export type PushRewardRecordDtoPagedResultDto = z.output<typeof PushRewardRecordDtoPagedResultDto>;

export interface PushUserRecordQueryInputModel extends PageQueryParameter {
  pushMessageType: string;
}
export type PushUserRecordGetCommentRecordsInputModel = PageQueryParameter;
export type PushUserRecordGetFocusRecordsInputModel = PageQueryParameter;
export type PushUserRecordGetRewardRecordsInputModel = PageQueryParameter;
