/*
 * Follows a promotion from the affiliate's side to a customer's purchase and back to the
 * affiliate's reward. The tests share one page and its login, so their order matters: the income
 * test relies on the affiliate logged in by the first, and the invitation test on the affiliate
 * logged in again at the end of the purchase. The purchase passes the promotion and sharer ids in
 * the address, checks them in the posted order, then looks for the reward in the income list and
 * the day's total. Screens along the way are also checked for accessibility and captured.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './axe';
import { fillPhoneLogin, useApp, waitFor, waitForSession } from './harness';

// The double writes times in its own local time; the browser reads them in Asia/Shanghai.
process.env.TZ = 'Asia/Shanghai';

const LIN_PHONE = '13800138000';
const CHEN_PHONE = '13912345678';
/**
 * The affiliate's user id: it goes into the shared address as the sharer and must come back as the
 * order's promoter.
 */
const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
/** 30 yuan of income for each sale of the hydrating treatment (product 1001). */
const CASH_PROMOTION = '9b4e1c20-5a7f-4d2b-8e31-000000000001';

/**
 * Pads to two digits, so 7 becomes "07" and 12 stays "12".
 */
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0, hence the added 1: March is 2 and is written "03". The parts are read in
 * the process's local time, so they agree with the browser only while both use the same zone.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

