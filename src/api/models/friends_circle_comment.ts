import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';

/** One comment or reply. Replies all hang under one top-level comment (`oneLevelId`). */
export const QueryFriendsCircleCommentDto = record({
  id: j.int(),
  friendsCircleId: j.int(),
  oneLevelId: j.intOpt(),
  /** For a reply, the comment it answers. */
  parentId: j.intOpt(),
  content: j.strOpt(),
  /** True when a top-level comment has replies. */
  isHasChild: j.bool(),
  creationTime: j.date(),
  creatorId: j.str(),
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  /** For a reply, the nickname of the person answered. */
  toNickName: j.strOpt(),
});
export type QueryFriendsCircleCommentDto = z.output<typeof QueryFriendsCircleCommentDto>;

export const QueryFriendsCircleCommentDtoPagedResultDto = pagedResult(QueryFriendsCircleCommentDto);
export type QueryFriendsCircleCommentDtoPagedResultDto = z.output<
  typeof QueryFriendsCircleCommentDtoPagedResultDto
>;

export interface CreateFriendsCircleCommentDto {
  friendsCircleId: number;
  /** Null for a top-level comment; the top-level comment's id for any reply under it. */
  oneLevelId: number | null;
  /** Null for a top-level comment; the id of the comment answered. */
  parentId: number | null;
  content: string;
}
