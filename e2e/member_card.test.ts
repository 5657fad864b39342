import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './axe';
import { type AppSession, countRequests, logInFromHome, useApp, waitFor } from './harness';

// The double writes times in its own local time; the browser reads them in Asia/Shanghai.
process.env.TZ = 'Asia/Shanghai';

const LIN_PHONE = '13800138000';
const WANG_PHONE = '15000001111';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';

async function api<T>(app: AppSession, token: string, path: string): Promise<T> {
  const res = await fetch(`${app.server.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as T;
}

describe('buying a member card on the web build', () => {
  let token = '';

  const app = useApp(async () => {
    token = await logInFromHome(app, WANG_PHONE);
  });

  it('a double tap makes one order, paid by Alipay at the cashier; the card then shows', async () => {
    const { page } = app;
    const newOrders = countRequests(app, 'POST', '/api/BMCard/NewOrder');
    await app.open('/me/bmcardlist');
    const buy = page.getByTestId('bm-card-buy-bmcard-annual');
    await buy.waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'member-card-list');
    await app.screenshot('member-card-list');
    await page.getByTestId('bm-card-bmcard-annual').click();
    const detail = page.getByTestId('BmCardDetail');
    await detail.getByText('¥999.0/年').waitFor();
    await detail.getByText('持卡期间购买指定项目享会员价（约8折）。').waitFor();
    await expectAccessible(page, 'member-card-detail');
    await app.screenshot('member-card-detail');
    await page.goBack();
    await buy.waitFor();
    await buy.dblclick();
    const counter = page.getByTestId('CheckoutCounter');
    await counter.getByText('请选择支付方式').waitFor();
    await page.waitForTimeout(500);
    assert.equal(newOrders(), 1);
    // A card is never paid from the balance.
    assert.equal(await counter.getByTestId('radio-BalancePay').count(), 0);

    await page.getByTestId('radio-AliPay').click();
    const [cashier] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByTestId('pay-now').click(),
    ]);
    const result = page.getByTestId('NewPaymentDetail');
    await result.getByTestId('payment-countdown').waitFor();
    await cashier.locator('#confirm-pay').click();
    await cashier.locator('#paid').waitFor();
    await cashier.close();
    await result.getByTestId('PaySuccess').waitFor({ timeout: 10_000 });

    const held = await api<{ cardName: string; cardNumber: string }>(app, token, '/api/UserBMCard/Get');
    assert.equal(held.cardName, '澜悦美丽年卡');
    await app.open('/me/belomircard');
    const screen = page.getByTestId('BelomirCard');
    await screen.getByText(held.cardNumber).waitFor();
    await screen.getByRole('heading', { name: '澜悦美丽年卡' }).waitFor();
    await screen.getByText('抱歉，暂无相关数据').waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'member-card-bought');
    await app.screenshot('member-card-bought');
    // The personal tab shows the card it holds now.
    await app.open('/');
    await page.getByTestId('home-tab-4').click();
    await page.getByTestId('MeBmVip').getByTestId('me-bm-card').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('member-card-on-tab');
    assert.deepEqual(
      app.pageErrors.filter((e) => !e.includes('Failed to load resource')),
      [],
    );
  });
});

describe("Lin's member card and follows on the web build", () => {
  let token = '';

  const app = useApp(async () => {
    token = await logInFromHome(app, LIN_PHONE);
  });

  it('lists the orders paid with her card, with what it saved, asked once', async () => {
    const { page } = app;
    const asked = countRequests(app, 'GET', '/api/UserBMCard/GetOrders');
    await app.open('/me/belomircard');
    const screen = page.getByTestId('BelomirCard');
    await screen.getByText('澜悦权益卡省：¥314.8').waitFor();
    await screen.getByText('澜悦权益卡省：¥0.0').waitFor();
    assert.equal(await screen.getByText('实付款：').count(), 2);
    // The notes have three lines: folded with an arrow that opens them.
    await screen.getByRole('button', { name: '展开' }).click();
    await screen.getByRole('button', { name: '收起' }).waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'member-card');
    await app.screenshot('member-card');
    assert.equal(asked(), 1);

    await screen.getByTestId('invalid-cards').click();
    const past = page.getByTestId('InvalidCard');
    await past.getByText('卡号：BM2022050166').waitFor();
    await past.getByTestId('stamp-expired').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('member-card-invalid');
  });

  it('unfollows in "关注": the row goes and the double says so', async () => {
    const { page } = app;
    const cancels = countRequests(app, 'POST', '/api/FocusOn/CancelFocusOn');
    await app.open('/focusfans');
    const screen = page.getByTestId('FocusFans');
    const row = screen.getByTestId(`person-${CHEN}`);
    await row.waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'follows');
    await app.screenshot('follows');
    await row.getByText('取消关注').click();
    await page.getByText('确定取消关注吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await row.waitFor({ state: 'detached' });
    assert.equal(cancels(), 1);
    const follows = await api<{ items: { userId: string }[] }>(
      app,
      token,
      '/api/FocusOn/MyFocusOns?maxResultCount=20&skipCount=0',
    );
    assert.equal(
      follows.items.some((f) => f.userId === CHEN),
      false,
    );
    await screen.getByText('粉丝').click();
    const fan = screen.getByTestId(`person-${CHEN}`);
    await fan.getByText('关注', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'fans');
    await app.screenshot('fans');
    await waitFor(
      async () => app.pageErrors.filter((e) => !e.includes('Failed to load resource')),
      (errors) => errors.length === 0,
      'no page errors',
    );
  });
});
