/*
 * Serves the feed of posts: listing, publishing, details, tipping and collecting. Posts, tips,
 * comments and collections live in the feed store and points in the ledger; the one thing kept
 * here is the day each user last earned the posting point. Reads go through visibleTo where posts
 * are listed or opened, and postDto joins a post's own fields with totals computed at that moment.
 * Writes check their input completely before the first change is stored.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import {
  addPost,
  addTip,
  collectedPostIds,
  commentsOf,
  isCollected,
  postById,
  posts,
  tipsOf,
  toggleCollect,
  topicById,
  type Post,
} from '../core/feed_store';
import { isFollowing } from '../core/follows';
import { badRequest, forbidden, notFound } from '../core/http_error';
import { intListWithNulls, noContent, num, textList } from '../core/input_more';
import { movePoints } from '../core/ledger';
import { personOf } from '../core/people';
import { STORED_KEY } from '../core/pictures';
import { dayText } from '../core/server_time';
import { defineState } from '../core/state';
import { body, boolOpt, int, intOpt, paged, str, strOpt } from '../core/validate';

const MAX_PICTURES = 9;
const MAX_CONTENT = 1000;
const MAX_TIP = 1000;

/** The day each customer last earned the point of a first post that day. */
const postPointDays = defineState('feed.postPointDays', () => new Map<string, string>());

/**
 * The result depends on the viewer through isFocusOn, so it cannot be shared between users. The
 * picture list is copied to keep the answer apart from the stored post, and topic ids that no
 * longer resolve are dropped.
 */
function postFields(post: Post, viewerId: string) {
  const author = personOf(post.creatorId);
  return {
    id: post.id,
    content: post.content,
    auditStatus: post.auditStatus,
    longitude: post.longitude,
    latitude: post.latitude,
    imageIds: [...post.imageIds],
    topics: post.topicIds
      .map((id) => topicById(id))
      .filter((t) => !!t)
      .map((t) => ({ id: t.id, name: t.name, isCanClick: t.isCanClick })),
    friendsCircleType: post.friendsCircleType,
    creationTime: post.creationTime,
    creatorId: post.creatorId,
    nickName: author?.nickName ?? null,
    avatar: author?.avatar ?? null,
    isFocusOn: isFollowing(viewerId, post.creatorId),
  };
}

/**
 * Both totals are worked out from the stored tips and comments on each call, so there is no
 * counter to keep in step. Tips of 5 and 10 give 15; a post without tips gives 0.
 */
function totals(post: Post) {
  return {
    rewardIntegralTotal: tipsOf(post.id).reduce((sum, t) => sum + t.value, 0),
    commentTotal: commentsOf(post.id).length,
  };
}

export function postDto(post: Post, viewerId: string) {
  return { ...postFields(post, viewerId), ...totals(post) };
}

/** A post the viewer may see: others' posts once they passed review, one's own always. */
function visibleTo(post: Post, viewerId: string): boolean {
  return post.auditStatus === 'Pass' || post.creatorId === viewerId;
}

/**
 * Checks existence only. GetDetails applies visibleTo on top of it.
 */
function existingPost(id: number): Post {
  const post = postById(id);
  if (!post) throw notFound('帖子不存在');
  return post;
}

