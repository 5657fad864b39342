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

/** The first `maxResultCount` posts of one kind (the study club's, say). */
export function useFriendsCirclePostsOfType(
  friendsCircleType: string,
  maxResultCount: number,
): LoadState<FriendsCircleDtoPagedResultDto> {
  return useLoad(
    (signal) => friendsCircleQuery(maxResultCount, 0, { friendsCircleType, cancelToken: signal }),
    [friendsCircleType, maxResultCount],
  );
}

/** One post in full. */
export function useFriendsCircleDetails(id: number): LoadState<FriendsCircleDetailsDto> {
  return useLoad((signal) => friendsCircleGetDetails(signal, id), [id]);
}

/** Who tipped a post, and how much. */
export function useRewardUsers(postId: number): LoadState<RewardUsersOutput> {
  return useLoad((signal) => friendsCircleGetRewardUsers(signal, postId), [postId]);
}
