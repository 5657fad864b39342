/*
 * Drives the app in a browser set to New York time while the test process runs on China time, so a
 * time misread in the browser's own zone would show up hours off. One test reads the pay countdown
 * of a fresh order; the other swaps the order list's answer for an unreadable one. Both use one
 * logged-in session.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buyNowTwoOptionProduct, logInFromHome, useApp } from './harness';

// The double writes China time without a zone, as the clinic's server does.
process.env.TZ = 'Asia/Shanghai';

const PHONE = '13800138000';
const READ_FAILURE_TEXT = '服务器数据格式不正确，请稍后再试。';

/** Seconds of an "HH:mm:ss" text. */
function seconds(text: string): number {
  // A missing part counts as 0. "00:59:58" gives 0 + 59 * 60 + 58 = 3598.
  const [h, m, s] = text.split(':').map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
}

describe('a browser set to New York time', () => {
  const app = useApp(
    async () => {
      await logInFromHome(app, PHONE);
    },
    { timezoneId: 'America/New_York' },
  );

  it('counts the hour to pay an order placed now down from at most 01:00:00', async () => {
    const { page } = app;
    await buyNowTwoOptionProduct(app, { priced: true });
    await page.getByTestId('order-submit').click();
    const countdown = page.getByTestId('CheckoutCounter').getByTestId('pay-countdown');
    await countdown.waitFor();
    await page.waitForTimeout(1200);
    const shown = (await countdown.textContent()) ?? '';
    await app.screenshot('device-zone-checkout-countdown');
    assert.match(shown, /^\d{2}:\d{2}:\d{2}$/);
    assert.ok(seconds(shown) <= 3600, shown);
    // Allows 120 seconds for placing the order and drawing the page: 00:58:00 (3480) still passes,
    // 00:57:59 (3479) fails.
    assert.ok(seconds(shown) >= 3600 - 120, shown);
  });

  it('answers an order list it cannot read with one dialog whose text names no field', async () => {
    const { page } = app;
    // The answer is valid JSON with status 200, so the failure comes from the text in totalCount,
    // not from the transport.
    await page.route('**/api/Mall/Order/List*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"totalCount":"many","items":[]}',
      }),
    );
    await app.open('/myorder');
    const dialogText = page.getByText(READ_FAILURE_TEXT, { exact: true });
    await page.getByTestId('MyOrder').waitFor();
    await page.getByRole('button', { name: '确定' }).first().waitFor();
    // Both loads of the screen (the list and the order counts) fail on the same answer.
    await page.waitForTimeout(800);
    await app.screenshot('device-zone-unreadable-orders');
    assert.equal(await page.getByRole('button', { name: '确定' }).count(), 1);
    assert.ok((await dialogText.count()) >= 1);
    assert.equal(await page.getByText(/totalCount|many/).count(), 0);
    await page.unroute('**/api/Mall/Order/List*');
  });
});
