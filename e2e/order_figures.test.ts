/*
 * Compares what the order screens say about one order with each other and with the order on the
 * test server. The first test carries the points and yuan read on the confirm page through to the
 * result and detail pages, and leaves its order unpaid; the second picks up a pending order, so it
 * depends on one being there. The last pair loses the answer to a new order and checks that one
 * order exists all the same.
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
  loseNextAnswer,
  waitFor,
  useApp,
} from './harness';

// The double writes times in its own local time; the browser reads them in Asia/Shanghai.
process.env.TZ = 'Asia/Shanghai';

/** 林小悦: 2588.00 balance, 3280 points, coupons. */
const PHONE = '13800138000';
/**
 * Captures the points and the yuan: 使用500积分 抵扣¥5.00元 gives 500 and 5.00.
 */
const POINTS_LINE = /使用(\d+)积分\s+抵扣¥([\d.]+)元/;

describe('what the order screens say about one order', () => {
  let token = '';
  // Takes the first pending order, so it is the newest only while the list comes newest first.
  const newestPending = async () => (await listOrders(app, token)).find((o) => o.orderState === 'Pending');

  const app = useApp(async () => {
    token = await logInFromHome(app, PHONE);
  });
  beforeEach(() => clearFaults(app));

  it('confirm order, the result summary and the order detail give the same points discount, as yuan', async () => {
    const { page } = app;
    await buyNowTwoOptionProduct(app);
    const pointsTab = page
      .getByTestId('ConfirmOrderCouponIntegral')
      .getByRole('button', { name: '使用积分' });
    if ((await pointsTab.getAttribute('aria-selected')) !== 'true') await pointsTab.click();
    const line = page.getByTestId('ProductOrderBottomBar').getByText(POINTS_LINE);
    await line.waitFor();
    const [, points = '', yuan = ''] = POINTS_LINE.exec(await line.innerText()) ?? [];
    // A hundred points are worth one yuan: 500 points must read 5.00. The yuan stays as text for
    // the exact matches on the later pages.
    assert.equal(Number(yuan), Number(points) / 100);
    await page.getByTestId('points-all').getByText(`${yuan}元`).waitFor();
    await app.screenshot('order-points-confirm');

    await page.getByTestId('order-submit').click();
    const counter = page.getByTestId('CheckoutCounter');
    await counter.getByText('请选择支付方式').waitFor();
    // Going back without paying keeps the order pending, as the checks below need.
    await counter.getByTestId('titlebar-back').click();
    const summary = page.getByTestId('NewPaymentDetail').getByTestId('OrderPaymentDetail');
    await summary.getByText('积分抵扣').waitFor();
    await summary.getByText(`¥${yuan}`, { exact: true }).waitFor();
    await app.screenshot('order-points-result');

    const order = await newestPending();
    assert.equal(order?.pointFee, Number(points));
    await app.open(`/orderdetial?orderId=${order?.id}`);
    const detail = page.getByTestId('OrderDetial');
    await detail.getByText('积分抵扣').waitFor();
    await detail.getByText(`¥${yuan}`, { exact: true }).waitFor();
    await detail.getByText('待付款').waitFor();
    assert.equal(await detail.getByText('实付款').count(), 0);
    await app.screenshot('order-points-detail');
  });

  it('a fresh visit to the counter with a covering balance preselects 余额支付, though the balance answers last', async () => {
    const { page } = app;
    const order = await newestPending();
    // Amounts are in hundredths of a yuan: 258800 is the 2588.00 balance, which must cover the
    // order for it to be preselected.
    assert.ok(order && order.cashFee < 258800);
    await app.open(`/orderdetial?orderId=${order.id}`);
    await delayAnswers(app, '/api/UserAccount/Balance', 1500);
    await page.getByTestId('OrderDetial').getByRole('button', { name: '去支付' }).click();
    const counter = page.getByTestId('CheckoutCounter');
    await counter.getByText('请选择支付方式').waitFor();
    // The first digit must not be 0, so a balance still shown as 0.00 does not end the wait.
    await counter.getByText(/余额支付\(¥[1-9]/).waitFor();
    await waitFor(
      () => counter.getByTestId('radio-balance').getAttribute('aria-checked'),
      (checked) => checked === 'true',
      'the balance preselected',
    );
    assert.equal(await counter.getByTestId('radio-AliPay').getAttribute('aria-checked'), 'false');
    await app.screenshot('order-counter-balance');
  });

  for (const [how, fault, retry] of [
    ['the connection dropped once the order was made', { drop: true }, false],
    ['an error in place of the answer, then "付款" again', { status: 500, message: '服务器开小差了' }, true],
  ] as const) {
    it(`a lost answer to "付款" (${how}): one order on the double, and the counter shows it`, async () => {
      const { page } = app;
      const before = await listOrders(app, token);
      const newOrders = countRequests(app, 'POST', '/api/Mall/Order/New');
      await buyNowTwoOptionProduct(app, { priced: true });
      await loseNextAnswer(app, '/api/Mall/Order/New', fault);
      await page.getByTestId('order-submit').click();
      if (retry) {
        await page.getByText('服务器开小差了').waitFor();
        // The retry must come after the order exists on the double; otherwise it would be a first
        // order and prove nothing about repeats.
        await waitFor(
          async () => (await listOrders(app, token)).length,
          (n) => n === before.length + 1,
          'the order made',
        );
        await page.getByTestId('order-submit').click();
      }
      const counter = page.getByTestId('CheckoutCounter');
      await counter.getByText('请选择支付方式').waitFor();
      // The dropped case allows for one request or more, the retry needs two; the number of orders
      // is what has to stay at one.
      assert.ok(newOrders() >= (retry ? 2 : 1));
      const after = await listOrders(app, token);
      assert.equal(after.length, before.length + 1);
      const made = after.find((o) => !before.some((b) => b.id === o.id));
      assert.equal(made?.orderState, 'Pending');
      // Dividing drops trailing zeros, so 12990 gives ￥129.9, which still matches ￥129.90 as a
      // part of the text.
      await counter.getByText(`￥${(made?.cashFee ?? 0) / 100}`, { exact: false }).waitFor();
    });
  }
});
