import { randomInt, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { announceLogin, issueToken, requireUserId } from '../core/auth';
import { openServiceChat } from '../core/chat_store';
import { couponsOf, isUsable } from '../core/coupons';
import { fansOf, followsOf } from '../core/follows';
import { badRequest, forbidden, notFound } from '../core/http_error';
import { requireLoopback } from '../core/loopback';
import { checkPassword } from '../core/passwords';
import { STORED_KEY } from '../core/pictures';
import { levelOf } from '../core/product_dto';
import { loadSeed } from '../core/seed';
import { defineState } from '../core/state';
import { registerUser, userById, userByPhone, userByUserName, type MockUser } from '../core/users';
import { body, str, strOpt } from '../core/validate';
import { walletOf } from '../core/wallet';

/** Logins, the SMS code, the profile, the assets and the member level of the customer. */

/** An SMS code may be used within five minutes, once, and survives five wrong tries. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
const SMS_MAX_TRIES = 5;
/** The session a login starts, as the token's answer states it. */
const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;

interface SmsCode {
  verifyCodeId: string;
  phoneNumber: string;
  code: string;
  expiresAt: number;
  used: boolean;
  tries: number;
}

const smsCodes = defineState('account.sms', () => new Map<string, SmsCode>());

/** Account deletion requests, for the clinic to carry out. */
const withdrawRequests = defineState(
  'account.withdrawRequests',
  () => [] as { userId: string; creationTime: string }[],
);

interface Counters {
  commentNum: number;
  rewardNum: number;
  toBeSharedActivityNum: number;
}

/** The comment, reward and activity counters of the assets answer; the others are counted from their stores. */
const counters = defineState(
  'account.counters',
  () => new Map<string, Counters>(Object.entries(loadSeed<Record<string, Counters>>('account_counters'))),
);

const PHONE = /^1[3-9]\d{9}$/;

function requirePhone(value: string): string {
  const phone = value.trim();
  if (!PHONE.test(phone)) throw badRequest('请输入正确的手机号');
  return phone;
}

function requireUser(request: FastifyRequest): MockUser {
  const user = userById(requireUserId(request));
  if (!user) throw notFound('用户不存在');
  return user;
}

function latestCode(phoneNumber: string, now = Date.now()): SmsCode | null {
  let latest: SmsCode | null = null;
  for (const c of smsCodes().values()) {
    if (c.phoneNumber === phoneNumber && !c.used && c.expiresAt > now) latest = c;
  }
  return latest;
}

/** Spends a code: it must be the number's, unexpired and unused, and the typed digits must match. */
function spendCode(verifyCodeId: string, phoneNumber: string, code: string, now = Date.now()): void {
  const entry = smsCodes().get(verifyCodeId);
  if (!entry || entry.phoneNumber !== phoneNumber || entry.used || entry.expiresAt <= now) {
    throw badRequest('验证码已失效，请重新获取');
  }
  if (entry.code !== code.trim()) {
    entry.tries += 1;
    if (entry.tries >= SMS_MAX_TRIES) entry.used = true;
    throw badRequest('验证码错误');
  }
  entry.used = true;
}

function assetNumber(customerId: string): number {
  return Number(customerId.replace(/\D/g, '')) || 0;
}

const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function checkBirthday(text: string): string {
  if (text === '') return text;
  const m = BIRTHDAY.exec(text);
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  const valid =
    date !== null &&
    date.getFullYear() === Number(m?.[1]) &&
    date.getMonth() === Number(m?.[2]) - 1 &&
    date.getDate() === Number(m?.[3]);
  if (!valid) throw badRequest('生日格式应为 yyyy-MM-dd');
  if (date.getTime() > Date.now()) throw badRequest('生日不能晚于今天');
  return text;
}

function checkAvatar(text: string): string {
  if (text === '' || STORED_KEY.test(text) || /^https?:\/\/\S+$/.test(text)) return text;
  throw badRequest('头像地址不正确');
}

function checkLength(text: string, max: number, field: string): string {
  if ([...text].length > max) throw badRequest(`${field}不能超过${max}个字`);
  return text;
}

export default function register(app: FastifyInstance): void {
  app.post('/api/SmsVerifyCode/Send', async (request, reply) => {
    const phoneNumber = requirePhone(str(body(request.body), 'phoneNumber'));
    const code: SmsCode = {
      verifyCodeId: randomUUID(),
      phoneNumber,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: Date.now() + SMS_CODE_TTL_MS,
      used: false,
      tries: 0,
    };
    smsCodes().set(code.verifyCodeId, code);
    // The developer reads the code on the console; tests read it from /__test/sms, and under Node's
    // test runner the console is the channel its results travel on, so it stays quiet there.
    if (!process.env.NODE_TEST_CONTEXT)
      console.log(`[短信] ${phoneNumber} 的验证码：${code.code}（5分钟内有效）`);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(code.verifyCodeId));
  });

  // Tests read the code that would have gone out by SMS.
  const readCode = (request: FastifyRequest, source: unknown) => {
    requireLoopback(request);
    const phoneNumber = requirePhone(str(source, 'phoneNumber'));
    const code = latestCode(phoneNumber);
    if (!code) throw notFound('没有可用的验证码');
    return { code: code.code, verifyCodeId: code.verifyCodeId };
  };
  app.get('/__test/sms', async (request) => readCode(request, request.query));
  app.post('/__test/sms', async (request) => readCode(request, request.body));

  app.post('/api/PhoneNumber/Login', async (request) => {
    const input = body(request.body);
    const phoneNumber = requirePhone(str(input, 'phoneNumber'));
    spendCode(str(input, 'verifyCodeId'), phoneNumber, str(input, 'verifyCode'));
    // The referral fields must be texts or null; the double keeps no referral records of its own.
    for (const key of ['promotionId', 'promoterId']) strOpt(input, key);
    const known = userByPhone(phoneNumber);
    const user = known ?? registerUser(phoneNumber);
    // Every new account gets its customer-service chat at registration.
    if (!known) openServiceChat(user.userId);
    const accessToken = issueToken(user.userId);
    announceLogin(user.userId, strOpt(input, 'deviceId') ?? '');
    return {
      accessToken,
      encryptedAccessToken: Buffer.from(accessToken).toString('base64'),
      expireInSeconds: TOKEN_LIFETIME_SECONDS,
      userId: user.userId,
      isNewUser: !known,
    };
  });

  app.post('/api/TokenAuth/Authenticate', async (request) => {
    const input = body(request.body);
    const name = str(input, 'userNameOrEmailAddress').trim();
    const password = str(input, 'password');
    const user = userByUserName(name);
    if (!user || !checkPassword(password, user.passwordHash)) throw badRequest('用户名或密码错误');
    const accessToken = issueToken(user.userId);
    announceLogin(user.userId, strOpt(input, 'deviceId') ?? '');
    return {
      accessToken,
      encryptedAccessToken: Buffer.from(accessToken).toString('base64'),
      expireInSeconds: TOKEN_LIFETIME_SECONDS,
      userId: user.userId,
      phoneNumber: user.phoneNumber,
      isNewUser: false,
      deviceBinding: false,
    };
  });

  app.get('/api/UserInfo/PersonalInfo', async (request) => {
    const user = requireUser(request);
    return {
      nickName: user.nickName,
      avatar: user.avatar,
      personalSign: user.personalSign,
      birthday: user.birthday,
      customerId: user.customerId,
    };
  });

  app.put('/api/UserInfo/UpdatePersonalInfo', async (request, reply) => {
    const user = requireUser(request);
    const input = body(request.body);
    if (str(input, 'userId') !== user.customerId) throw forbidden('不能修改其他用户的资料');
    const nickName = checkLength(str(input, 'nickName').trim(), 20, '昵称');
    if (nickName === '') throw badRequest('昵称不能为空');
    // A profile without a picture sends its avatar as null.
    const avatar = checkAvatar(strOpt(input, 'avatar') ?? '');
    const personalSign = checkLength(str(input, 'personalSign'), 60, '个性签名');
    const birthday = checkBirthday(str(input, 'birthday'));
    Object.assign(user, { nickName, avatar: avatar || null, personalSign, birthday });
    return reply.code(200).send();
  });

  app.get('/api/UserInfo/MyAssets', async (request) => {
    const user = requireUser(request);
    const wallet = walletOf(user.userId);
    const c = counters().get(user.userId);
    return {
      id: assetNumber(user.customerId),
      integralBalance: wallet.integralBalance,
      theEndOfMonthIntegral: wallet.theEndOfMonthIntegral,
      customerId: user.customerId,
      // Counted from the stores the lists read, so each figure matches the list it opens.
      focusOnNum: followsOf(user.userId).length,
      fansNum: fansOf(user.userId).length,
      commentNum: c?.commentNum ?? 0,
      rewardNum: c?.rewardNum ?? 0,
      couponNum: couponsOf(user.userId).filter((coupon) => isUsable(coupon)).length,
      toBeSharedActivityNum: c?.toBeSharedActivityNum ?? 0,
    };
  });

  app.get(
    '/api/UserInfo/MyIntegralBalance',
    async (request) => walletOf(requireUser(request).userId).integralBalance,
  );

  app.post(
    '/api/UserInfo/IsHasInactiveIntegral',
    async (request) => walletOf(requireUser(request).userId).inactiveIntegral > 0,
  );

  app.get('/api/UserInfo/MyQrCode', async (request, reply) => {
    const user = requireUser(request);
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(`BELOMIR:MEMBER:${user.customerId}`));
  });

  // The app only files the request: the clinic deletes the account later, so the customer and the
  // login stay as they are.
  app.post('/api/UserInfo/Withdraw', async (request, reply) => {
    const user = requireUser(request);
    withdrawRequests().push({ userId: user.userId, creationTime: new Date().toISOString() });
    return reply.code(200).send();
  });

  // Tests read the deletion requests filed.
  app.get('/__test/withdraw-requests', async (request) => {
    requireLoopback(request);
    return withdrawRequests();
  });

  app.get('/api/UserMemberLevel/Get', async (request) => {
    const level = levelOf(requireUser(request).userId);
    return { userMemberLevelId: level.id, levelName: level.name };
  });
}
