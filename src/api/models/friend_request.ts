import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';

/** The user found by a mobile number. */
export const FriendInfo = record({
  userId: j.str(),
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  phoneNumber: j.strOpt(),
  /** "Make" waiting, "Consent" friends, "Refusal" refused, null no request yet. */
  status: j.strOpt(),
});
export type FriendInfo = z.output<typeof FriendInfo>;

/** A friend request the signed-in user received. */
export const QueryFriendRequestDto = record({
  /** What accepting or refusing sends back. */
  id: j.str(),
  userId: j.str(),
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  creationTime: j.date(),
  /** "Make" (the only state that can be answered), "Consent" or "Refusal". */
  status: j.str(),
});
export type QueryFriendRequestDto = z.output<typeof QueryFriendRequestDto>;

export const QueryFriendRequestDtoPagedResultDto = pagedResult(QueryFriendRequestDto);
export type QueryFriendRequestDtoPagedResultDto = z.output<typeof QueryFriendRequestDtoPagedResultDto>;

export interface MakeFriendRequestInput {
  targetUserId: string;
}

export interface ConsentOrRefusalInput {
  id: string;
  isAgree: boolean;
}
