import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import {
  buyNowTwoOptionProduct,
  chooseTwoOptionProduct,
  clearFaults,
  countRequests,
  listOrders,
  logInOnLoginScreen,
  logInFromHome,
  setFault,
  storedToken,
  tapIfShown,
  waitForSessionEnd,
  type AppSession,
  useApp,
} from './harness';

// The double writes times in its own local time; the payment deadline is read in China time.
process.env.TZ = 'Asia/Shanghai';

const PHONE = '13800138000';

/** The double refuses the next request under a path with 401, as for a token it no longer knows. */
function refuseSessionOnce(app: AppSession, pathPrefix: string): Promise<void> {
  return setFault(app, { pathPrefix, status: 401, times: 1 });
}

/** The login screen opened over the page; the customer logs in again there. */
async function logInAgain(app: AppSession): Promise<void> {
  await app.page.getByTestId('LoginRegistIndex').waitFor();
  await waitForSessionEnd(app.page, 'the refused session to end');
  await logInOnLoginScreen(app, PHONE);
  await app.page.getByTestId('LoginRegistIndex').waitFor({ state: 'detached' });
  // Each login reminds her of points waiting to be activated at the clinic.
  const reminder = app.page.getByTestId('inactive-integral-ok');
  await tapIfShown(reminder, 3000);
}

const priceAnswer = (page: Page): Promise<Response> =>
  page.waitForResponse((r) => r.url().includes('/api/Mall/Order/CalcTotalPrice') && r.ok());

describe('a refused session on the way to paying, on the web build', () => {
  const app = useApp(async () => {
    await logInFromHome(app, PHONE);
  });
  beforeEach(async () => {
    await clearFaults(app);
  });

  it('a 401 on the price leads to login and back to 确认订单 with her choice, priced again', async () => {
    const { page } = app;
    await refuseSessionOnce(app, '/api/Mall/Order/CalcTotalPrice');
    await chooseTwoOptionProduct(app);
    // The price is refused as 确认订单 opens: the login screen comes over it.
    const priced = priceAnswer(page);
    await logInAgain(app);
    const confirm = page.getByTestId('ConfirmOrder');
    await confirm.waitFor();
    await confirm.getByText('规格：3次疗程|全脸').waitFor();
    // The amount the double priced after the login is the one shown ("12.0" for 1200 fen).
    const yuan = ((await (await priced).json()) as { finalCashPrice: number }).finalCashPrice / 100;
    const total = `¥${yuan}${Number.isInteger(yuan) ? '.0' : ''}`;
    await page.getByTestId('ProductOrderBottomBar').getByText(total, { exact: true }).waitFor();
    await app.screenshot('login-road-confirm-order');
    await page.goBack();
    await page.getByTestId('NewProduct').waitFor();
  });

  it('a 401 on placing the order, then on paying from the balance: each time back on the same screen', async () => {
    const { page } = app;
    await buyNowTwoOptionProduct(app, { priced: true });
    const before = (await listOrders(app, await storedToken(page))).length;

    await refuseSessionOnce(app, '/api/Mall/Order/New');
    await page.getByTestId('order-submit').click();
    await logInAgain(app);
    await page.getByTestId('ConfirmOrder').getByText('规格：3次疗程|全脸').waitFor();
    await page.getByTestId('order-submit').click();
    const counter = page.getByTestId('CheckoutCounter');
    await counter.getByText('请选择支付方式').waitFor();
    const placed = await listOrders(app, await storedToken(page));
    assert.equal(placed.length, before + 1);
    const order = placed[0];
    assert.ok(order && order.orderState === 'Pending');
    const amount = await counter.getByText(/^￥/).first().textContent();

    // 确认订单 stays beneath the counter and is not priced again there (its coupon is the order's now).
    const pricings = countRequests(app, 'POST', '/api/Mall/Order/CalcTotalPrice');
    await refuseSessionOnce(app, '/api/MallPay/BalancePay');
    await page.getByTestId('radio-balance').click();
    await page.getByTestId('pay-now').click();
    await logInAgain(app);
    await counter.getByText('请选择支付方式').waitFor();
    assert.equal(await counter.getByText(/^￥/).first().textContent(), amount);
    assert.equal(await page.getByTestId('NewPaymentDetail').count(), 0);
    await counter.getByText(/余额支付\(¥[1-9]/).waitFor();
    await app.screenshot('login-road-counter');

    await page.getByTestId('radio-balance').click();
    await page.getByTestId('pay-now').click();
    await page.getByTestId('NewPaymentDetail').getByTestId('PaySuccess').waitFor();
    const paid = (await listOrders(app, await storedToken(page))).find((o) => o.id === order.id);
    assert.equal(paid?.orderState, 'Paid');
    assert.equal(pricings(), 0);
  });
});
