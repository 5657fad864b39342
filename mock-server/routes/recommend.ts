/*
 * Lets a member refer a friend by phone number and lets that friend confirm the referral with a
 * signature. All referrals sit in one state list: Create adds an unsigned one, GetNew and GetInfo
 * show the friend the newest still waiting, and Sign completes it. The friend is tied to a
 * referral only by phone number, so an account with that number finds it even if it did not exist
 * when the report was made. Status is not stored but worked out from the signature and the end of
 * validity.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { badRequest, forbidden, notFound } from '../core/http_error';
import { noContent } from '../core/input_more';
import { STORED_KEY } from '../core/pictures';
import { loadSeed } from '../core/seed';
import { seedPicture } from '../core/seed_pictures';
import { dayStart, dayText, serverTime } from '../core/server_time';
import { defineState } from '../core/state';
import { userById, type MockUser } from '../core/users';
import { body, boolOpt, paged, str } from '../core/validate';

/** Friends a member may report per day, and how long a report stays valid. */
const DAILY_LIMIT = 3;
const VALID_DAYS = 90;

/**
 * The referrer is held by user id, the friend only by the reported name and phone number. Signing
 * fills signTime and signFile together; until then a new report has null in both.
 */
interface Referral {
  id: string;
  recommendNo: string;
  referrerId: string;
  /** The friend, as the member reported them. */
  userName: string;
  phoneNumber: string;
  recommendItem: string;
  effectiveTimeBegin: Date;
  effectiveTimeEnd: Date;
  signTime: Date | null;
  signFile: string | null;
  creationTime: Date;
}

interface ReferralSeed {
  id: string;
  referrerId: string;
  userName: string;
  phoneNumber: string;
  recommendItem: string;
  daysAgo: number;
  signedDaysAgo: number | null;
  signFile: string | null;
}

const addDays = (date: Date, days: number) => new Date(date.getTime() + days * 86_400_000);
/**
 * Joins the day without hyphens and the sequence number, padded to at least four digits: 7 becomes
 * "0007", while 12345 keeps its five digits.
 */
const numberOf = (date: Date, seq: number) =>
  `TJ${dayText(date).replace(/-/g, '')}${String(seq).padStart(4, '0')}`;

/**
 * Seeded times are counted back from a single now. A seed with daysAgo 100 ended its 90 days of
 * validity 10 days ago, so it starts out expired unless signed.
 */
const state = defineState('recommends', () => {
  const now = new Date();
  const referrals = loadSeed<ReferralSeed[]>('recommends').map((r, i): Referral => {
    const created = addDays(now, -r.daysAgo);
    return {
      id: r.id,
      recommendNo: numberOf(created, i + 1),
      referrerId: r.referrerId,
      userName: r.userName,
      phoneNumber: r.phoneNumber,
      recommendItem: r.recommendItem,
      effectiveTimeBegin: created,
      effectiveTimeEnd: addDays(created, VALID_DAYS),
      signTime: r.signedDaysAgo === null ? null : addDays(now, -r.signedDaysAgo),
      signFile: seedPicture(r.signFile),
      creationTime: created,
    };
  });
  // Numbering goes on after the seeded records: with 5 of them the next is 6. The sequence does
  // not restart with a new day.
  return { referrals, nextSeq: referrals.length + 1 };
});

/**
 * The end is exclusive: at the very millisecond of effectiveTimeEnd the referral is no longer
 * valid.
 */
const isValid = (r: Referral, now = Date.now()) => r.effectiveTimeEnd.getTime() > now;
/**
 * The signature is tested first, so a signed referral stays "Signed" after its validity has run
 * out.
 */
const statusOf = (r: Referral) => (r.signTime ? 'Signed' : isValid(r) ? 'Effective' : 'Expired');

