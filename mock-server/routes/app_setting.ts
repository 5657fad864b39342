/*
 * Answers the customer app's questions about updates, upload tokens, complaints, the archive
 * password and payment channels. `register` adds the update check and hands the rest to
 * `registerSettings`. Complaints and archive grants live in shared state that the handlers change,
 * while the edition and the pay channels are loaded from seed data. For a customer who has an
 * archive password, `Verify` must succeed before `CreateOrUpdate` or `Close`, because it leaves
 * the grant that either of them then spends.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUserId } from '../core/auth';
import { badRequest, forbidden, notFound } from '../core/http_error';
import { requireLoopback } from '../core/loopback';
import { checkPassword, hashPassword } from '../core/passwords';
import { pictureKey, STORED_KEY } from '../core/pictures';
import { loadSeed } from '../core/seed';
import { defineState } from '../core/state';
import { uploadTokenAnswer } from '../core/upload_tokens';
import { userById, type MockUser } from '../core/users';
import { body, str, strOpt } from '../core/validate';

interface EditionSeed {
  latestVersion: string;
  isForceUpdate: boolean;
  androidApkDownloadUrl: string;
  updateContent: string;
}

const edition = defineState('app.edition', () => loadSeed<EditionSeed>('app_edition'));

interface Complaint {
  userId: string;
  type: string;
  content: string;
  contacts: string;
  imageList: string[];
  creationTime: string;
}

const complaints = defineState('app.complaints', () => [] as Complaint[]);

/**
 * The empty text is an accepted type, so a complaint may come without a category; a missing `type`
 * is still refused by `str`.
 */
const COMPLAINT_TYPES = new Set(['MerchantServices', 'SoftwareSystem', '']);
const MAX_COMPLAINT_IMAGES = 9;

interface PayChannelSeed {
  channelId: string;
  channelName: string;
  enabled: boolean;
}

const payChannels = defineState('app.payChannels', () => loadSeed<PayChannelSeed[]>('pay_channels'));

/**
 * Turns the session into the stored user object itself, so a handler that assigns to its fields
 * changes the account. A session whose user is not in the store ends in a 404.
 */
function requireUser(request: FastifyRequest): MockUser {
  const user = userById(requireUserId(request));
  if (!user) throw notFound('用户不存在');
  return user;
}

/**
 * A correct archive password opens a short window in which the customer may switch the password off
 * or replace it; the window closes with its first use. Without it those two changes are refused, so
 * a session alone cannot drop or overwrite the password.
 */
export const ARCHIVE_GRANT_MS = 10 * 60 * 1000;
/**
 * Maps a user id to the time, in epoch milliseconds, at which the grant ends. A new correct
 * password overwrites the earlier end, so a customer has at most one grant.
 */
const archiveGrants = defineState('app.archiveGrants', () => new Map<string, number>());

function spendArchiveGrant(user: MockUser, now = Date.now()): void {
  const until = archiveGrants().get(user.userId);
  // Deleted before the check, so an expired grant is cleared too and no grant serves twice.
  archiveGrants().delete(user.userId);
  if (until === undefined || until < now) throw forbidden('请先验证档案密码');
}

/** The archive password arrives as a query value (the server's form); it is never logged. */
function passwordOf(request: FastifyRequest): string | null {
  return strOpt(request.query, 'password');
}

/** Compares dotted versions numerically: "1.10.0" is after "1.9.2". */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with digits counts as 0, so the subtraction below never meets NaN.
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  // Runs to the longer version and reads missing parts as 0, so "1.2" equals "1.2.0". For "1.10.0"
  // against "1.9.2" the first parts tie, then 10 - 9 gives 1, and the last parts are not looked
  // at.
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export default function register(app: FastifyInstance): void {
  registerSettings(app);
  app.post('/api/AppEdition/CheckUpdate', async (request) => {
    const input = body(request.body);
    const appType = str(input, 'appType');
    const currentVersion = str(input, 'currentVersion');
    if (appType !== 'Customer') throw badRequest('未知的应用类型');
    // Refuses forms such as "v1.2" or "1.2-beta", which `compareVersions` would otherwise read
    // loosely as numbers.
    if (!/^\d+(\.\d+)*$/.test(currentVersion)) throw badRequest('版本号格式不正确');
    const e = edition();
    // An equal or newer app gets only the flag, without `forceUpdate`. With a latest version of
    // "1.2.0", an app at "1.2" compares as 0 and needs no update.
    if (compareVersions(e.latestVersion, currentVersion) <= 0) return { isNeedUpdate: false };
    // The latest version goes out under the name `currentVersion`, which in the request meant the
    // installed one.
    return {
      isNeedUpdate: true,
      forceUpdate: {
        isForceUpdate: e.isForceUpdate,
        androidApkDownloadUrl: e.androidApkDownloadUrl,
        updateContent: e.updateContent,
        currentVersion: e.latestVersion,
      },
    };
  });
}

