/*
 * Walks from buying a product to the checkout counter and on to the card form or the success page,
 * comparing the amounts shown with those the server holds. Every test places an order of its own
 * through toCounter, which leaves the browser on the counter and returns the order's id. The
 * server's amounts are divided by 100 for display.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buyNowTwoOptionProduct, listOrders, logInFromHome, useApp, waitFor } from './harness';

// The double writes times in its own local time; the browser reads them in Asia/Shanghai.
process.env.TZ = 'Asia/Shanghai';

const PHONE = '13800138000';

describe('the pay road on the web build', () => {
  // Set by the login in the setup callback; the direct order requests below need it.
  let token = '';

  const app = useApp(async () => {
    token = await logInFromHome(app, PHONE);
  });

  /** A new unpaid order of the two-option product, on the checkout counter; its id. */
  async function toCounter(): Promise<number> {
    const { page } = app;
    // Taken before the purchase, so the new order is the one whose id is not in this set.
    const known = new Set((await listOrders(app, token)).map((o) => o.id));
    await buyNowTwoOptionProduct(app, { priced: true });
    await page.getByTestId('order-submit').click();
    await page.getByTestId('CheckoutCounter').getByText('请选择支付方式').waitFor();
    // The order may not be listed at once: 0 stands for "not there yet" and keeps the polling
    // going until a real id appears.
    return Number(
      await waitFor(
        async () => (await listOrders(app, token)).find((o) => !known.has(o.id))?.id ?? 0,
        (id) => id > 0,
        'the new order',
      ),
    );
  }

  it('draws every channel of the counter with its own icon beside its name', async () => {
    const { page } = app;
    await toCounter();
    const counter = page.getByTestId('CheckoutCounter');
    // The channel's key, used in the test ids, and the name the row must show.
    for (const [channel, name] of [
      ['BalancePay', '余额支付'],
      ['AliPay', '支付宝'],
      ['WxAppPay', '微信支付'],
      ['FastPay', '银行卡快捷支付'],
    ] as const) {
      // The balance row has a test id of its own; the others are built from the channel's key.
      const row = channel === 'BalancePay' ? counter.getByTestId('radio-balance') : counter.getByTestId(`radio-${channel}`);
      // A partial match, so the row may carry more text than the name.
      await row.getByText(name, { exact: false }).waitFor();
      const icon = row.getByTestId(`channel-icon-${channel}`);
      assert.equal(await icon.count(), 1, `${name} has its drawn icon`);
      // A drawing, not a picture the server names (those were blank gradient tiles).
      assert.equal(await icon.locator('svg').count(), 1, `${name}'s icon is drawn`);
      assert.equal(await row.locator('img').count(), 0, `${name} shows no server picture`);
      const box = await icon.boundingBox();
      // boundingBox gives null for an element that is not visible, which fails here as well.
      assert.ok(box && box.width >= 24 && box.height >= 24, `${name}'s icon is large enough to see`);
    }
    await app.screenshotAtSizes('pay-counter');
  });

  it('shows the amount to pay on the bank-card form', async () => {
    const { page } = app;
    const orderId = await toCounter();
    // An order that is not found gives -1 and stops at the check below, before a wrong amount is
    // looked for on the page.
    const cash = (await listOrders(app, token)).find((o) => o.id === orderId)?.cashFee ?? -1;
    assert.ok(cash > 0);
    await page.getByTestId('radio-FastPay').click();
    await page.getByTestId('pay-now').click();
    await page.getByTestId('WithPayChoice').getByTestId('new-card').click();
    const form = page.getByTestId('WithPayForm');
    await form.waitFor();
    const amount = form.getByTestId('order-amount');
    await amount.getByText('支付金额').waitFor();
    // Whole amounts show one decimal and others two: 12800 becomes ¥128.0 and 12850 becomes
    // ¥128.50.
    await amount.getByText(`¥${(cash / 100).toFixed(cash % 100 === 0 ? 1 : 2)}`).waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('pay-card-form');
    await page.goBack();
  });

  it('says on the success page what was paid, the order number, and leads to the order and home', async () => {
    const { page } = app;
    const orderId = await toCounter();
    await page.getByTestId('radio-balance').click();
    await page.getByTestId('pay-now').click();
    const success = page.getByTestId('NewPaymentDetail').getByTestId('PaySuccess');
    // Its own limit of ten seconds, since the payment has to finish before this screen appears.
    await success.waitFor({ timeout: 10_000 });
    // Asks the server what was paid and under which number, so the page is compared with the
    // stored order and not with the counter's figures.
    const detail = (await (
      await fetch(`${app.server.url}/api/Mall/Order/Detail?id=${orderId}`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).json()) as { orderNo: string; paidCash: number };
    const paid = detail.paidCash;
    // Rules out an order still unpaid, for which the page could agree with the server on zero.
    assert.ok(paid > 0);
    await success.getByText(`实付款 ¥${(paid / 100).toFixed(paid % 100 === 0 ? 1 : 2)}`).waitFor();
    await success.getByText(`订单编号：${detail.orderNo}`).waitFor();
    await success.getByRole('button', { name: '查看订单' }).waitFor();
    await success.getByRole('button', { name: '返回首页' }).waitFor();
    await app.screenshotAtSizes('pay-success');

    await success.getByRole('button', { name: '返回首页' }).click();
    await page.getByTestId('Home').waitFor();
    // Home can be on screen before the address has changed, so the path is polled.
    await waitFor(
      async () => new URL(page.url()).pathname,
      (p) => p === '/',
      'the home address',
    );
  });
});
