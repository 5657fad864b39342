/*
 * Drives the shop's checkout in a browser from "buy now" to the payment result: by balance, by the
 * Alipay cashier page, by a new bank card and by a bound one. The tests share one logged-in
 * customer, whose orders pile up from test to test, so they compare counts before and after or
 * follow a single order by its id. What the screen shows is checked against the order list read
 * from the server with the token stored at login, and against the number of requests the page
 * sent. Faults and delays are set on the server before the click they should affect.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  buyNowTwoOptionProduct,
  clearFaults,
  countRequests,
  delayAnswers,
  listOrders,
  logInFromHome,
  setFault,
  waitFor,
  type AppSession,
  useApp,
} from './harness';

// The double writes times in its own local time, as the clinic's server does; the browser reads them
// in Asia/Shanghai, so both must agree for the one-hour payment deadline.
process.env.TZ = 'Asia/Shanghai';

const PHONE = '13800138000';

function logIn(app: AppSession): Promise<string> {
  return logInFromHome(app, PHONE);
}

/** The SMS code the double sent for paying an order by card, from its test hook. */
async function paySmsCode(app: AppSession, orderId: number): Promise<string> {
  const res = await fetch(`${app.server.url}/__test/pay/sms-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderId }),
  });
  return ((await res.json()) as { code: string }).code;
}

describe('checkout on the web build', () => {
  let token = '';
  // The token is read when the function is called, not when it is defined, so the list works once
  // the login callback has filled it in.
  const orders = () => listOrders(app, token);
  const buyNow = (options: { priced?: boolean } = {}) => buyNowTwoOptionProduct(app, options);

  const app = useApp(async () => {
    token = await logIn(app);
  });
  // A fault set for one use stays armed if a test fails before using it up, and would then hit the
  // next test's order.
  beforeEach(async () => {
    await clearFaults(app);
  });

  it('asks for the price and the coupon offer together when the confirm screen opens', async () => {
    const { page } = app;
    const started: Record<string, number> = {};
    const answered: Record<string, number> = {};
    const watch = (path: string) => path.endsWith('/CalcTotalPrice') || path.endsWith('/CouponsAndPoints');
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // The key is the last part of the path, such as CalcTotalPrice. The ??= keeps the time of
      // the first request, so a later recalculation of the price cannot move it.
      if (watch(path)) started[path.split('/').pop() ?? ''] ??= Date.now();
    });
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (watch(path)) answered[path.split('/').pop() ?? ''] ??= Date.now();
    });
    // The delay tells the two designs apart. If the coupon request waited for the price, it would
    // start some 1500 ms late, after the price answer; sent together, it starts well before that
    // answer.
    await delayAnswers(app, '/api/Mall/Order/CalcTotalPrice', 1500);
    await buyNow();
    await page.getByTestId('ConfirmOrderCouponIntegral').waitFor();
    // Zero stands for "not answered yet". The coupon choice may be drawn before the slow price
    // arrives, so the comparison below has to wait for this time.
    await waitFor(
      async () => answered.CalcTotalPrice ?? 0,
      (t) => t > 0,
      'the price answer',
    );
    assert.ok(started.CouponsAndPoints !== undefined);
    // The fallbacks make a missing time fail: Infinity is never less than a real time, and no real
    // time is less than 0.
    assert.ok((started.CouponsAndPoints ?? Infinity) < (answered.CalcTotalPrice ?? 0));
    await page.goBack();
    await page.getByTestId('NewProduct').waitFor();
  });

  it('buys now with a coupon, pays from the balance once for a double tap and shows the paid result', async () => {
    const { page } = app;
    const before = (await orders()).length;
    // Counting has to begin before the clicks. The returned function is called later to read the
    // number reached by then.
    const newOrders = countRequests(app, 'POST', '/api/Mall/Order/New');
    const balancePays = countRequests(app, 'POST', '/api/MallPay/BalancePay');
    await buyNow();
    const choice = page.getByTestId('ConfirmOrderCouponIntegral');
    await choice.getByText('使用优惠券').waitFor();
    // The reduction in the bottom bar shows that the coupon is already part of the amount, so the
    // order is not submitted before the offer has been applied.
    await page
      .getByTestId('ProductOrderBottomBar')
      .getByText(/使用优惠券减￥/)
      .waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('checkout-confirm-order');

    // Both clicks come in quick succession, before the counter can be relied on to cover the
    // button. The single request counted below shows that the second one was ignored.
    await page.getByTestId('order-submit').dblclick();
    const counter = page.getByTestId('CheckoutCounter');
    await counter.waitFor();
    await counter.getByText('请选择支付方式').waitFor();
    await counter.getByText(/余额支付\(¥/).waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('checkout-counter');
    assert.equal(newOrders(), 1);

    // The balance arrives with or after the channels, so the first choice may be another channel.
    await page.getByTestId('radio-balance').click();
    await page.getByTestId('pay-now').dblclick();
    const result = page.getByTestId('NewPaymentDetail');
    await result.getByTestId('PaySuccess').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('checkout-paid-result');
    assert.equal(balancePays(), 1);
    const after = await orders();
    // Together with the request count, this shows one order at the server as well, not just one
    // request from the page.
    assert.equal(after.length, before + 1);
    assert.equal(after.filter((o) => o.orderState === 'Paid').length >= 1, true);

    await result.getByText('查看订单').click();
    // The route changes inside the app, perhaps a moment after the click, so the address is
    // polled. The spelling "orderdetial" is the one the address really has.
    await waitFor(
      async () => new URL(page.url()).pathname,
      (p) => p === '/orderdetial',
      'the order detail route',
    );
    // Failed network loads are also collected among the page errors and are left out here;
    // anything else in the list fails the test.
    assert.deepEqual(
      app.pageErrors.filter((e) => !e.includes('Failed to load resource')),
      [],
    );
  });

  it('leaves no spinner after a refused order; the retry places one order, paid on the Alipay cashier page', async () => {
    const { page } = app;
    const newOrders = countRequests(app, 'POST', '/api/Mall/Order/New');
    await buyNow({ priced: true });
    // The fault is used up by the first submit, so the same button succeeds on the second press.
    // It covers just the order address, and leaves the price and coupon requests alone.
    await setFault(app, {
      pathPrefix: '/api/Mall/Order/New',
      status: 500,
      message: '服务器开小差了',
      times: 1,
    });
    await page.getByTestId('order-submit').click();
    await page.getByText('服务器开小差了').waitFor();
    assert.equal(await page.getByTestId('ConfirmOrder').isVisible(), true);
    assert.equal(await page.getByTestId('toast').filter({ hasText: '加载中' }).count(), 0);
    await page.getByTestId('order-submit').click();
    await page.getByTestId('CheckoutCounter').waitFor();
    // The refused request counts too: one that got the 500 and one that placed the order.
    assert.equal(newOrders(), 2);
    // The orders still unpaid are remembered before paying. Afterwards an order counts only if it
    // was in this list and is now paid: with orders 7 and 9 pending and 9 then paid, the result
    // holds one entry, and orders paid by earlier tests do not add to it.
    const pending = (await orders()).filter((o) => o.orderState === 'Pending');
    await page.getByTestId('radio-AliPay').click();
    // The wait for the new tab has to be in place before the click, or the tab could open
    // unnoticed and the wait would run into its time limit.
    const [cashier] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByTestId('pay-now').click(),
    ]);
    const result = page.getByTestId('NewPaymentDetail');
    await result.getByTestId('payment-countdown').waitFor();
    await result.getByTestId('OrderPaymentDetail').getByText('应付金额合计').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('checkout-unpaid-result');
    // The payment is confirmed in the cashier's own tab. Nothing is clicked in the shop's tab
    // afterwards, so it has to find out by itself that the order is paid, and gets ten seconds for
    // it.
    await cashier.locator('#confirm-pay').click();
    await cashier.locator('#paid').waitFor();
    await cashier.close();
    await result.getByTestId('PaySuccess').waitFor({ timeout: 10_000 });
    const paidNow = (await orders()).filter(
      (o) => pending.some((p) => p.id === o.id) && o.orderState === 'Paid',
    );
    assert.equal(paidNow.length, 1);
  });
  it('a gateway time-out on "付款" leaves the screen usable; going back from the counter shows the unpaid result', async () => {
    const { page } = app;
    const before = (await orders()).length;
    await buyNow({ priced: true });
    await setFault(app, { pathPrefix: '/api/Mall/Order/New', status: 504, times: 1 });
    await page.getByTestId('order-submit').click();
    // There is no message to wait for here, so a fixed pause gives a wrongly opened counter time
    // to appear before its absence is checked.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('CheckoutCounter').count(), 0);
    assert.equal(await page.getByTestId('ConfirmOrder').isVisible(), true);
    await page.getByTestId('order-submit').click();
    await page.getByTestId('CheckoutCounter').getByText('请选择支付方式').waitFor();
    // The timed-out attempt left no order behind: two submits, one order more than before.
    assert.equal((await orders()).length, before + 1);
    await page.getByTestId('CheckoutCounter').getByTestId('titlebar-back').click();
    const result = page.getByTestId('NewPaymentDetail');
    await result.getByTestId('pay-again').waitFor();
    // The confirm screen must be gone, not just covered, so that going back from the result cannot
    // lead to submitting the same purchase again.
    assert.equal(await page.getByTestId('ConfirmOrder').count(), 0);
    await result.getByTestId('pay-again').click();
    await page.getByTestId('CheckoutCounter').waitFor();
    // The browser's own back has to end on the same unpaid result as the title bar's back button
    // did above.
    await page.goBack();
    await result.getByTestId('payment-countdown').waitFor();
  });

  it('pays with a new bank card: bank search, credit-card fields, SMS code, then the paid result', async () => {
    const { page } = app;
    await buyNow({ priced: true });
    await page.getByTestId('order-submit').click();
    const counter = page.getByTestId('CheckoutCounter');
    await counter.getByText('请选择支付方式').waitFor();
    // The id is fetched now because the SMS code is later asked for by it and the final check
    // reads this order's state. Zero means that no pending order is listed yet, which keeps the
    // polling going.
    const orderId = Number(
      await waitFor(
        async () => (await orders()).find((o) => o.orderState === 'Pending')?.id ?? 0,
        (id) => id > 0,
        'the new order',
      ),
    );
    await page.getByTestId('radio-FastPay').click();
    await page.getByTestId('pay-now').click();
    const sheet = page.getByTestId('WithPayChoice');
    await sheet.getByText('快捷支付').waitFor();
    await sheet.getByTestId('new-card').click();

    const form = page.getByTestId('WithPayForm');
    await form.waitFor();
    await form.getByTestId('card-cardNo').fill('6225880112345678');
    await form.getByTestId('card-bank').click();
    await page.getByTestId('bank-search').fill('招商');
    await page.getByTestId('WithPayBank').getByText('招商银行').click();
    await form.getByText('日限额20000元').waitFor();
    await form.getByText('信用卡', { exact: true }).click();
    const code = form.getByTestId('card-securityCode');
    // Keys are typed one by one so that the field's filter sees each of them: from 12a34567 the
    // letter is dropped and the rest is cut to four digits, leaving 1234.
    await code.pressSequentially('12a34567');
    assert.equal(await code.inputValue(), '1234');
    assert.equal(await code.getAttribute('type'), 'password');
    await code.fill('123');
    await form.getByTestId('card-expiry').click();
    await page.getByTestId('next-year').click();
    await page.getByTestId('month-confirm').click();
    await form.getByTestId('card-ownerName').fill('林小悦');
    // The ID number is entered with a small x first, which the form refuses; the same number with
    // a capital X is the one that goes through to payment.
    await form.getByTestId('card-ownerIdNo').fill('11010519900307123x');
    await form.getByText('身份证号格式错误').waitFor();
    await form.getByTestId('card-ownerIdNo').fill('11010519900307123X');
    await form.getByTestId('card-phone').fill('13800138000');
    await form.getByTestId('card-send-code').click();
    await form.getByText(/重新发送\(\d+\)/).waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('checkout-card-form');
    // The code exists at the server once the send button has been pressed, so it is fetched here
    // and not earlier.
    await form.getByTestId('card-sms').fill(await paySmsCode(app, orderId));
    await form.getByTestId('card-pay').click();
    await page.getByTestId('NewPaymentDetail').getByTestId('PaySuccess').waitFor({ timeout: 10_000 });
    assert.equal((await orders()).find((o) => o.id === orderId)?.orderState, 'Paid');
    // Nothing of the card stays in the page's storage.
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    // The quotes around 123 limit the search to a stored value that is exactly the security code,
    // so the same digits inside a longer number do not fail the test.
    assert.equal(stored.includes('6225880112345678') || stored.includes('"123"'), false);
  });
  it('pays with a bound card: the sheet preselects a usable card, the SMS page confirms once', async () => {
    const { page } = app;
    const authorizes = countRequests(app, 'POST', '/api/MallPay/FastPayAuthorize');
    const chooses = countRequests(app, 'POST', '/api/MallPay/ChooseFastPay');
    const resends = countRequests(app, 'GET', '/api/MallPay/FastPayReSendSms');
    await buyNow({ priced: true });
    await page.getByTestId('order-submit').click();
    await page.getByTestId('CheckoutCounter').getByText('请选择支付方式').waitFor();
    // No polling is needed: the counter is already on screen, so the order has been placed. A
    // missing order would give 0, for which no payment could be found.
    const orderId = (await orders()).find((o) => o.orderState === 'Pending')?.id ?? 0;
    await page.getByTestId('radio-FastPay').click();
    await page.getByTestId('pay-now').click();
    const sheet = page.getByTestId('WithPayChoice');
    await sheet
      .getByText(/招商银行/)
      .first()
      .waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('checkout-card-sheet');
    await sheet.getByTestId('continue-pay').click();
    const sms = page.getByTestId('InputVerifySms');
    await sms.getByText(/尾号为\d{4}的/).waitFor();
    await sms.getByText(/秒后重发/).waitFor();
    await sms.getByTestId('sms-code').pressSequentially(await paySmsCode(app, orderId));
    // The double click must authorize once, which the count below proves.
    await sms.getByTestId('sms-pay').dblclick();
    await page.getByTestId('NewPaymentDetail').getByTestId('PaySuccess').waitFor({ timeout: 10_000 });
    assert.equal(authorizes(), 1);
    assert.equal(chooses(), 1);
    // The first SMS was enough: opening the code page must not ask for another one by itself.
    assert.equal(resends(), 0);
  });
});
