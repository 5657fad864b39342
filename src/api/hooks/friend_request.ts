import { friendRequestQueryFriendRequest } from '#/api/client/friend_request';
import type { QueryFriendRequestDtoPagedResultDto } from '#/api/models/friend_request';
import { useLoad, type LoadState } from '#/common/use_load';

/** The friend requests the customer received, at most 50. */
export function useFriendRequests(): LoadState<QueryFriendRequestDtoPagedResultDto> {
  return useLoad((signal) => friendRequestQueryFriendRequest(signal), []);
}
