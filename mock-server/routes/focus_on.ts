/*
 * Keeps the routes by which a user follows or unfollows somebody and lists both directions of that
 * relation. Each handler first takes the caller's id from requireUserId. The two writes then pass
 * the query through target before they touch the follow store, while the two lists page the stored
 * follows and turn the page's entries into rows.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { fansOf, follow, followsOf, isFollowing, unfollow, type Follow } from '../core/follows';
import { badRequest, notFound } from '../core/http_error';
import { noContent } from '../core/input_more';
import { personOf } from '../core/people';
import { paged, str } from '../core/validate';

/**
 * Cancelling runs the same checks as following, so an id that personOf cannot resolve ends in not
 * found before unfollow is reached.
 */
function target(query: unknown, userId: string): string {
  const id = str(query, 'focusOnUserId');
  if (!personOf(id)) throw notFound('用户不存在');
  if (id === userId) throw badRequest('不能关注自己');
  return id;
}

/**
 * The caller passes otherId because the person shown differs by list: the followee in MyFocusOns,
 * the follower in MyFans. An unresolved person still gets a row, with null name and avatar.
 */
const row = (f: Follow, otherId: string) => {
  const other = personOf(otherId);
  return {
    id: f.id,
    creationTime: f.creationTime,
    nickName: other?.nickName ?? null,
    avatar: other?.avatar ?? null,
    userId: otherId,
  };
};

export default function register(app: FastifyInstance): void {
  app.post('/api/FocusOn/FocusOn', async (request, reply) => {
    const userId = requireUserId(request);
    follow(userId, target(request.query, userId));
    return noContent(reply);
  });

  app.post('/api/FocusOn/CancelFocusOn', async (request, reply) => {
    const userId = requireUserId(request);
    unfollow(userId, target(request.query, userId));
    return noContent(reply);
  });

  app.get('/api/FocusOn/MyFocusOns', async (request) => {
    const userId = requireUserId(request);
    const page = paged(followsOf(userId), request.query);
    return { totalCount: page.totalCount, items: page.items.map((f) => row(f, f.followeeId)) };
  });

  app.get('/api/FocusOn/MyFans', async (request) => {
    const userId = requireUserId(request);
    const page = paged(fansOf(userId), request.query);
    return {
      totalCount: page.totalCount,
      items: page.items.map((f) => ({
        ...row(f, f.followerId),
        isFocusOn: isFollowing(userId, f.followerId),
      })),
    };
  });
}