/** Surname and given name of a Chinese nickname of two to four characters. */
function nameParts(user: MockUser | undefined): { surname: string | null; name: string | null } {
  // A missing user becomes an empty nickname, which fails the pattern and gives two nulls. A
  // nickname that fits is split after its first character.
  const nick = user?.nickName ?? '';
  if (!/^[\u4e00-\u9fa5]{2,4}$/.test(nick)) return { surname: null, name: null };
  return { surname: nick.slice(0, 1), name: nick.slice(1) };
}

/**
 * A signed-in id may have no user record; that ends in not found here, so the routes can rely on a
 * phone number to compare.
 */
const me = (userId: string): MockUser => {
  const user = userById(userId);
  if (!user) throw notFound('用户不存在');
  return user;
};

/** Records waiting for this user's signature: reports of their phone that are valid and unsigned. */
const waitingFor = (user: MockUser) =>
  state()
    .referrals.filter((r) => r.phoneNumber === user.phoneNumber && !r.signTime && isValid(r))
    .sort((a, b) => b.creationTime.getTime() - a.creationTime.getTime());

/**
 * Only the referrer and the referred friend may see a referral. Others get the same error as for
 * an unknown id, so the answer does not reveal that it exists.
 */
function visible(id: string, user: MockUser): Referral {
  const r = state().referrals.find((x) => x.id === id);
  if (!r || (r.referrerId !== user.userId && r.phoneNumber !== user.phoneNumber))
    throw notFound('推荐记录不存在');
  return r;
}

/** The keys both record forms share, in their order: validity, signature, item and creation. */
const validityAndSignature = (r: Referral) => ({
  effectiveTimeBegin: serverTime(r.effectiveTimeBegin),
  effectiveTimeEnd: serverTime(r.effectiveTimeEnd),
  isSign: !!r.signTime,
  signTime: r.signTime ? serverTime(r.signTime) : null,
  signFile: r.signFile,
  recommendItem: r.recommendItem,
  creationTime: serverTime(r.creationTime),
});

/**
 * Counts by creation time since the start of the day, signed or not, so signing a referral does
 * not free a place in the daily limit.
 */
const todaysReports = (userId: string) =>
  state().referrals.filter((r) => r.referrerId === userId && r.creationTime >= dayStart(0)).length;

