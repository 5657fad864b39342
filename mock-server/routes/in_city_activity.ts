/*
 * Serves offline activities over HTTP: a searchable list, a detail view, signing up, and the
 * caller's own sign-ups. The seed's minute offsets become absolute dates when the state is built,
 * and the handlers then work on that shared state. Sign-ups sit in one flat list linked by
 * activity id, so avatars, participants and the signed-up flag are worked out from it on each
 * request. Signing up is the route that writes: it checks, takes points, records the sign-up and
 * then adds a notice. Each handler starts by requiring the caller's user id.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { topicById } from '../core/feed_store';
import { badRequest, forbidden, notFound } from '../core/http_error';
import { noContent } from '../core/input_more';
import { movePoints } from '../core/ledger';
import { addNotice } from '../core/notices';
import { personOf } from '../core/people';
import { loadSeed } from '../core/seed';
import { seedPicture, seedPictures } from '../core/seed_pictures';
import { serverTime } from '../core/server_time';
import { defineState } from '../core/state';
import { int, paged, strOpt } from '../core/validate';

/** Offline activities; times in the seed are minutes from now (negative: in the past). */
interface ActivitySeed {
  id: number;
  name: string;
  describe: string;
  cover: string;
  address: string;
  longitude: number;
  latitude: number;
  creatorId: string;
  /** "NoLimit": anyone; "Designated": only `canJoinUserIds`. */
  limitType: string;
  canJoinUserIds: string[];
  startIn: number;
  endIn: number;
  signUpStartIn: number;
  signUpEndIn: number;
  createdAgo: number;
  detail: string;
  precautions: string;
  flowContent: string;
  signUpIntegral: number;
  joinRewardType: string;
  rewardIntegral: number;
  topicIds: number[];
  pics: string[];
  signUps: string[];
}

/**
 * The stored form: relative minutes are replaced with dates, and the seed's `signUps` user ids
 * move to a list of their own, so participants can't be read from the activity itself.
 */
interface Activity extends Omit<
  ActivitySeed,
  'startIn' | 'endIn' | 'signUpStartIn' | 'signUpEndIn' | 'createdAgo' | 'signUps'
> {
  startTime: Date;
  endTime: Date;
  signUpStartTime: Date;
  signUpEndTime: Date;
  creationTime: Date;
}

/**
 * `id` rises with each sign-up across all activities, so it also serves as the order of signing
 * up.
 */
interface SignUp {
  id: number;
  activityId: number;
  userId: string;
  creationTime: Date;
}

const state = defineState('activities', () => {
  // One clock reading serves the whole seed, so distances stay exact: startIn 60 and endIn 180
  // give an activity of precisely two hours.
  const now = Date.now();
  const at = (minutes: number) => new Date(now + minutes * 60_000);
  const signUps: SignUp[] = [];
  const activities: Activity[] = loadSeed<ActivitySeed[]>('activities').map((a) => {
    const { startIn, endIn, signUpStartIn, signUpEndIn, createdAgo, signUps: who, ...rest } = a;
    for (const userId of who) {
      // Ids run on across activities: if the first has three sign-ups they get 1 to 3, and the
      // second starts at 4. Seeded sign-ups are dated an hour after sign-up opens.
      signUps.push({
        id: signUps.length + 1,
        activityId: a.id,
        userId,
        creationTime: at(signUpStartIn + 60),
      });
    }
    // The resolved `cover` and `pics` must follow the spread to replace the raw seed values.
    // Pictures that resolve to null are dropped, so `pics` can be shorter than in the seed.
    return {
      ...rest,
      cover: seedPicture(a.cover),
      pics: seedPictures(a.pics).filter((p): p is string => p !== null),
      startTime: at(startIn),
      endTime: at(endIn),
      signUpStartTime: at(signUpStartIn),
      signUpEndTime: at(signUpEndIn),
      creationTime: at(-createdAgo),
    };
  });
  return { activities, signUps, nextSignUpId: signUps.length + 1 };
});

const signUpsOf = (activityId: number) => state().signUps.filter((s) => s.activityId === activityId);
const isSignedUp = (a: Activity, userId: string) => signUpsOf(a.id).some((s) => s.userId === userId);
/**
 * Tests the invitation only; the time window and a repeated sign-up are checked in SignUp. Any
 * type other than "Designated" counts as open to everyone.
 */
const canJoin = (a: Activity, userId: string) =>
  a.limitType !== 'Designated' || a.canJoinUserIds.includes(userId);
/**
 * One entry per sign-up, with null for a missing person or avatar, so the length still equals the
 * number of sign-ups.
 */
const avatarsOf = (a: Activity) => signUpsOf(a.id).map((s) => personOf(s.userId)?.avatar ?? null);

/**
 * Throws instead of returning undefined, so callers use the result unchecked. It hands out the
 * stored object, not a copy.
 */
function existing(id: number): Activity {
  const activity = state().activities.find((a) => a.id === id);
  if (!activity) throw notFound('活动不存在');
  return activity;
}

/**
 * An unknown creator keeps the id and gets null for name and avatar, so the activity can still be
 * shown.
 */
function organiser(a: Activity) {
  const p = personOf(a.creatorId);
  return { creatorId: a.creatorId, nickName: p?.nickName ?? null, avatar: p?.avatar ?? null };
}

