/*
 * Plants a prepared `bm_storage` record in the browser, starts the app on it and watches the
 * requests and screens that follow. `startWith` does this for each case and returns the list of
 * API requests, which is the evidence of whether a token was sent. The tests cover records that
 * must keep the session, tokens that must end it, and the forms a stored consent can take. Each
 * case overwrites the whole store, so none depends on what the one before left.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import { testToken, useApp, waitFor, type AppSession } from './harness';

const LIN = { phone: '13800138000', userId: '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001' };

type Stored = Record<string, unknown>;

/** The session as the app writes it, for 林小悦 with this token. */
const userRecord = (token: unknown): Stored => ({
  userId: LIN.userId,
  isLogin: true,
  rememberMe: true,
  token,
  phoneNumber: LIN.phone,
  profile: { nickName: '林小悦', avatar: null, personalSign: null, birthday: null, customerId: null },
  targetUserId: '',
  isNewUser: false,
});

/** Writes the app's store as a previous run (or a damaged writer) left it, and starts the app on `path`. */
async function startWith(app: AppSession, store: Stored, path: string): Promise<Request[]> {
  // A page of the origin that is not the app, so nothing of it writes to the store meanwhile.
  await app.page.goto(`${app.server.url}/no-such-file.txt`);
  // Clears first, so that no other key of an earlier case is left beside the record.
  await app.page.evaluate((text) => {
    window.localStorage.clear();
    window.localStorage.setItem('bm_storage', text);
  }, JSON.stringify(store));
  const apiRequests: Request[] = [];
  const onRequest = (r: Request) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) apiRequests.push(r);
  };
  // Attached after the plain page has loaded and before the app opens, so the list holds the app's
  // requests from the first one on.
  app.page.on('request', onRequest);
  await app.open(path);
  // The list is live: the listener stays on and adds requests after this returns, so callers can
  // wait for more to appear.
  return apiRequests;
}

const wholeStore = (app: AppSession) =>
  app.page.evaluate(() => JSON.parse(window.localStorage.getItem('bm_storage') ?? '{}') as Stored);

/**
 * Gives undefined when there is no store or the record has been removed, which is how an ended
 * session is recognised.
 */
const storedUser = (app: AppSession) =>
  app.page.evaluate(() => (JSON.parse(window.localStorage.getItem('bm_storage') ?? '{}') as Stored).user1_4_0);

describe('a stored session of an odd shape, on the web build', () => {
  const app = useApp();

  it('keeps a session whose token is intact, however the rest of the record reads', async () => {
    const token = await testToken(app, LIN.userId);
    // Each shape holds the same valid token; only the flag or the wrapping around the record
    // differs.
    const cases: [string, unknown][] = [
      ['as written', userRecord(token)],
      ['the logged-in flag as "yes"', { ...userRecord(token), isLogin: 'yes' }],
      ['the record as the one element of a list', [userRecord(token)]],
      ['the record as JSON text in a list', [JSON.stringify(userRecord(token))]],
    ];
    for (const [shape, user] of cases) {
      const requests = await startWith(app, { privacyPolicyAgree: true, user1_4_0: user }, '/me');
      // Being in the document is enough here; Home need not be visible.
      await app.page.getByTestId('Home').waitFor({ state: 'attached' });
      // The request may go out after the screen is there, so the growing list is polled for the
      // exact header.
      const sent = await waitFor(
        async () => requests.filter((r) => r.headers().authorization === `Bearer ${token}`).length,
        (n) => n > 0,
        `a request with her token (${shape})`,
      );
      assert.ok(sent > 0, shape);
      // Leaves time for a late move to the login screen, which would mean the session was dropped
      // after all.
      await app.page.waitForTimeout(500);
      assert.equal(await app.page.getByTestId('LoginRegistIndex').count(), 0, shape);
    }
  });

  it('ends a session whose token cannot be sent, shows the login screen once and is not met again', async () => {
    const cases: [string, unknown][] = [
      ['a 2 MB token', 'x'.repeat(2 * 1024 * 1024)],
      ['a token with characters no header carries', '令牌'],
      ['a token that is not a text', { value: 1 }],
    ];
    for (const [what, token] of cases) {
      const requests = await startWith(app, { privacyPolicyAgree: true, user1_4_0: userRecord(token) }, '/me');
      await app.page.getByTestId('LoginRegistIndex').waitFor();
      // A second login screen could open a little later, as further requests fail; the count after
      // this pause must still be one.
      await app.page.waitForTimeout(1500);
      assert.equal(await app.page.getByTestId('LoginRegistIndex').count(), 1, what);
      assert.equal(await app.page.getByText('请求字段过多，请联系管理员修复！').count(), 0, what);
      assert.equal(
        requests.some((r) => r.headers().authorization !== undefined),
        false,
        what,
      );
      // The record must be gone from the store, not merely ignored, or the next start would meet
      // it again.
      assert.equal(await storedUser(app), undefined, what);
      // The next start meets a logged-out app: no request carries the token.
      const next = await startWith(app, { privacyPolicyAgree: true, ...(await wholeStore(app)) }, '/');
      await app.page.getByTestId('Home').waitFor();
      await app.page.waitForTimeout(800);
      // Without a single request, the check that none carries a token would prove nothing.
      assert.ok(next.length > 0, what);
      assert.equal(
        next.some((r) => r.headers().authorization !== undefined),
        false,
        what,
      );
    }
  });

  it('asks for the privacy consent unless the stored consent is the boolean true', async () => {
    // The texts "false" and "true" and the number 1 are all truthy, so a loose check would skip
    // the question for them; only the last case may.
    for (const [stored, asked] of [
      ['false', true],
      ['true', true],
      [1, true],
      [true, false],
    ] as const) {
      await startWith(app, { privacyPolicyAgree: stored }, '/');
      await app.page.getByTestId('Home').waitFor({ state: 'attached' });
      const dialog = app.page.getByTestId('confirm-dialog');
      // Turns the wait into a yes or no: a dialog within 2.5 s gives true, a timeout gives false.
      // The case that expects no dialog therefore takes the full wait.
      const shown = await dialog.waitFor({ timeout: 2500 }).then(
        () => true,
        () => false,
      );
      assert.equal(shown, asked, `consent stored as ${JSON.stringify(stored)}`);
    }
  });
});
