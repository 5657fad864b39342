/*
 * Serves the comments under a post as threads of two levels. A top-level comment has a null
 * oneLevelId; a reply stores the id of its thread's top comment there and the comment it answers
 * in parentId, so answers to answers stay flat within the thread. Query pages the top comments,
 * QueryChild pages one thread's replies, and Create lets checkPlace confirm the position before
 * anything is stored.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import {
  addComment,
  commentById,
  commentsOf,
  deleteComment,
  postById,
  repliesOf,
  type Comment,
} from '../core/feed_store';
import { badRequest, forbidden, notFound } from '../core/http_error';
import { noContent } from '../core/input_more';
import { personOf } from '../core/people';
import { body, int, intOpt, paged, str, strOpt } from '../core/validate';

const MAX_COMMENT = 500;

function commentDto(comment: Comment) {
  const writer = personOf(comment.creatorId);
  // The parent may no longer be found, in which case toNickName is null, just as for a top-level
  // comment.
  const parent = comment.parentId !== null ? commentById(comment.parentId) : undefined;
  return {
    id: comment.id,
    friendsCircleId: comment.friendsCircleId,
    oneLevelId: comment.oneLevelId,
    parentId: comment.parentId,
    content: comment.content,
    isHasChild: comment.oneLevelId === null && repliesOf(comment.id).length > 0,
    creationTime: comment.creationTime,
    creatorId: comment.creatorId,
    nickName: writer?.nickName ?? null,
    avatar: writer?.avatar ?? null,
    toNickName: parent ? (personOf(parent.creatorId)?.nickName ?? null) : null,
  };
}

/** Checks where a new comment hangs: a top-level one names neither id, a reply both. */
function checkPlace(friendsCircleId: number, oneLevelId: number | null, parentId: number | null): void {
  if (oneLevelId === null) {
    if (parentId !== null) throw badRequest('回复缺少所属评论');
    return;
  }
  const top = commentById(oneLevelId);
  // The thread's head must belong to the same post and be top-level itself. Otherwise a reply
  // could cross into another post or open a third level that neither list would show.
  if (!top || top.friendsCircleId !== friendsCircleId || top.oneLevelId !== null)
    throw badRequest('所回复的评论不存在');
  if (parentId === null) throw badRequest('缺少所回复的评论');
  // A reply to the head itself is already proven by the checks above. With head 10 and reply 12,
  // the pair (10, 10) ends here, while (10, 12) goes on to confirm that comment 12 belongs to
  // thread 10.
  if (parentId === oneLevelId) return;
  const parent = commentById(parentId);
  if (!parent || parent.oneLevelId !== oneLevelId) throw badRequest('所回复的评论不存在');
}

export default function register(app: FastifyInstance): void {
  app.get('/api/FriendsCircleComment/Query', async (request) => {
    requireUserId(request);
    const postId = int(request.query, 'friendsCircleId');
    if (!postById(postId)) throw notFound('帖子不存在');
    // Newest first, using the id as the order. filter has made a new array, so the sort does not
    // disturb the stored comments.
    const top = commentsOf(postId)
      .filter((c) => c.oneLevelId === null)
      .sort((a, b) => b.id - a.id);
    const page = paged(top, request.query);
    return { totalCount: page.totalCount, items: page.items.map(commentDto) };
  });

  app.get('/api/FriendsCircleComment/QueryChild', async (request) => {
    requireUserId(request);
    const oneLevelId = int(request.query, 'oneLevelId');
    const top = commentById(oneLevelId);
    // A reply's id is refused as well, because only a top-level comment heads a thread.
    if (!top || top.oneLevelId !== null) throw notFound('评论不存在');
    // Only 'id desc' reverses the order, whatever its case and outer spaces. Any other value is
    // accepted and leaves the replies as the store gives them.
    const sorting = (strOpt(request.query, 'sorting') ?? 'id').trim().toLowerCase();
    const replies = repliesOf(oneLevelId);
    if (sorting === 'id desc') replies.reverse();
    const page = paged(replies, request.query);
    return { totalCount: page.totalCount, items: page.items.map(commentDto) };
  });

  app.post('/api/FriendsCircleComment/Create', async (request, reply) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    const friendsCircleId = int(input, 'friendsCircleId');
    const oneLevelId = intOpt(input, 'oneLevelId');
    const parentId = intOpt(input, 'parentId');
    // Trimming comes first, so blanks alone count as empty and the limit of 500 applies to the
    // text that is stored.
    const content = str(input, 'content').trim();
    if (!postById(friendsCircleId)) throw notFound('帖子不存在');
    if (content === '') throw badRequest('请输入评论内容');
    if (content.length > MAX_COMMENT) throw badRequest(`评论不能超过${MAX_COMMENT}字`);
    checkPlace(friendsCircleId, oneLevelId, parentId);
    addComment({ friendsCircleId, oneLevelId, parentId, content, creatorId: userId });
    return noContent(reply);
  });

  app.delete('/api/FriendsCircleComment/Delete', async (request, reply) => {
    const userId = requireUserId(request);
    const comment = commentById(int(request.query, 'id'));
    if (!comment) throw notFound('评论不存在');
    // Being the writer is the only ground for deleting; owning the post does not suffice.
    if (comment.creatorId !== userId) throw forbidden('只能删除自己的评论');
    deleteComment(comment.id);
    return noContent(reply);
  });
}