describe('the promoter road on the web build', () => {
  // Switches the shared page to another account. Storage is cleared only on an http page, because
  // a blank page denies access to localStorage. The function names `app` before its declaration
  // below, which works because it is called only once the tests run.
  async function logInAs(phone: string): Promise<void> {
    // The session of whoever was logged in before goes with the page's storage.
    if (app.page.url().startsWith('http')) await app.page.evaluate(() => window.localStorage.clear());
    await (await fillPhoneLogin(app, phone)).click();
    await waitForSession(app, phone);
  }

  const app = useApp();

  it('leads the affiliate from the promotion centre to a product and its poster with the code', async () => {
    const { page } = app;
    await logInAs(LIN_PHONE);
    await app.open('/me/promotion');
    const centre = page.getByTestId('PromotionIndex');
    await centre.getByText('销售助手').waitFor();
    await centre.getByText('推广奖励结算说明').waitFor();
    await page.waitForTimeout(400);
    await expectAccessible(page, 'promotion-centre');
    await app.screenshot('promotion-centre');

    await centre.getByText('推广商品', { exact: true }).click();
    const list = page.getByTestId('PromotionProduct');
    const row = list.getByTestId('promotion-product-1001');
    await row.getByText('预估奖励¥30.0').waitFor();
    await expectAccessible(page, 'promotion-products');
    await row.getByText('玻尿酸深层补水护理').click();

    const detail = page.getByTestId('PromotionProductDetail');
    await detail.getByText('商品评价（', { exact: false }).waitFor();
    const main = detail.getByTestId('bar-main');
    await main.getByText('去分享').waitFor();
    // The share button has been awaited just above, so the bar is drawn by now and a count of 0
    // means the buy button is absent, not late.
    assert.equal(await main.getByText('立即购买').count(), 0);
    await page.waitForTimeout(600);
    await expectAccessible(page, 'promotion-product-page');
    await app.screenshot('promotion-product-page');

    await main.getByText('去分享').click();
    const share = page.getByTestId('ShareProduct');
    await share.getByText('预估奖励¥30.0').waitFor();
    // The browser cannot draw the poster into a picture: the page shows the poster itself.
    const poster = share.getByTestId('GeneratePoster');
    await poster.getByTestId('poster-code').waitFor();
    await poster.getByText('长按识别').waitFor();
    await poster.getByText('林小悦').waitFor();
    assert.equal(await share.getByText('保存小程序图片').count(), 0);
    // The code must be an inline PNG. A missing src becomes an empty string in the match below, so
    // it fails as a plain assertion.
    const code = await poster.getByTestId('poster-code').locator('img').first().getAttribute('src');
    assert.match(code ?? '', /^data:image\/png;base64,/);
    await page.waitForTimeout(500);
    await expectAccessible(page, 'promotion-poster');
    await app.screenshot('promotion-poster');
  });

  it('lists yesterday’s income under "昨日" and nothing of today', async () => {
    const { page } = app;
    await app.open('/promotion/incomedetail');
    const screen = page.getByTestId('IncomeDetails');
    // Today's entry is awaited before the tab changes; this proves it exists, so its absence under
    // 昨日 is the filter's doing.
    await screen.getByText('推广奖励：水光针 补水焕亮').waitFor();
    await screen.getByTestId('income-tab-昨日').click();
    // 86,400,000 ms is 24 hours. Shanghai keeps no daylight saving time, so this always falls on
    // the previous calendar day.
    const yesterday = new Date(Date.now() - 86_400_000);
    // The entry's text must begin with that day, followed by a space.
    await screen.getByText(new RegExp(`^${dayText(yesterday)} `)).waitFor();
    await screen.getByText('推广奖励：澜悦修护冻干面膜').waitFor();
    assert.equal(await screen.getByText('推广奖励：水光针 补水焕亮').count(), 0);
    await page.waitForTimeout(300);
    await expectAccessible(page, 'promotion-income-yesterday');
    await app.screenshot('promotion-income-yesterday');
  });

  it('lets a customer buy from the affiliate’s share with the affiliate as promoter, which rewards the affiliate', async () => {
    const { page } = app;
    // The listener is set before the purchase begins and collects each order posted, so the test
    // can check both the content and the number of orders.
    const orders: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/Mall/Order/New') {
        orders.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
      }
    });
    await logInAs(CHEN_PHONE);
    // The customer arrives as if through the affiliate's share: the address carries the product,
    // the promotion and the sharer.
    await app.open(`/promotion/product/detail?id=1001&promotionId=${CASH_PROMOTION}&shareUserId=${LIN}`);
    const detail = page.getByTestId('PromotionProductDetail');
    const main = detail.getByTestId('bar-main');
    // The same detail page offered the affiliate 去分享; for the customer its main button must buy.
    await main.getByText('立即购买').click();
    const sheet = page.getByTestId('ChooseSpecification');
    await sheet.getByTestId('spec-row-0').getByText('单次').click();
    await sheet.getByText('已选：“单次”').waitFor();
    await sheet.getByTestId('sku-confirm').getByText('下一步').click();
    await page.getByTestId('ConfirmOrder').waitFor();
    await page
      .getByTestId('ProductOrderBottomBar')
      .getByText(/合计：/)
      .waitFor();
    await page.getByTestId('order-submit').click();
    const counter = page.getByTestId('CheckoutCounter');
    await counter.getByText(/余额支付\(¥/).waitFor();
    await page.getByTestId('radio-balance').click();
    await page.getByTestId('pay-now').click();
    await page.getByTestId('NewPaymentDetail').getByTestId('PaySuccess').waitFor();
    // Exactly one order was posted, so neither confirming nor paying sent a second one.
    assert.equal(orders.length, 1);
    assert.equal(orders[0]?.promoterId, LIN);
    assert.equal(orders[0]?.promotionId, CASH_PROMOTION);

    // The reward belongs to the affiliate, so the page changes accounts again before the income is
    // read.
    await logInAs(LIN_PHONE);
    await app.open('/promotion/incomedetail');
    const income = page.getByTestId('IncomeDetails');
    await income.getByText('推广奖励：玻尿酸深层补水护理').waitFor();
    await income.getByText('+30.0').waitFor();
    await app.open('/me/promotion');
    // The figure may be drawn before its data arrives, so it is polled. The match is exact: with
    // the sale's 30.0, any other cash income counted for today would make it fail.
    await waitFor(
      () => page.getByTestId('today-cash').innerText(),
      (t) => t === '30.0',
      'today’s cash income on the promotion centre',
    );
    await page.waitForTimeout(300);
    await app.screenshot('promotion-centre-rewarded');
    // Browser messages about resources that failed to load are left out; any other page error
    // still fails the test.
    assert.deepEqual(
      app.pageErrors.filter((e) => !e.includes('Failed to load resource')),
      [],
    );
  });

  it('shows the affiliate the friends they invited and shares the invitation', async () => {
    const { page } = app;
    await app.open('/me/share/poster');
    const poster = page.getByTestId('SharePoster');
    await poster.getByTestId('invite-share').waitFor();
    await expectAccessible(page, 'promotion-share-poster');
    await poster.getByText('我邀请的人').click();
    const invited = page.getByTestId('InvitedPeople');
    await invited.getByText('陈静').waitFor();
    await invited.getByText('王雨').waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'promotion-invited-people');
    await app.screenshot('promotion-invited-people');
    await invited.getByTestId('invited-close').click();
    // The list must be gone before the share button of the page behind it is tapped.
    await invited.waitFor({ state: 'detached' });
    await poster.getByTestId('invite-share').click();
    await page.getByTestId('ShareBottomModal').getByText('小程序码分享图').waitFor();

    await app.open('/me/share');
    const activities = page.getByTestId('ShareIndex');
    await activities.getByText('夏日焕肤季 · 邀好友一起美').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('promotion-share-activities');
  });
});