export default function register(app: FastifyInstance): void {
  app.get('/api/Recommend/GetNew', async (request) => {
    // The list is sorted newest first, so index 0 is the latest; with nothing waiting the id is an
    // empty string and hasNew is false.
    const waiting = waitingFor(me(requireUserId(request)))[0];
    return { recommendRecordId: waiting?.id ?? '', hasNew: !!waiting };
  });

  app.get('/api/Recommend/GetInfo', async (request) => {
    const user = me(requireUserId(request));
    const waiting = waitingFor(user)[0];
    // With 2 reports today recommendNum is 1. The lower bound keeps it at 0 if the state holds
    // more than the limit for today.
    return {
      recommendRecordId: waiting?.id ?? '',
      hasNew: !!waiting,
      recommendNum: Math.max(0, DAILY_LIMIT - todaysReports(user.userId)),
    };
  });

  // Every check runs before the state is touched, so a refused report uses up neither a sequence
  // number nor a place in the daily limit.
  app.post('/api/Recommend/Create', async (request, reply) => {
    const user = me(requireUserId(request));
    const input = body(request.body);
    const userName = str(input, 'userName').trim();
    const phoneNumber = str(input, 'phoneNumber').trim();
    const recommendItem = str(input, 'recommendItem').trim();
    if (userName === '' || userName.length > 20) throw badRequest('请填写好友姓名');
    if (!/^1\d{10}$/.test(phoneNumber)) throw badRequest('手机号格式不正确');
    if (recommendItem.length > 50) throw badRequest('意向项目不能超过50字');
    if (phoneNumber === user.phoneNumber) throw badRequest('不能推荐自己');
    if (todaysReports(user.userId) >= DAILY_LIMIT) throw badRequest('今日推荐次数已用完，明天再来吧');
    // Looks at reports by all members, not just this one: a phone number can have only one valid
    // referral at a time. A signed one blocks as well until its validity ends; an expired one does
    // not.
    if (state().referrals.some((r) => r.phoneNumber === phoneNumber && isValid(r))) {
      throw badRequest('该好友已被推荐过');
    }
    const s = state();
    const now = new Date();
    s.referrals.push({
      id: randomUUID(),
      recommendNo: numberOf(now, s.nextSeq),
      referrerId: user.userId,
      userName,
      phoneNumber,
      recommendItem,
      effectiveTimeBegin: now,
      effectiveTimeEnd: addDays(now, VALID_DAYS),
      signTime: null,
      signFile: null,
      creationTime: now,
    });
    // Raised only after the push has used the old value, so two reports do not share a number.
    s.nextSeq += 1;
    return noContent(reply);
  });

  app.get('/api/Recommend/GetAll', async (request) => {
    const user = me(requireUserId(request));
    // Chooses the side: true lists the reports the user made, false those made about the user's
    // phone. There is no default, so a missing value is refused.
    const recommend = boolOpt(request.query, 'recommend');
    if (recommend === null) throw badRequest('缺少 recommend');
    const list = state()
      .referrals.filter((r) =>
        recommend ? r.referrerId === user.userId : r.phoneNumber === user.phoneNumber,
      )
      .sort((a, b) => b.creationTime.getTime() - a.creationTime.getTime());
    // Paging comes before the mapping, so referrers are looked up only for the rows of this page.
    const page = paged(list, request.query);
    return {
      totalCount: page.totalCount,
      items: page.items.map((r) => {
        const referrer = userById(r.referrerId);
        // The name parts, nickName and phoneNumber describe the referrer here; the friend is in
        // the newUser fields.
        return {
          recommendNo: r.recommendNo,
          userId: r.referrerId,
          ...nameParts(referrer),
          nickName: referrer?.nickName ?? null,
          phoneNumber: referrer?.phoneNumber ?? null,
          newUserName: r.userName,
          newUserPhoneNumber: r.phoneNumber,
          ...validityAndSignature(r),
          status: statusOf(r),
          id: r.id,
        };
      }),
    };
  });

  app.get('/api/Recommend/Get', async (request) => {
    const user = me(requireUserId(request));
    const r = visible(str(request.query, 'recommendRecordId'), user);
    const referrer = userById(r.referrerId);
    const { surname, name } = nameParts(referrer);
    // Here userName and phoneNumber are the friend's, unlike in GetAll, where phoneNumber belongs
    // to the referrer.
    return {
      recommendNo: r.recommendNo,
      nickName: referrer?.nickName ?? null,
      surname,
      name,
      userName: r.userName,
      phoneNumber: r.phoneNumber,
      ...validityAndSignature(r),
      id: r.id,
    };
  });

  /** The referred friend confirms the report with a signature picture uploaded before. */
  app.post('/api/Recommend/Sign', async (request, reply) => {
    const user = me(requireUserId(request));
    const input = body(request.body);
    const r = visible(str(input, 'recommendRecordId'), user);
    const signFile = str(input, 'signFile');
    // Needed besides the lookup, which also lets the referrer through: the referrer may read the
    // record but not sign it.
    if (r.phoneNumber !== user.phoneNumber) throw forbidden('只能签署推荐给您的记录');
    if (r.signTime) throw badRequest('该记录已签字');
    if (!isValid(r)) throw badRequest('该记录已过期');
    if (!STORED_KEY.test(signFile)) throw badRequest('签名图片不正确，请重新签字');
    // The record found is the stored object, so these assignments update the state: it drops out
    // of the waiting list and its status becomes "Signed".
    r.signTime = new Date();
    r.signFile = signFile;
    return noContent(reply);
  });
}
