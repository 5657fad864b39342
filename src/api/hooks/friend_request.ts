import { friendRequestQueryFriendRequest } from '#/api/client/friend_request';
import type { QueryFriendRequestDtoPagedResultDto } from '#/api/models/friend_request';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const friendRequestKeys = {
  all: ['friendRequest'] as const,
  list: () => [...friendRequestKeys.all, 'list'] as const,
};

/** The friend requests the customer received, at most 50. */
export function useFriendRequests(): LoadState<QueryFriendRequestDtoPagedResultDto> {
  return useLoad(friendRequestKeys.list(), (signal) => friendRequestQueryFriendRequest(signal));
}
