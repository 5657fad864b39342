/*
 * Reads, writes and deletes the comments of a friends-circle post, each call handing send a
 * request and a reader for the answer. The two queries share one paged result type: one goes by
 * post id, the other by the id of a top-level comment. Create and delete resolve to nothing, so a
 * caller that shows the list has to update it itself.
 */
import {
  QueryFriendsCircleCommentDtoPagedResultDto,
  type CreateFriendsCircleCommentDto,
} from '#/api/models/friends_circle_comment';
import { read, send } from './request';

/** Top-level comments of a post, ten at a time. */
export function friendsCircleCommentQuery(
  cancelToken: AbortSignal | null | undefined,
  friendsCircleId: number,
  skipCount: number,
): Promise<QueryFriendsCircleCommentDtoPagedResultDto> {
  // Ten comments a request, so the third page needs skipCount 20, not 2.
  return send(
    {
      method: 'GET',
      path: '/api/FriendsCircleComment/Query',
      query: { friendsCircleId, maxResultCount: 10, skipCount, sorting: null },
      cancelToken,
    },
    read.record(QueryFriendsCircleCommentDtoPagedResultDto),
  );
}

/** The first `maxResultCount` replies under a top-level comment, oldest first. */
export function friendsCircleCommentQueryChild(
  maxResultCount: number,
  oneLevelId: number,
  cancelToken?: AbortSignal | null,
): Promise<QueryFriendsCircleCommentDtoPagedResultDto> {
  // skipCount stays 0, so further replies come by raising maxResultCount: going from 3 to 10
  // fetches the first three again.
  return send(
    {
      method: 'GET',
      path: '/api/FriendsCircleComment/QueryChild',
      query: { oneLevelId, maxResultCount, skipCount: 0, sorting: 'id' },
      cancelToken,
    },
    read.record(QueryFriendsCircleCommentDtoPagedResultDto),
  );
}

export function friendsCircleCommentCreate(
  input: CreateFriendsCircleCommentDto,
  cancelToken?: AbortSignal | null,
  requestKey?: string | null,
): Promise<void> {
  const body: CreateFriendsCircleCommentDto = {
    friendsCircleId: input.friendsCircleId,
    oneLevelId: input.oneLevelId,
    parentId: input.parentId,
    content: input.content,
  };
  return send(
    { method: 'POST', requestKey, path: '/api/FriendsCircleComment/Create', body, cancelToken },
    read.nothing,
  );
}

export function friendsCircleCommentDelete(id: number, requestKey?: string | null): Promise<void> {
  return send(
    { method: 'DELETE', requestKey, path: '/api/FriendsCircleComment/Delete', query: { id } },
    read.nothing,
  );
}
