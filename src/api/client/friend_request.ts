import { ChatGroupListDto } from '#/api/models/chat';
import {
  FriendInfo,
  QueryFriendRequestDtoPagedResultDto,
  type ConsentOrRefusalInput,
  type MakeFriendRequestInput,
} from '#/api/models/friend_request';
import { read, send } from './request';

/**
 * Finds a user by mobile number; null when nobody has it. The management flag is always false:
 * what a caller may see is the server's decision, not the app's.
 */
export function friendRequestFindFriend(phoneNumber: string): Promise<FriendInfo | null> {
  return send(
    { method: 'GET', path: '/api/FriendRequest/FindFriend', query: { phoneNumber, isMgt: false } },
    read.recordOrNull(FriendInfo),
  );
}

export function friendRequestMake(input: MakeFriendRequestInput, requestKey?: string | null): Promise<void> {
  const body: MakeFriendRequestInput = { targetUserId: input.targetUserId };
  return send({ method: 'POST', requestKey, path: '/api/FriendRequest/Make', body }, read.nothing);
}

/** The requests the user received, at most 50 in one call. */
export function friendRequestQueryFriendRequest(
  cancelToken: AbortSignal | null = null,
): Promise<QueryFriendRequestDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/FriendRequest/QueryFriendRequest',
      query: { status: null, maxResultCount: 50, skipCount: 0, sorting: null },
      cancelToken,
    },
    read.record(QueryFriendRequestDtoPagedResultDto),
  );
}

/** Accepting answers the chat the friendship opens; a refusal may be answered with null. */
export function friendRequestConsentOrRefusal(
  input: ConsentOrRefusalInput,
  requestKey?: string | null,
): Promise<ChatGroupListDto | null> {
  const body: ConsentOrRefusalInput = { id: input.id, isAgree: input.isAgree };
  return send(
    { method: 'POST', requestKey, path: '/api/FriendRequest/ConsentOrRefusal', body },
    read.recordOrNull(ChatGroupListDto),
  );
}

/** Names the chat group shared with the friend, not the friend. */
export function friendRequestDeleteFriend(chatGroupId: string, requestKey?: string | null): Promise<void> {
  return send(
    { method: 'DELETE', requestKey, path: '/api/FriendRequest/DeleteFriend', query: { chatGroupId } },
    read.nothing,
  );
}

/** The number of requests still waiting: a bare number, or null. */
export function friendRequestGetFriendRequestNum(): Promise<number | null> {
  return send({ method: 'GET', path: '/api/FriendRequest/GetFriendRequestNum' }, read.int);
}
