/*
 * Serves share activities and the tokens that lead back to them. A customer asks for a share of an
 * activity and gets a random token; whoever later presents that token receives the activity's page
 * together with the sharer's name and picture. Activities and shares live in one state cell, where
 * shares from the seed and those made by requests sit in the same list. Both posters build their
 * page through the same helper, so they show the same content.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { productById, type Product } from '../core/catalogue';
import { badRequest, notFound } from '../core/http_error';
import { pictureKey } from '../core/pictures';
import { loadSeed } from '../core/seed';
import { defineState } from '../core/state';
import { userById } from '../core/users';
import { intOpt, strOpt } from '../core/validate';

/**
 * Mall share activities: the activity page behind a banner, share seeds (a token naming the sharer
 * and the activity) and the sharer's poster that a received token opens, and the customer's own
 * shares.
 */

interface Activity {
  id: number;
  bannerId: string;
  /**
   * Shares and the share routes refer to an activity by this number, while `id` goes into the
   * picture keys and the banner poster's answer. The two are not interchangeable.
   */
  activityId: number;
  title: string;
  activityTitle: string;
  pageContent: string;
  productIds: number[];
  images: string[];
}

interface ShareSeed {
  /**
   * The seed gives only a number of images; the keys themselves are made when the state is built.
   */
  activities: (Omit<Activity, 'images'> & { imageCount: number })[];
  /**
   * Keyed by the sharer's user id.
   */
  shares: Record<string, { activityId: number; daysAgo: number }[]>;
}

interface Share {
  id: number;
  userId: string;
  activityId: number;
  token: string;
  at: Date;
}

const DAY_MS = 86_400_000;

const state = defineState('share', () => {
  const seed = loadSeed<ShareSeed>('share_activities');
  // Taking `imageCount` out keeps it off the finished activity. Activity 5 with two images gets
  // the keys for share:5:1 and share:5:2.
  const activities: Activity[] = seed.activities.map(({ imageCount, ...a }) => ({
    ...a,
    images: Array.from({ length: imageCount }, (_, i) => pictureKey(`share:${a.id}:${i + 1}`)),
  }));
  const now = Date.now();
  // Seed shares get fresh random tokens whenever the state is built, so a token cannot be written
  // down beforehand; `WxAppShareSeed` hands out the current one.
  const shares: Share[] = Object.entries(seed.shares).flatMap(([userId, list]) =>
    list.map((s, i) => ({
      id: 601 + i,
      userId,
      activityId: s.activityId,
      token: randomBytes(12).toString('hex'),
      at: new Date(now - s.daysAgo * DAY_MS),
    })),
  );
  return { activities, shares, nextId: 701 };
});

/**
 * Ids the catalogue does not know are dropped and the rest keep the activity's order, so the
 * result may be shorter than `productIds` or empty.
 */
function activityProducts(a: Activity): Product[] {
  return a.productIds.map((id) => productById(id)).filter((p): p is Product => !!p);
}

/**
 * Lifts the two prices out of the nested `price` object and passes on only the fields named here,
 * so a new product field stays out of the answer until it is added.
 */
function productDto(p: Product) {
  return {
    title: p.title,
    brief: p.brief,
    coverImage: p.coverImage,
    coverImageUrl: null,
    cashPriceValue: p.price.cashPriceValue,
    pointPriceValue: p.price.pointPriceValue,
    canUsePointDiscount: p.canUsePointDiscount,
    canUseMaxPoint: p.canUseMaxPoint,
    sellPattern: p.sellPattern,
    id: p.id,
  };
}

/** The activity's page, as the banner poster and the sharer's poster both show it. */
function activityPage(a: Activity) {
  return {
    products: activityProducts(a).map(productDto),
    activityId: a.activityId,
    activityTitle: a.activityTitle,
    pageContent: a.pageContent,
    images: a.images,
    imageUrls: [],
  };
}

function activityById(activityId: number): Activity | undefined {
  return state().activities.find((a) => a.activityId === activityId);
}

export default function register(app: FastifyInstance): void {
  app.get('/api/MallShare/BannerPoster', async (request) => {
    requireUserId(request);
    const bannerId = strOpt(request.query, 'bannerId');
    // An empty string is refused here too, not only a missing parameter.
    if (!bannerId) throw badRequest('缺少 bannerId');
    const a = state().activities.find((x) => x.bannerId === bannerId);
    if (!a) throw notFound('活动不存在');
    return {
      title: a.title,
      ...activityPage(a),
      id: a.id,
    };
  });

  app.get('/api/MallShare/WxAppShareSeed', async (request) => {
    const userId = requireUserId(request);
    const activityId = intOpt(request.query, 'activityId');
    const a = activityId === null ? undefined : activityById(activityId);
    if (!a) throw notFound('活动不存在');
    const s = state();
    // One share is kept per customer and activity, so asking again returns the same token and
    // links already sent keep working. The original time stays as well, and with it the share's
    // place in `MyShareList`.
    let share = s.shares.find((x) => x.userId === userId && x.activityId === a.activityId);
    if (!share) {
      // `nextId++` yields the number before raising it, so the first share made by a request gets
      // 701.
      share = {
        id: s.nextId++,
        userId,
        activityId: a.activityId,
        token: randomBytes(12).toString('hex'),
        at: new Date(),
      };
      s.shares.push(share);
    }
    // An activity without images gives a null `shareImage`.
    return {
      shareToken: share.token,
      shareTitle: a.activityTitle,
      shareImage: a.images[0] ?? null,
      shareImageUrl: null,
    };
  });

  app.get('/api/MallShare/WxAppPoster', async (request) => {
    requireUserId(request);
    const token = strOpt(request.query, 'shareToken');
    if (!token) throw badRequest('缺少 shareToken');
    const share = state().shares.find((x) => x.token === token);
    const a = share ? activityById(share.activityId) : undefined;
    // An unknown token and a share whose activity cannot be found get the same answer.
    if (!share || !a) throw notFound('分享已失效');
    const sharer = userById(share.userId);
    // The page still opens when the sharer is unknown: the nickname is null and the picture falls
    // back to a key made from the user id.
    return {
      token: share.token,
      userNickname: sharer?.nickName ?? null,
      userAvater: sharer?.avatar ?? pictureKey(`avatar:${share.userId}`),
      userAvaterUrl: null,
      ...activityPage(a),
    };
  });

  app.get('/api/MallShare/MyShareList', async (request) => {
    const userId = requireUserId(request);
    // `filter` copies before the sort, so the shared list stays in the order it was filled.
    const items = state()
      .shares.filter((s) => s.userId === userId)
      .sort((a, b) => b.at.getTime() - a.at.getTime())
      .flatMap((s) => {
        const a = activityById(s.activityId);
        const product = a ? activityProducts(a)[0] : undefined;
        // Each row shows the activity's first known product, so a share whose activity is gone or
        // has none is left out; the empty array makes `flatMap` add nothing.
        if (!a || !product) return [];
        return [
          {
            activityTitle: a.activityTitle,
            productId: product.id,
            productTitle: product.title,
            coverImage: product.coverImage,
            cashPriceValue: product.price.cashPriceValue,
            pointPriceValue: product.price.pointPriceValue,
            bannerId: a.bannerId,
            id: s.id,
          },
        ];
      });
    return { items };
  });
}
