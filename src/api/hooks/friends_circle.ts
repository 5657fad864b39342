import {
  friendsCircleGetDetails,
  friendsCircleGetRewardUsers,
  friendsCircleQuery,
} from '#/api/client/friends_circle';
import type {
  FriendsCircleDetailsDto,
  FriendsCircleDtoPagedResultDto,
  RewardUsersOutput,
} from '#/api/models/friends_circle';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const friendsCircleKeys = {
  all: ['friendsCircle'] as const,
  postsOfTypeAll: () => [...friendsCircleKeys.all, 'postsOfType'] as const,
  postsOfType: (friendsCircleType: string, maxResultCount: number) =>
    [...friendsCircleKeys.postsOfTypeAll(), friendsCircleType, maxResultCount] as const,
  detailsAll: () => [...friendsCircleKeys.all, 'details'] as const,
  details: (id: number) => [...friendsCircleKeys.detailsAll(), id] as const,
  rewardUsers: (postId: number) => [...friendsCircleKeys.all, 'rewardUsers', postId] as const,
};

/** The first `maxResultCount` posts of one kind (the study club's, say). */
export function useFriendsCirclePostsOfType(
  friendsCircleType: string,
  maxResultCount: number,
): LoadState<FriendsCircleDtoPagedResultDto> {
  return useLoad(friendsCircleKeys.postsOfType(friendsCircleType, maxResultCount), (signal) =>
    friendsCircleQuery(maxResultCount, 0, { friendsCircleType, cancelToken: signal }),
  );
}

/** One post in full. */
export function useFriendsCircleDetails(id: number): LoadState<FriendsCircleDetailsDto> {
  return useLoad(friendsCircleKeys.details(id), (signal) => friendsCircleGetDetails(signal, id));
}

/** Who tipped a post, and how much. */
export function useRewardUsers(postId: number): LoadState<RewardUsersOutput> {
  return useLoad(friendsCircleKeys.rewardUsers(postId), (signal) =>
    friendsCircleGetRewardUsers(signal, postId),
  );
}
