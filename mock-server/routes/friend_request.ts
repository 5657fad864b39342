/*
 * Handles friend requests from finding a person by phone to asking, answering and ending the
 * friendship. Requests sit in one shared list to which new ones are appended, whereas the
 * friendship itself is a chat of type 'Friend' in the chat store. Make adds an open request,
 * ConsentOrRefusal closes it and on consent makes sure the chat exists, and DeleteFriend removes
 * the chat without touching the requests.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import {
  chatGroupRow,
  createGroup,
  friendGroupBetween,
  groupOfMember,
  removeGroup,
} from '../core/chat_store';
import { badRequest, forbidden, notFound } from '../core/http_error';
import { bool, noContent } from '../core/input_more';
import { loadSeed } from '../core/seed';
import { minutesAgo, serverTime } from '../core/server_time';
import { defineState } from '../core/state';
import { userById, userByPhone } from '../core/users';
import { body, boolOpt, paged, str, strOpt } from '../core/validate';

/**
 * 'Make' is the open state. A request leaves it once, for 'Consent' or 'Refusal', and is not
 * reopened: asking again adds a new record.
 */
type Status = 'Make' | 'Consent' | 'Refusal';

interface FriendRequest {
  id: string;
  fromUserId: string;
  toUserId: string;
  status: Status;
  creationTime: string;
}

/**
 * Seed rows carry an age in minutes instead of a creation time. One now serves all of them, so the
 * gaps between requests stay exactly as seeded.
 */
const requests = defineState('friendRequests', () => {
  const now = new Date();
  return loadSeed<(Omit<FriendRequest, 'creationTime'> & { minutesAgo: number })[]>('friend_requests').map(
    ({ minutesAgo: m, ...r }) => ({ ...r, creationTime: serverTime(minutesAgo(m, now)) }),
  );
});

/**
 * Matches requests in either direction and keeps the order of the list, which friendshipStatus
 * relies on to find the latest.
 */
const between = (a: string, b: string) =>
  requests().filter(
    (r) => (r.fromUserId === a && r.toUserId === b) || (r.fromUserId === b && r.toUserId === a),
  );

/** Friends while their chat exists; otherwise the state of the latest open or refused request. */
function friendshipStatus(a: string, b: string): Status | null {
  // The chat decides, not the request: a consented request stays on record after DeleteFriend has
  // removed the chat.
  if (friendGroupBetween(a, b)) return 'Consent';
  // New requests are pushed to the end, so the last one left is the latest. A refusal followed by
  // a new request gives 'Make'; with nothing left the answer is null.
  const latest = between(a, b)
    .filter((r) => r.status !== 'Consent')
    .at(-1);
  return latest?.status ?? null;
}

export default function register(app: FastifyInstance): void {
  app.get('/api/FriendRequest/FindFriend', async (request) => {
    const userId = requireUserId(request);
    // Roles come from the account, never from the caller's flag.
    if (boolOpt(request.query, 'isMgt') === true) throw forbidden('没有权限');
    const phone = str(request.query, 'phoneNumber').trim();
    // Eleven digits beginning with 1, tested after trimming, so spaces around the number do no
    // harm.
    if (!/^1\d{10}$/.test(phone)) throw badRequest('手机号格式不正确');
    const found = userByPhone(phone);
    // A well-formed number that matches nobody is a normal outcome and answers null, not an error.
    if (!found) return null;
    return {
      userId: found.userId,
      nickName: found.nickName,
      avatar: found.avatar,
      phoneNumber: found.phoneNumber,
      status: found.userId === userId ? null : friendshipStatus(userId, found.userId),
    };
  });

  app.post('/api/FriendRequest/Make', async (request, reply) => {
    const userId = requireUserId(request);
    const targetUserId = str(body(request.body), 'targetUserId');
    if (!userById(targetUserId)) throw notFound('用户不存在');
    if (targetUserId === userId) throw badRequest('不能添加自己为好友');
    if (friendGroupBetween(userId, targetUserId)) throw badRequest('你们已经是好友了');
    // An open request in either direction blocks a new one, and the sender decides which message
    // is given. A refused request does not block, so the same person may ask again.
    const open = between(userId, targetUserId).find((r) => r.status === 'Make');
    if (open?.fromUserId === userId) throw badRequest('已发送好友申请，请等待对方同意');
    if (open) throw badRequest('对方已向你发送好友申请，请在新朋友中处理');
    requests().push({
      id: randomUUID(),
      fromUserId: userId,
      toUserId: targetUserId,
      status: 'Make',
      creationTime: serverTime(new Date()),
    });
    return noContent(reply);
  });

  app.get('/api/FriendRequest/QueryFriendRequest', async (request) => {
    const userId = requireUserId(request);
    const status = strOpt(request.query, 'status');
    // filter returns a new array, so reversing it for newest first leaves the shared list in its
    // own order.
    const list = requests()
      .filter((r) => r.toUserId === userId && (!status || r.status === status))
      .reverse();
    const page = paged(list, request.query);
    return {
      totalCount: page.totalCount,
      items: page.items.map((r) => {
        const from = userById(r.fromUserId);
        return {
          id: r.id,
          userId: r.fromUserId,
          nickName: from?.nickName ?? null,
          avatar: from?.avatar ?? null,
          creationTime: r.creationTime,
          status: r.status,
        };
      }),
    };
  });

  /** Accepting answers the friends' new chat; a refusal answers null. */
  app.post('/api/FriendRequest/ConsentOrRefusal', async (request) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    const id = str(input, 'id');
    const isAgree = bool(input, 'isAgree');
    // Matching the recipient along with the id means a sender cannot accept their own request; for
    // them it is simply not found.
    const found = requests().find((r) => r.id === id && r.toUserId === userId);
    if (!found) throw notFound('好友申请不存在');
    // Without this check a second answer could overwrite the first, for example turning a consent
    // into a refusal while the chat lives on.
    if (found.status !== 'Make') throw badRequest('该好友申请已处理');
    if (!isAgree) {
      found.status = 'Refusal';
      return null;
    }
    found.status = 'Consent';
    // A friend chat that already exists between the two is reused, so consent does not create a
    // second one for the same pair.
    const group =
      friendGroupBetween(found.fromUserId, userId) ??
      createGroup({
        chatGroupType: 'Friend',
        chatGroupName: null,
        chatGroupAvatar: null,
        memberIds: [found.fromUserId, userId],
      });
    return chatGroupRow(group, userId);
  });

  app.delete('/api/FriendRequest/DeleteFriend', async (request, reply) => {
    const userId = requireUserId(request);
    const group = groupOfMember(str(request.query, 'chatGroupId'), userId);
    // The id may name a chat of another type, which must not be removed through this route.
    if (group.chatGroupType !== 'Friend') throw badRequest('只能删除好友会话');
    removeGroup(group.chatGroupId);
    return noContent(reply);
  });

  app.get('/api/FriendRequest/GetFriendRequestNum', async (request) => {
    const userId = requireUserId(request);
    // Counts what still waits for the caller's answer; requests the caller sent are left out.
    return requests().filter((r) => r.toUserId === userId && r.status === 'Make').length;
  });
}
