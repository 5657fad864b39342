import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { couponDefinition, grantCoupon } from '../core/coupons';
import { badRequest, notFound } from '../core/http_error';
import { sendJsonText } from '../core/json_value';
import { movePoints } from '../core/ledger';
import { requireLoopback } from '../core/loopback';
import { personOf } from '../core/people';
import { queryDateOpt } from '../core/query_date';
import { loadSeed } from '../core/seed';
import { dayStart, dayText, serverTime } from '../core/server_time';
import { defineState } from '../core/state';
import { body, boolOpt, page, str, strOpt } from '../core/validate';

/**
 * Daily check-in and the lottery draws a streak earns. A check-in gives 1 point on the first day of
 * a streak, 2 on the second and 3 from the third on (the pages promise "+1～3积分"); every 7, 30,
 * 180 and 360 days in a row earn one draw of that streak. A draw gives one of the prizes its streak
 * names, points booked at once or a coupon handed out at once; the prize lists the pages show are
 * these same lists.
 */

/** The most a check-in gives, from the third day of a streak on. */
export const MAX_CHECK_IN_POINTS = 3;

/** The points of a check-in that is day `streakDay` (1 = the first) of a streak. */
export function checkInPoints(streakDay: number): number {
  return Math.max(1, Math.min(streakDay, MAX_CHECK_IN_POINTS));
}

type LotteryType = 'SevenDays' | 'ThirtyDays' | 'OneHundredAndEightyDays' | 'ThreeHundredAndSixtyDays';

const STREAKS: readonly { type: LotteryType; days: number }[] = [
  { type: 'SevenDays', days: 7 },
  { type: 'ThirtyDays', days: 30 },
  { type: 'OneHundredAndEightyDays', days: 180 },
  { type: 'ThreeHundredAndSixtyDays', days: 360 },
];

interface Prize {
  name: string;
  points?: number;
  coupon?: string;
}

export const PRIZES: Record<LotteryType, readonly Prize[]> = {
  SevenDays: [
    { name: '8积分', points: 8 },
    { name: '88积分', points: 88 },
    { name: '888手术代金券', coupon: 'surgery-888' },
  ],
  ThirtyDays: [
    { name: '88积分', points: 88 },
    { name: '888积分', points: 888 },
    { name: '1888手术代金券', coupon: 'surgery-1888' },
  ],
  OneHundredAndEightyDays: [
    { name: '888积分', points: 888 },
    { name: '1888积分', points: 1888 },
    { name: '3888手术代金券', coupon: 'surgery-3888' },
  ],
  ThreeHundredAndSixtyDays: [
    { name: '1888积分', points: 1888 },
    { name: '3888积分', points: 3888 },
    { name: '5888手术代金券', coupon: 'surgery-5888' },
  ],
};

interface Qualification {
  id: number;
  userId: string;
  lotteryType: LotteryType;
  creationTime: Date;
  isExtraction: boolean;
}

interface CheckInSeed {
  signedDaysAgo: number[];
  qualifications: { lotteryType: LotteryType; daysAgo: number; isExtraction: boolean }[];
}

const state = defineState('check_in', () => {
  const signed = new Map<string, Set<string>>();
  const qualifications: Qualification[] = [];
  for (const [userId, s] of Object.entries(loadSeed<Record<string, CheckInSeed>>('check_in'))) {
    signed.set(userId, new Set(s.signedDaysAgo.map((n) => dayText(dayStart(-n)))));
    for (const q of s.qualifications) {
      qualifications.push({
        id: 401 + qualifications.length,
        userId,
        lotteryType: q.lotteryType,
        creationTime: new Date(dayStart(-q.daysAgo).getTime() + 9 * 3_600_000),
        isExtraction: q.isExtraction,
      });
    }
  }
  // The prize the next draw of a customer gives, fixed by a test ("" for none).
  const nextPrize = new Map<string, string>();
  return { signed, qualifications, nextPrize };
});

function signedDays(userId: string): Set<string> {
  let days = state().signed.get(userId);
  if (!days) {
    days = new Set();
    state().signed.set(userId, days);
  }
  return days;
}

/** Days in a row with a check-in that end on the day `offset` days from today. */
function runEndingAt(days: ReadonlySet<string>, offset: number): number {
  let count = 0;
  while (days.has(dayText(dayStart(offset - count)))) count += 1;
  return count;
}

/** Days in a row with a check-in, up to today (or up to yesterday while today is still open). */
export function streakOf(userId: string): number {
  const days = signedDays(userId);
  return runEndingAt(days, days.has(dayText(dayStart(0))) ? 0 : -1);
}

/**
 * The points of a check-in on the day `offset` days from today: what it gave for a day checked in,
 * what it would give on any other day with the days before it as they are.
 */
function pointsOfDay(days: ReadonlySet<string>, offset: number): number {
  return checkInPoints(runEndingAt(days, offset - 1) + 1);
}

const NO_PRIZE: Prize = { name: '' };

/** The text of a draw that wins nothing; only a test fixes a draw to it. */
const NOTHING_WON = '谢谢参与';