export function registerSettings(app: FastifyInstance): void {
  app.get('/api/ObjectStorage/GetApiToken', async (request) =>
    uploadTokenAnswer(request, requireUserId(request)),
  );

  app.post('/api/Complaint/Create', async (request, reply) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    const type = str(input, 'type');
    if (!COMPLAINT_TYPES.has(type)) throw badRequest('投诉类型不正确');
    const content = str(input, 'content').trim();
    if (content === '') throw badRequest('请填写投诉内容');
    // A report of a post or comment starts with what it reports and its reason, each in 【】; the
    // limit is the description's.
    const description = content.replace(/^(【[^】]*】){1,2}/, '');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Only the
    // count leaves the 【】 prefix out; the stored content keeps it.
    if ([...description].length > 500) throw badRequest('投诉内容不能超过500字');
    const contacts = str(input, 'contacts').trim();
    if ([...contacts].length > 50) throw badRequest('联系方式过长');
    // A missing or null list means no pictures. Anything else must be an array whose entries are
    // all texts in the stored key form, which is what makes the cast further down hold.
    const images: unknown = input.imageList ?? [];
    if (!Array.isArray(images) || images.some((i) => typeof i !== 'string' || !STORED_KEY.test(i))) {
      throw badRequest('imageList 应为已上传图片的列表');
    }
    if (images.length > MAX_COMPLAINT_IMAGES) throw badRequest(`最多上传${MAX_COMPLAINT_IMAGES}张图片`);
    complaints().push({
      userId,
      type,
      content,
      contacts,
      imageList: images as string[],
      creationTime: new Date().toISOString(),
    });
    return reply.code(200).send();
  });

  // Tests read what the complaint form sent, and whether the archive password is on.
  app.get('/__test/archive-password', async (request) => {
    requireLoopback(request);
    const user = userById(str(request.query, 'userId'));
    if (!user) throw notFound('用户不存在');
    return { isOn: Boolean(user.archivePasswordHash) };
  });
  app.get('/__test/complaints', async (request) => {
    requireLoopback(request);
    return complaints();
  });

  app.post('/api/VerifyPassword/IsNeedVerify', async (request) =>
    Boolean(requireUser(request).archivePasswordHash),
  );

  app.post('/api/VerifyPassword/Verify', async (request) => {
    const user = requireUser(request);
    // With no password set there is nothing to verify, and no grant is opened because the two
    // changes ask for one only when a password exists.
    if (!user.archivePasswordHash) return true;
    const password = passwordOf(request);
    // A missing password answers false like a wrong one, rather than raising a 400.
    const ok = password !== null && checkPassword(password, user.archivePasswordHash);
    if (ok) archiveGrants().set(user.userId, Date.now() + ARCHIVE_GRANT_MS);
    return ok;
  });

  app.post('/api/VerifyPassword/CreateOrUpdate', async (request, reply) => {
    const user = requireUser(request);
    const password = passwordOf(request);
    if (!password) throw badRequest('请输入密码');
    if ([...password].length > 32) throw badRequest('密码不能超过32位');
    // Spent only after the new password has passed its checks, so an empty or overlong one leaves
    // the grant open for another try. Setting a first password needs no grant.
    if (user.archivePasswordHash) spendArchiveGrant(user);
    user.archivePasswordHash = hashPassword(password);
    return reply.code(200).send();
  });

  app.post('/api/VerifyPassword/Close', async (request, reply) => {
    const user = requireUser(request);
    // Closing when no password is set succeeds without a grant and changes nothing.
    if (user.archivePasswordHash) spendArchiveGrant(user);
    user.archivePasswordHash = null;
    return reply.code(200).send();
  });

  app.get('/api/app/OnlinePaySetting', async () => ({
    channels: payChannels().map((c) => ({
      channelId: c.channelId,
      channelName: c.channelName,
      enabled: c.enabled,
      icon: pictureKey(`pay:${c.channelId}`),
    })),
  }));
}
