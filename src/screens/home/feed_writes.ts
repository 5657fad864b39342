import { userInfoMyIntegralBalance } from '#/api/client/account';
import {
  friendsCircleCollectCollectOrCancel,
  friendsCircleCreate,
  friendsCircleGetDetails,
  friendsCircleQuery,
  friendsCircleReward,
} from '#/api/client/friends_circle';
import {
  friendsCircleCommentCreate,
  friendsCircleCommentQuery,
  friendsCircleCommentQueryChild,
} from '#/api/client/friends_circle_comment';
import type { CreateFriendsCircleDto } from '#/api/models/friends_circle';
import type { CreateFriendsCircleCommentDto } from '#/api/models/friends_circle_comment';
import { sendStateChange, type StateChangeResult } from '#/common/state_change';
import { GlobalUser } from '#/states/global_user';

/**
 * The feed's writes as the customer's actions: each goes out under the action's request key, and a
 * lost answer is read back from the server before the screen says how it went.
 */

/** A post or comment read back counts as the one sent when it was made this long before the send, or later. */
const CLOCK_SLACK_MS = 5 * 60_000;

const mine = (creatorId: string): boolean => creatorId === GlobalUser.instance.userId;

/** Publishes a post; the answer is the points it earned (1 says "获得1积分"), null when unknown. */
export async function publishPost(
  input: CreateFriendsCircleDto,
  requestKey: string,
  signal?: AbortSignal | null,
): Promise<number | null> {
  const since = Date.now() - CLOCK_SLACK_MS;
  let points: number | null = null;
  await sendStateChange({
    kind: 'other',
    requestKey,
    send: async (key) => {
      points = await friendsCircleCreate(input, signal, key);
    },
    // The customer's newest posts: one with this text and these pictures, made since the send.
    isDone: async () =>
      (await friendsCircleQuery(20, 0, { isShowCurrentUser: true })).items.some(
        (p) =>
          mine(p.creatorId) &&
          (p.content ?? '') === input.content &&
          p.imageIds.join() === input.imageIds.join() &&
          p.creationTime.getTime() >= since,
      ),
  });
  return points;
}

/** Sends a comment or a reply. */
export async function sendComment(
  body: CreateFriendsCircleCommentDto,
  requestKey: string,
  signal?: AbortSignal | null,
): Promise<StateChangeResult> {
  const since = Date.now() - CLOCK_SLACK_MS;
  return sendStateChange({
    kind: 'other',
    requestKey,
    send: (key) => friendsCircleCommentCreate(body, signal, key),
    isDone: async () => {
      const page =
        body.oneLevelId === null
          ? await friendsCircleCommentQuery(null, body.friendsCircleId, 0)
          : await friendsCircleCommentQueryChild(100, body.oneLevelId);
      return page.items.some(
        (c) => mine(c.creatorId) && c.content === body.content && c.creationTime.getTime() >= since,
      );
    },
  });
}

/**
 * Turns the customer's collect of a post to `wanted`. The server only toggles: the request key keeps
 * a resend from toggling it back, and after a lost answer the flag is read back. Answers the flag the
 * server holds.
 */
export async function setPostCollected(postId: number, wanted: boolean, requestKey: string): Promise<boolean> {
  await sendStateChange({
    kind: 'other',
    requestKey,
    send: (key) => friendsCircleCollectCollectOrCancel(null, postId, key),
    isDone: async () => (await friendsCircleGetDetails(null, postId)).isCollect === wanted,
  });
  return wanted;
}

/** The flag of the customer's collect of a post as the server holds it. */
export async function postCollected(postId: number): Promise<boolean> {
  return (await friendsCircleGetDetails(null, postId)).isCollect;
}

/**
 * Tips a post from a balance of `balance` points (null: not known). After a lost answer the balance
 * is read again: the tip is taken when it went down by at least the tip.
 */
export async function tipPost(
  postId: number,
  points: number,
  balance: number | null,
  requestKey: string,
): Promise<StateChangeResult> {
  return sendStateChange({
    kind: 'other',
    requestKey,
    send: (key) => friendsCircleReward({ id: postId, rewardIntegralValue: points }, key),
    isDone: async () => {
      if (balance === null) return false;
      const now = await userInfoMyIntegralBalance();
      return now !== null && now <= balance - points;
    },
  });
}