/** A prize of any draw by its name; "" is a draw that gives nothing, not even a text. */
function prizeNamed(name: string): Prize | null {
  if (name === '' || name === NOTHING_WON) return { name };
  for (const prizes of Object.values(PRIZES)) {
    const found = prizes.find((p) => p.name === name);
    if (found) return found;
  }
  return null;
}

function drawPrize(userId: string, type: LotteryType): Prize {
  const fixed = state().nextPrize.get(userId);
  if (fixed !== undefined) {
    state().nextPrize.delete(userId);
    return prizeNamed(fixed) ?? NO_PRIZE;
  }
  const prizes = PRIZES[type];
  return prizes[randomInt(0, prizes.length)] ?? { name: NOTHING_WON };
}

function readLotteryType(value: string): LotteryType {
  const found = STREAKS.find((s) => s.type === value);
  if (!found) throw badRequest('未知的抽奖类型');
  return found.type;
}

export default function register(app: FastifyInstance): void {
  app.get('/api/SignIn/GetMonthlySignInfo', async (request) => {
    const userId = requireUserId(request);
    const at = queryDateOpt(request.query, 'searchDate') ?? new Date();
    const first = new Date(at.getFullYear(), at.getMonth(), 1);
    const last = new Date(at.getFullYear(), at.getMonth() + 1, 0);
    const from = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
    const to = new Date(last.getFullYear(), last.getMonth(), last.getDate() + (6 - last.getDay()));
    const days = signedDays(userId);
    const today = dayStart(0).getTime();
    const out = [];
    for (
      let d = from;
      d.getTime() <= to.getTime();
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    ) {
      const text = dayText(d);
      const offset = Math.round((dayStart(0, d).getTime() - today) / 86_400_000);
      out.push({ date: text, integralValue: pointsOfDay(days, offset), isSign: days.has(text) });
    }
    return out;
  });

  app.get('/api/SignIn/ContinuedSignInCount', async (request) => streakOf(requireUserId(request)));

  app.post('/api/SignIn/DoSign', async (request, reply) => {
    const userId = requireUserId(request);
    const today = dayText(dayStart(0));
    const days = signedDays(userId);
    if (days.has(today)) throw badRequest('今天已经签到过了');
    const points = pointsOfDay(days, 0);
    days.add(today);
    movePoints(userId, points, { isDeduct: false, recordType: 'SignIn', desc: '每日签到' });
    const streak = streakOf(userId);
    for (const s of STREAKS) {
      if (streak % s.days !== 0) continue;
      state().qualifications.push({
        id: Math.max(400, ...state().qualifications.map((q) => q.id)) + 1,
        userId,
        lotteryType: s.type,
        creationTime: new Date(),
        isExtraction: false,
      });
    }
    return reply.code(200).send();
  });

  app.get('/api/LotteryQualification/Query', async (request) => {
    const userId = requireUserId(request);
    const query = request.query;
    const drawn = boolOpt(query, 'isExtraction');
    const typeText = strOpt(query, 'lotteryType');
    const type = typeText ? readLotteryType(typeText) : null;
    const { skipCount, maxResultCount } = page(query);
    const list = state()
      .qualifications.filter(
        (q) =>
          q.userId === userId &&
          (drawn === null || q.isExtraction === drawn) &&
          (type === null || q.lotteryType === type),
      )
      .sort((a, b) => a.creationTime.getTime() - b.creationTime.getTime());
    return {
      totalCount: list.length,
      items: list.slice(skipCount, skipCount + maxResultCount).map((q) => ({
        id: q.id,
        creationTime: serverTime(q.creationTime),
        lotteryType: q.lotteryType,
        isExtraction: q.isExtraction,
        lotteryPrizes: PRIZES[q.lotteryType].map((p) => p.name),
      })),
    };
  });

  app.post('/api/LotteryQualification/Lottery', async (request, reply) => {
    const userId = requireUserId(request);
    const type = readLotteryType(str(body(request.body), 'lotteryType'));
    const qualification = state()
      .qualifications.filter((q) => q.userId === userId && q.lotteryType === type && !q.isExtraction)
      .sort((a, b) => a.creationTime.getTime() - b.creationTime.getTime())[0];
    if (!qualification) throw badRequest('暂无抽奖机会，连续签到即可获得');
    const prize = drawPrize(userId, type);
    if (prize.points) {
      movePoints(userId, prize.points, {
        isDeduct: false,
        recordType: 'Lottery',
        desc: `签到抽奖：${prize.name}`,
      });
    }
    if (prize.coupon && couponDefinition(prize.coupon)) grantCoupon(userId, prize.coupon);
    qualification.isExtraction = true;
    return sendJsonText(reply, prize.name === '' ? null : prize.name);
  });

  // Fixes the prize of a customer's next draw, whatever its streak: a prize name of any draw, or ""
  // for a draw that answers no prize at all.
  app.post('/__test/lottery/next-prize', async (request) => {
    requireLoopback(request);
    const input = body(request.body);
    const userId = str(input, 'userId');
    if (!personOf(userId)) throw notFound('用户不存在');
    const name = strOpt(input, 'prize') ?? '';
    if (!prizeNamed(name)) throw badRequest('没有这个奖品');
    state().nextPrize.set(userId, name);
    return { userId, prize: name };
  });
}