export default function register(app: FastifyInstance): void {
  app.get('/api/FriendsCircle/Query', async (request) => {
    const userId = requireUserId(request);
    const q = request.query as Record<string, unknown>;
    boolOpt(q, 'isWithOtherUser');
    boolOpt(q, 'isRandom');
    const onlyBoutique = boolOpt(q, 'isOnlyShowBoutique') === true;
    const onlyMine = boolOpt(q, 'isShowCurrentUser') === true;
    const type = strOpt(q, 'friendsCircleType');
    const topicId = intOpt(q, 'friendsCircleTopicId');
    const authorId = strOpt(q, 'userId');
    // A filter that was not given lets every post through, and those given must all hold. topicId
    // is compared with null, not tested for truth, so an id of 0 would still filter. Asking for
    // one's own posts together with another author's id matches nothing.
    const list = posts().filter(
      (p) =>
        visibleTo(p, userId) &&
        (!onlyBoutique || p.isBoutique) &&
        (!onlyMine || p.creatorId === userId) &&
        (!type || p.friendsCircleType === type) &&
        (topicId === null || p.topicIds.includes(topicId)) &&
        (!authorId || p.creatorId === authorId),
    );
    const page = paged(list, q);
    return { totalCount: page.totalCount, items: page.items.map((p) => postDto(p, userId)) };
  });

  app.post('/api/FriendsCircle/Create', async (request) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    const content = str(input, 'content');
    const longitude = num(input, 'longitude');
    const latitude = num(input, 'latitude');
    const imageIds = textList(input, 'imageIds');
    // Repeated topics are dropped, so [3, 3, 5] is stored as [3, 5].
    const topicIds = [...new Set(intListWithNulls(input, 'topicIds'))];
    const type = str(input, 'friendsCircleType');
    // This type exists but cannot be published here, hence forbidden; an unknown type is a bad
    // request. Only 'Ordinary' gets past the two checks.
    if (type === 'StudyClub') throw forbidden('学习社帖子仅限澜悦工作人员发布');
    if (type !== 'Ordinary') throw badRequest('不支持的帖子类型');
    // Either text or a picture is enough, so blank text passes with one image. Trimming serves
    // this test alone; the content is stored as it was sent.
    if (content.trim() === '' && imageIds.length === 0) throw badRequest('请填写内容或上传图片');
    // length counts UTF-16 units, so many emoji use up two or more of the 1000.
    if (content.length > MAX_CONTENT) throw badRequest(`内容不能超过${MAX_CONTENT}字`);
    if (imageIds.length > MAX_PICTURES) throw badRequest(`最多上传${MAX_PICTURES}张图片`);
    if (imageIds.some((k) => !STORED_KEY.test(k))) throw badRequest('图片不存在，请重新上传');
    if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) throw badRequest('位置不正确');
    if (topicIds.some((id) => !topicById(id))) throw badRequest('话题不存在');
    // With 'Pass' set at once, visibleTo shows the post to other users straight away.
    addPost({
      content,
      auditStatus: 'Pass',
      longitude,
      latitude,
      imageIds,
      topicIds,
      friendsCircleType: 'Ordinary',
      creatorId: userId,
      isBoutique: false,
    });
    // The first post of a day earns one point.
    const today = dayText(new Date());
    // The answer is the number of points earned: 1 for the first post of a day, 0 for later ones.
    // One day is kept per user, so the entry is overwritten on the next day that earns.
    if (postPointDays().get(userId) === today) return 0;
    postPointDays().set(userId, today);
    movePoints(userId, 1, { isDeduct: false, recordType: 'FriendsCircle', desc: '发布动态奖励' });
    return 1;
  });

  app.get('/api/FriendsCircle/GetDetails', async (request) => {
    const userId = requireUserId(request);
    const post = existingPost(int(request.query, 'id'));
    // A hidden post gives the same answer as a missing one, so a caller cannot tell that it
    // exists.
    if (!visibleTo(post, userId)) throw notFound('帖子不存在');
    return { ...postFields(post, userId), isCollect: isCollected(userId, post.id), ...totals(post) };
  });

  app.post('/api/FriendsCircle/Reward', async (request, reply) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    const post = existingPost(int(input, 'id'));
    const value = int(input, 'rewardIntegralValue');
    if (post.creatorId === userId) throw badRequest('不能打赏自己的帖子');
    // Both bounds are included: 1 and 1000 pass, 0 and 1001 are refused.
    if (value < 1 || value > MAX_TIP) throw badRequest('打赏积分不正确');
    // Taking the points first: when the tipper has too few, nothing changes.
    movePoints(userId, value, {
      isDeduct: true,
      recordType: 'Reward',
      desc: '打赏动态',
      associationId: String(post.id),
    });
    // The creator receives exactly what the tipper paid, and both entries carry the post's id. The
    // tip is recorded last, so the post's totals do not include a tip whose points failed to move.
    movePoints(post.creatorId, value, {
      isDeduct: false,
      recordType: 'BeRewarded',
      desc: '动态获得打赏',
      associationId: String(post.id),
    });
    addTip({ friendsCircleId: post.id, creatorId: userId, value });
    return noContent(reply);
  });

  app.get('/api/FriendsCircle/GetRewardUsers', async (request) => {
    requireUserId(request);
    const post = existingPost(int(request.query, 'id'));
    const tips = tipsOf(post.id);
    // The list has one entry per tip, while the people total counts each tipper once. Tips of 5
    // and 10 from one user and 20 from another give three entries, 2 people and 35 points.
    return {
      rewardUsers: tips.map((t) => ({
        id: t.id,
        creatorId: t.creatorId,
        avatar: personOf(t.creatorId)?.avatar ?? null,
      })),
      rewardPeopleTotal: new Set(tips.map((t) => t.creatorId)).size,
      rewardIntegralTotal: tips.reduce((sum, t) => sum + t.value, 0),
    };
  });

  app.post('/api/FriendsCircleCollect/FriendsCircle/Collect', async (request, reply) => {
    const userId = requireUserId(request);
    const post = existingPost(int(request.query, 'friendsCircleId'));
    // The same call collects and releases, so repeating a request undoes it.
    toggleCollect(userId, post.id);
    return noContent(reply);
  });

  app.get('/api/FriendsCircleCollect/FriendsCircle/MyCollects', async (request) => {
    const userId = requireUserId(request);
    // Posts that are gone or hidden from the viewer are dropped before paging, so totalCount
    // covers only what can be shown.
    const list = collectedPostIds(userId)
      .map((id) => postById(id))
      .filter((p): p is Post => !!p && visibleTo(p, userId));
    const page = paged(list, request.query);
    return { totalCount: page.totalCount, items: page.items.map((p) => postDto(p, userId)) };
  });
}
