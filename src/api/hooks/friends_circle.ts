import { friendsCircleQuery } from '#/api/client/friends_circle';
import type { FriendsCircleDtoPagedResultDto } from '#/api/models/friends_circle';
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
