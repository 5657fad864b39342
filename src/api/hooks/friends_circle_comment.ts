import { friendsCircleCommentQueryChild } from '#/api/client/friends_circle_comment';
import type { QueryFriendsCircleCommentDtoPagedResultDto } from '#/api/models/friends_circle_comment';
import { queryClient } from '#/api/query_client';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const friendsCircleCommentKeys = {
  all: ['friendsCircleComment'] as const,
  repliesOf: (oneLevelId: number) => [...friendsCircleCommentKeys.all, 'replies', oneLevelId] as const,
  replies: (oneLevelId: number, all: boolean) =>
    [...friendsCircleCommentKeys.repliesOf(oneLevelId), all] as const,
};

type RepliesPage = QueryFriendsCircleCommentDtoPagedResultDto;

/**
 * The replies under one top-level comment: the first one with the total while folded, every one once
 * unfolded (asked for at the total already known, and again when more have come since).
 */
export function useCommentReplies(oneLevelId: number, all: boolean): LoadState<RepliesPage> {
  return useLoad(friendsCircleCommentKeys.replies(oneLevelId, all), async (signal) => {
    const known = all
      ? (queryClient().getQueryData<RepliesPage>(friendsCircleCommentKeys.replies(oneLevelId, false))
          ?.totalCount ?? 1)
      : 1;
    const page = await friendsCircleCommentQueryChild(Math.max(known, 1), oneLevelId, signal);
    if (!all || page.items.length >= page.totalCount) return page;
    return friendsCircleCommentQueryChild(page.totalCount, oneLevelId, signal);
  });
}
