import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppSession, logInOnLoginScreen, useApp, waitFor } from './harness';

const LIN = { phone: '13800138000', userId: '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001', name: '林小悦' };
const CHEN = { phone: '13912345678', name: '陈静' };

const storedText = (app: AppSession) =>
  app.page.evaluate(() => window.localStorage.getItem('bm_storage') ?? '');

describe('a forced logout on the web build', () => {
  const app = useApp();

  it('takes the old session\u2019s dialogs away and leaves nothing of that customer to the next', async () => {
    const { page } = app;
    await app.open('/loginorregist');
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '同意' }).click();
    await logInOnLoginScreen(app, LIN.phone);
    await app.open('/');
    await page.getByTestId('HomeIndex2').waitFor();
    await waitFor(
      async () =>
        (await (await fetch(`${app.server.url}/__test/hubs/connections?userId=${LIN.userId}`)).json()) as {
          device?: number;
        },
      (c) => c.device === 1,
      'the device hub',
    );

    // A dialog of the home page is open when the account logs in elsewhere.
    await page.getByTestId('home-add-button').click();
    await page.getByTestId('line-pop-menus').waitFor();
    const res = await fetch(`${app.server.url}/__test/device/login-elsewhere`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: LIN.userId, deviceId: 'another-phone' }),
    });
    assert.deepEqual(await res.json(), { delivered: 1 });
    const alert = page.getByTestId('classic-dialog').filter({ hasText: '账号安全提示' });
    await alert.waitFor();
    await app.screenshot('forced-logout-alert');
    await alert.getByRole('button', { name: '确定' }).click();
    await waitFor(
      () => storedText(app),
      (text) => !text.includes('"isLogin":true'),
      'the session to end',
    );

    // The new home: no dialog of the old session, no unread dot.
    await page.getByTestId('Home').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('forced-logout-new-home');
    assert.equal(await page.getByTestId('line-pop-menus').count(), 0);
    assert.equal(await page.getByTestId('classic-dialog').count(), 0);
    assert.equal(await page.getByTestId('confirm-dialog').count(), 0);
    assert.equal(await page.getByTestId('tab-dot').count(), 0);

    // Another customer logs in in the same app: only that customer's name is held and shown.
    await page.getByTestId('home-tab-2').click();
    await page.getByTestId('login-phone').waitFor();
    await logInOnLoginScreen(app, CHEN.phone);
    await page.getByTestId('HomeIndex2').waitFor();
    await app.screenshot('forced-logout-next-customer');
    // The session the app keeps names the new customer alone (the feed may show anyone's posts).
    const session = JSON.parse(await storedText(app)) as { user1_4_0?: Record<string, unknown> };
    const user = JSON.stringify(session.user1_4_0 ?? {});
    assert.ok(user.includes(CHEN.name), 'the new customer\u2019s name');
    assert.ok(!user.includes(LIN.name) && !user.includes(LIN.userId), 'nothing of the previous customer');
    assert.equal(await page.getByTestId('tab-dot').count(), 0);
    // The logged-out home tab's requests were refused (401) before the login: no other failure.
    assert.deepEqual(
      app.pageErrors.filter((e) => !e.includes('status of 401')),
      [],
    );
  });
});