export default function register(app: FastifyInstance): void {
  app.get('/api/InCityActivity/Query', async (request) => {
    const userId = requireUserId(request);
    const name = strOpt(request.query, 'name')?.trim();
    const limitType = strOpt(request.query, 'limitType');
    // Latest start first; an empty name or type filters nothing. The sort works on a new array,
    // leaving the stored order alone.
    const list = [...state().activities]
      .filter((a) => (!name || a.name.includes(name)) && (!limitType || a.limitType === limitType))
      .sort((a, b) => b.startTime.getTime() - a.startTime.getTime());
    const page = paged(list, request.query);
    return {
      totalCount: page.totalCount,
      items: page.items.map((a) => ({
        id: a.id,
        name: a.name,
        cover: a.cover,
        startTime: serverTime(a.startTime),
        endTime: serverTime(a.endTime),
        address: a.address,
        signUpStartTime: serverTime(a.signUpStartTime),
        signUpEndTime: serverTime(a.signUpEndTime),
        ...organiser(a),
        limitType: a.limitType,
        signUpUserAvatars: avatarsOf(a),
        isSignUp: isSignedUp(a, userId),
        isCanJoin: canJoin(a, userId),
        creationTime: serverTime(a.creationTime),
        describe: a.describe,
      })),
    };
  });

  app.get('/api/InCityActivity/GetDetails', async (request) => {
    const userId = requireUserId(request);
    const a = existing(int(request.query, 'id'));
    const { creatorId, nickName, avatar } = organiser(a);
    return {
      id: a.id,
      name: a.name,
      cover: a.cover,
      startTime: serverTime(a.startTime),
      endTime: serverTime(a.endTime),
      address: a.address,
      longitude: a.longitude,
      latitude: a.latitude,
      limitType: a.limitType,
      detail: a.detail,
      precautions: a.precautions,
      signUpIntegral: a.signUpIntegral,
      signUpStartTime: serverTime(a.signUpStartTime),
      signUpEndTime: serverTime(a.signUpEndTime),
      creatorId,
      nickName,
      avatar,
      isSignUp: isSignedUp(a, userId),
      isCanJoin: canJoin(a, userId),
      joinRewardType: a.joinRewardType,
      rewardIntegral: a.rewardIntegral,
      describe: a.describe,
      flowContent: a.flowContent,
      topics: a.topicIds.map((topicId) => ({ topicId, name: topicById(topicId)?.name ?? null })),
      canJoinUsers: a.canJoinUserIds.map((id) => ({ userId: id, name: personOf(id)?.nickName ?? null })),
      signUpUsers: signUpsOf(a.id).map((s) => {
        // `id` is that of the sign-up; the person is in `userId`.
        const p = personOf(s.userId);
        return { id: s.id, userId: s.userId, nickName: p?.nickName ?? null, avatar: p?.avatar ?? null };
      }),
      pics: [...a.pics],
    };
  });

  app.post('/api/InCityActivity/SignUp', async (request, reply) => {
    const userId = requireUserId(request);
    const a = existing(int(request.query, 'id'));
    // The same instant is used for both ends of the window, and both ends are inclusive: a request
    // at exactly the start or end time passes.
    const now = Date.now();
    // Every refusal comes before the points are moved, so a rejected request costs nothing.
    if (!canJoin(a, userId)) throw forbidden('您不在本次活动的邀请名单中');
    if (isSignedUp(a, userId)) throw badRequest('您已报名该活动');
    if (now < a.signUpStartTime.getTime()) throw badRequest('报名尚未开始');
    if (now > a.signUpEndTime.getTime()) throw badRequest('报名已截止');
    // The points are taken first: with too few nothing changes.
    if (a.signUpIntegral > 0) {
      movePoints(userId, a.signUpIntegral, {
        isDeduct: true,
        recordType: 'InCityActivity',
        desc: `活动报名：${a.name}`,
        associationId: String(a.id),
      });
    }
    // Nothing is awaited between the duplicate check and the push below, so two requests of one
    // user can't both pass; an await in between would open that gap.
    const s = state();
    s.signUps.push({ id: s.nextSignUpId, activityId: a.id, userId, creationTime: new Date() });
    // Keeps ids unique and rising, which MyActivities relies on for its order.
    s.nextSignUpId += 1;
    addNotice({
      recipientId: userId,
      title: '活动报名成功',
      content: `您已成功报名「${a.name}」，请准时参加。`,
      pushMessageType: 'System',
      associationId: String(a.id),
    });
    return noContent(reply);
  });

  app.get('/api/InCityActivity/MyActivities', async (request) => {
    const userId = requireUserId(request);
    const name = strOpt(request.query, 'name')?.trim();
    // Newest sign-up first, by id. A sign-up whose activity is gone would make `existing` throw
    // and fail the whole list, so activities must not be removed without their sign-ups.
    const mine = state()
      .signUps.filter((s) => s.userId === userId)
      .sort((x, y) => y.id - x.id)
      .map((s) => ({ s, a: existing(s.activityId) }))
      .filter(({ a }) => !name || a.name.includes(name));
    const page = paged(mine, request.query);
    // `id` and `creationTime` of a row belong to the sign-up; the activity's own id is
    // `inCityActivityId`.
    return {
      totalCount: page.totalCount,
      items: page.items.map(({ s, a }) => ({
        id: s.id,
        inCityActivityId: a.id,
        name: a.name,
        cover: a.cover,
        startTime: serverTime(a.startTime),
        endTime: serverTime(a.endTime),
        address: a.address,
        signUpUserAvatars: avatarsOf(a),
        signUpStartTime: serverTime(a.signUpStartTime),
        signUpEndTime: serverTime(a.signUpEndTime),
        creationTime: serverTime(s.creationTime),
      })),
    };
  });
}
