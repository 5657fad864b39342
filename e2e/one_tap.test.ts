/*
 * Checks that impatient tapping on a slow form sends one request. Each such test starts a request
 * counter, slows the form's address, lets `hammer` tap and waits for the busy label and the result
 * before it reads the counter. The tests share one app and its login state, so `logOut` clears the
 * session where a login form is needed next, and the faults are lifted after each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  clearFaults,
  countRequests,
  delayAnswers,
  fillPhoneLogin,
  startApp,
  waitForSession,
  type AppSession,
} from './harness';

const PHONE = '13800138000';
/**
 * `hammer` pauses for 600 ms in total, so with this delay its later taps fall before the first
 * answer.
 */
const SLOW_MS = 1500;

/** A further tap on a button that may have gone with its page once the first tap succeeded. */
async function tapAgain(button: Locator): Promise<void> {
  // `force` taps even a disabled button, which an ordinary click would wait for; a button that has
  // gone ends in the ignored error after a second.
  await button.click({ force: true, timeout: 1000 }).catch(() => undefined);
}

/** A double tap, then two more taps while the slow answer is still on its way. */
async function hammer(app: AppSession, button: Locator): Promise<void> {
  await button.dblclick();
  await app.page.waitForTimeout(300);
  await tapAgain(button);
  await app.page.waitForTimeout(300);
  await tapAgain(button);
}

describe('one tap, one request on the forms', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp();
  });

  afterEach(async () => {
    await clearFaults(app);
  });

  after(async () => {
    // If the start failed there is no app, and the optional call keeps a second error from hiding
    // the first.
    await app?.close();
  });

  async function logOut(): Promise<void> {
    // Keeps the privacy consent and drops the rest of the stored object. With no consent stored
    // the value is undefined, which JSON.stringify leaves out.
    await app.page.evaluate(() => {
      const stored = JSON.parse(window.localStorage.getItem('bm_storage') ?? '{}') as Record<string, unknown>;
      window.localStorage.setItem(
        'bm_storage',
        JSON.stringify({ privacyPolicyAgree: stored.privacyPolicyAgree }),
      );
    });
  }

  it('phone login: taps during a slow login send one login and show that it is busy', async () => {
    const submit = await fillPhoneLogin(app, PHONE);
    const logins = countRequests(app, 'POST', '/api/PhoneNumber/Login');
    await delayAnswers(app, '/api/PhoneNumber/Login', SLOW_MS);
    await hammer(app, submit);
    await submit.getByText('正在登录...').waitFor();
    await waitForSession(app);
    // Time for a late second login to show itself before counting.
    await app.page.waitForTimeout(500);
    assert.equal(logins(), 1);
    assert.equal(await app.page.getByText('验证码已失效，请重新获取').count(), 0);
    await logOut();
  });

  it('phone login: a tap right after a good login does not send the spent code again', async () => {
    const submit = await fillPhoneLogin(app, PHONE);
    const logins = countRequests(app, 'POST', '/api/PhoneNumber/Login');
    await submit.click();
    await waitForSession(app);
    await tapAgain(submit);
    await app.page.waitForTimeout(500);
    assert.equal(logins(), 1);
    // No log-out at the end: the referral test that follows opens with this session.
    assert.equal(await app.page.getByText('验证码已失效，请重新获取').count(), 0);
  });

  it('referral form: taps during a slow answer send one referral and show that it is busy', async () => {
    const { page } = app;
    await app.open('/oldbringsnew?id=1');
    await page.getByTestId('referral-name').fill('赵敏');
    await page.getByTestId('referral-phone').fill('13911112222');
    const submit = page.getByTestId('referral-submit');
    const creates = countRequests(app, 'POST', '/api/Recommend/Create');
    await delayAnswers(app, '/api/Recommend/Create', SLOW_MS);
    await hammer(app, submit);
    await submit.getByText('正在提交...').waitFor();
    await page.getByText('引荐好友报备成功！').waitFor();
    await page.waitForTimeout(500);
    assert.equal(creates(), 1);
    assert.equal(await page.getByText('该好友已被推荐过').count(), 0);
  });

  it('password login: taps during a slow login send one login and open one consent dialog', async () => {
    const { page } = app;
    await logOut();
    await app.open('/login');
    await page.getByTestId('login-username').fill('linxiaoyue');
    await page.getByTestId('login-password').fill('belomir123');
    const submit = page.getByTestId('login-password-submit');
    const logins = countRequests(app, 'POST', '/api/TokenAuth/Authenticate');
    await delayAnswers(app, '/api/TokenAuth/Authenticate', SLOW_MS);
    await hammer(app, submit);
    await submit.getByText('正在登录...').waitFor();
    await waitForSession(app);
    await page.getByTestId('Home').waitFor();
    await page.waitForTimeout(800);
    assert.equal(logins(), 1);
    // One dialog or none is accepted; two would mean that a repeated tap opened its own.
    assert.ok((await page.getByTestId('confirm-dialog').count()) <= 1);
  });
});
