/*
 * Follows one customer session from login through a reload to its forced end. The second case
 * starts from the session the first leaves open, so their order matters. The browser's side is
 * read from the bm_storage entry in local storage, the server's side from its /__test endpoints.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppSession, logInOnLoginScreen, useApp, waitFor } from './harness';

const PHONE = '13800138000';
/**
 * Has to be the id the server gives the account of PHONE, since the stored user is compared with
 * it.
 */
const USER_ID = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';

async function getJson(app: AppSession, path: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.server.url}${path}`);
  return (await res.json()) as Record<string, unknown>;
}

describe('a customer session on the web build', () => {
  const app = useApp();

  it('logs in by phone and SMS code, survives a reload and connects the hubs', async () => {
    const { page } = app;
    await app.open('/loginorregist');
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '同意' }).click();
    await logInOnLoginScreen(app, PHONE);
    await waitFor(
      () => getJson(app, `/__test/hubs/connections?userId=${USER_ID}`),
      (c) => c.chat === 1 && c.device === 1,
      'both hubs',
    );

    // Loading the page anew drops its memory, so the user found below has come through local
    // storage.
    await app.open('/');
    await page.getByTestId('Home').waitFor();
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('bm_storage') ?? '{}'));
    assert.equal(stored.user1_4_0.userId, USER_ID);
    assert.equal(stored.account1_4_0.phoneNumber, PHONE);
    // Still exactly one of each: connections lingering from the earlier page would make it two.
    await waitFor(
      () => getJson(app, `/__test/hubs/connections?userId=${USER_ID}`),
      (c) => c.chat === 1 && c.device === 1,
      'both hubs after the reload',
    );
    await app.screenshot('session-home');
  });

  it('is logged out after the account logs in on another device', async () => {
    const { page } = app;
    const res = await fetch(`${app.server.url}/__test/device/login-elsewhere`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: USER_ID, deviceId: 'another-phone' }),
    });
    assert.deepEqual(await res.json(), { delivered: 1 });
    const dialog = page.getByTestId('classic-dialog');
    await dialog.getByText('账号安全提示').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    // An absent entry reads as empty text and also counts as logged out.
    await waitFor(
      () => page.evaluate(() => window.localStorage.getItem('bm_storage') ?? ''),
      (text) => !text.includes('"isLogin":true'),
      'the session to end',
    );
    await waitFor(
      () => getJson(app, `/__test/hubs/connections?userId=${USER_ID}`),
      (c) => c.chat === 0 && c.device === 0,
      'both hubs to close',
    );
  });
});
