import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  buyNowTwoOptionProduct,
  countRequests,
  logInOnLoginScreen,
  logInFromHome,
  storedToken,
  waitForSessionEnd,
  type AppSession,
  useApp,
} from './harness';

// The double writes times in its own local time and the browser reads them in Asia/Shanghai.
process.env.TZ = 'Asia/Shanghai';

const PHONE = '13800138000';

/** Submits an order of the two-option product and waits for its checkout counter with the balance. */
async function reachCounter(app: AppSession): Promise<void> {
  const { page } = app;
  await buyNowTwoOptionProduct(app, { priced: true });
  await page.getByTestId('order-submit').click();
  const counter = page.getByTestId('CheckoutCounter');
  await counter.getByText(/余额支付\(¥/).waitFor();
  await page.getByTestId('radio-balance').click();
}

describe('one session across the tabs of a browser', () => {
  let other: Page;

  const app = useApp(async () => {
    await logInFromHome(app, PHONE);
    other = await app.context.newPage();
  });

  it('a logout in another tab ends the session here: no payment goes out, the login screen opens', async () => {
    const { page } = app;
    await reachCounter(app);
    const pays = countRequests(app, 'POST', '/api/MallPay/BalancePay');

    await other.goto(`${app.server.url}/me/setup`);
    await other.getByTestId('setup-logout').click();
    await waitForSessionEnd(other, 'the logout in the other tab');

    await page.getByTestId('LoginRegistIndex').waitFor();
    assert.equal(await page.getByTestId('CheckoutCounter').count(), 0);
    await app.screenshot('session-tabs-logged-out-elsewhere');
    assert.equal(pays(), 0);
  });

  it('a payment made under a session another tab has just ended is not sent', async () => {
    const { page } = app;
    await logInOnLoginScreen(app, PHONE);
    await reachCounter(app);
    const pays = countRequests(app, 'POST', '/api/MallPay/BalancePay');
    // Another tab's logout as saved, before its news reaches this tab: a save by this page itself
    // raises no event here, so only the check before sending can see it.
    await page.evaluate(() => {
      const store = JSON.parse(window.localStorage.getItem('bm_storage') ?? '{}') as Record<string, unknown>;
      delete store.user1_4_0;
      window.localStorage.setItem('bm_storage', JSON.stringify(store));
    });
    await page.getByTestId('pay-now').click();
    await page.getByTestId('LoginRegistIndex').waitFor();
    await page.waitForTimeout(500);
    assert.equal(pays(), 0);
    assert.equal(await page.getByText('付款成功').count(), 0);
  });

  it('a login in another tab renews the session here and closes the login screen shown here', async () => {
    const { page } = app;
    // This tab is logged out and shows the login screen; the other tab logs in.
    await page.getByTestId('LoginRegistIndex').waitFor();
    await other.goto(`${app.server.url}/loginorregist`);
    await logInOnLoginScreen({ page: other, server: app.server }, PHONE);
    const token = await storedToken(other);

    // This tab leaves its login screen as after a login of its own, back to where the customer was.
    await page.getByTestId('LoginRegistIndex').waitFor({ state: 'detached' });

    // Without a reload, this tab's next request carries the new session: her orders load.
    const authorised = page.waitForRequest(
      (r) => r.url().includes('/api/') && r.headers().authorization === `Bearer ${token}`,
    );
    await page.evaluate(() => {
      (globalThis as { __belomirOpenDemo?: (n: string) => void }).__belomirOpenDemo?.('/myorder');
    });
    await authorised;
    await page.getByTestId('MyOrder').waitFor();
    await app.screenshot('session-tabs-renewed');
  });
});
