/*
 * Builds the signed-in user's notification lists at request time, joining feed, follow and notice
 * data with the people behind them. One function picks the comments that concern the user; the
 * comment route shows all of them, while the general query keeps only those written directly on a
 * post. Followers and tips have routes of their own. Nothing is stored here, and a person who
 * cannot be found gives null fields or a neutral word, not an error.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { allComments, allTips, commentById, postById, type Comment } from '../core/feed_store';
import { fansOf, isFollowing } from '../core/follows';
import { badRequest } from '../core/http_error';
import { noticesOf } from '../core/notices';
import { personOf } from '../core/people';
import { paged, strOpt } from '../core/validate';

/**
 * The notification records of a user. Comments, replies, tips and new followers are read from the
 * feed and the follows as they stand; the other types are the stored notices.
 */

/** Comments on the user's posts and replies to the user's comments, by others, newest first. */
function commentsFor(userId: string): Comment[] {
  return allComments()
    .filter((c) => {
      // Comes first so that users are not notified of their own comments, whether on their own
      // post or in answer to themselves.
      if (c.creatorId === userId) return false;
      // A null parentId marks a comment on the post itself, which concerns the post's author. A
      // reply concerns the author of the parent comment only, so a reply to someone else under the
      // user's post is left out. A missing post or parent gives undefined and the comment is
      // dropped.
      if (c.parentId === null) return postById(c.friendsCircleId)?.creatorId === userId;
      return commentById(c.parentId)?.creatorId === userId;
    })
    .sort((a, b) => b.id - a.id);
}

/**
 * The record id is derived from the comment id, so it is the same on every request: comment 7
 * gives 50007. The associationId is the post here, whereas the comment route puts the comment's
 * own id there.
 */
function postCommentNotice(c: Comment) {
  const writer = personOf(c.creatorId);
  return {
    id: c.id,
    pushMessageRecordId: 50000 + c.id,
    workNo: null,
    title: '评论通知',
    content: `${writer?.nickName ?? '有人'}评论了你的帖子：${c.content}`,
    pushMessageType: 'FriendsCircleComment',
    associationId: String(c.friendsCircleId),
    creationTime: c.creationTime,
  };
}

export default function register(app: FastifyInstance): void {
  app.get('/api/PushUserRecord/Query', async (request) => {
    const userId = requireUserId(request);
    // Trimmed before the test, so a value of blanks counts as missing.
    const type = strOpt(request.query, 'pushMessageType')?.trim();
    if (!type) throw badRequest('缺少 pushMessageType');
    // Replies are filtered out because the notice text says that the user's post was commented on.
    // Stored notices lose recipientId before they are sent.
    const items =
      type === 'FriendsCircleComment'
        ? commentsFor(userId)
            .filter((c) => c.parentId === null)
            .map(postCommentNotice)
        : noticesOf(userId, type).map(({ recipientId: _r, ...n }) => n);
    return paged(items, request.query);
  });

  app.get('/api/PushUserRecord/Comment', async (request) => {
    const userId = requireUserId(request);
    const items = commentsFor(userId).map((c) => {
      const writer = personOf(c.creatorId);
      const parent = c.parentId !== null ? commentById(c.parentId) : undefined;
      return {
        nickName: writer?.nickName ?? null,
        avatar: writer?.avatar ?? null,
        content: c.content,
        parentContent: parent?.content ?? null,
        associationId: String(c.id),
        friendsCircleId: c.friendsCircleId,
        images: [...(postById(c.friendsCircleId)?.imageIds ?? [])],
        parentId: c.parentId,
        creationTime: c.creationTime,
        id: c.id,
      };
    });
    return paged(items, request.query);
  });

  app.get('/api/PushUserRecord/Focus', async (request) => {
    const userId = requireUserId(request);
    // The direction matters: each entry is someone who follows the user, and isFocusOn tells
    // whether the user follows them back.
    const items = fansOf(userId).map((f) => {
      const fan = personOf(f.followerId);
      return {
        userId: f.followerId,
        nickName: fan?.nickName ?? null,
        avatar: fan?.avatar ?? null,
        associationId: String(f.id),
        isFocusOn: isFollowing(userId, f.followerId),
        creationTime: f.creationTime,
        id: f.id,
      };
    });
    return paged(items, request.query);
  });

  app.get('/api/PushUserRecord/Reward', async (request) => {
    const userId = requireUserId(request);
    // Tips have no recipient of their own here; the owner of the tipped post decides. The filter
    // makes a new array, so the sort does not touch the stored tips.
    const items = allTips()
      .filter((t) => postById(t.friendsCircleId)?.creatorId === userId)
      .sort((a, b) => b.id - a.id)
      .map((t) => {
        const tipper = personOf(t.creatorId);
        return {
          nickName: tipper?.nickName ?? null,
          avatar: tipper?.avatar ?? null,
          rewardIntegral: t.value,
          associationId: String(t.friendsCircleId),
          creationTime: t.creationTime,
          isDeleted: false,
          id: t.id,
        };
      });
    return paged(items, request.query);
  });
}
