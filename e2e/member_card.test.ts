/*
 * Follows two customers through the member card screens: one buys a card through the Alipay
 * cashier, the other looks at the card she holds, its savings and the people she follows. Each
 * describe block has its own session and token, and `api` uses them to compare the screen with the
 * server's data. The readability tests hold back or fail the pictures and measure the colour left
 * under the white text, with `groundLuminance` giving the value and `READABLE_UNDER_WHITE` the
 * limit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Route } from 'playwright-core';

import { expectAccessible } from './axe';
import { type AppSession, countRequests, logInFromHome, useApp, waitFor } from './harness';
import { pngSize, readPixels } from './pixels';

// The double writes times in its own local time; the browser reads them in Asia/Shanghai.
process.env.TZ = 'Asia/Shanghai';

const LIN_PHONE = '13800138000';
const WANG_PHONE = '15000001111';
const LIN_CARD = 'BM2023100188';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';

/**
 * T is a cast, so an answer of another shape shows up in the caller's assertions and not here.
 */
async function api<T>(app: AppSession, token: string, path: string): Promise<T> {
  const res = await fetch(`${app.server.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as T;
}

/**
 * The relative luminance of the card's ground near its top right corner, where no text is drawn: the
 * element's own pixels, read back through a canvas of the page.
 */
async function groundLuminance(card: Locator): Promise<number> {
  const png = await card.screenshot();
  const { width } = pngSize(png);
  // One pixel, 14 in from the right and 14 down: in a picture 350 wide it is at left 336.
  const [pixel = []] = await readPixels(card.page(), png, [{ left: width - 14, top: 14, width: 1, height: 1 }]);
  const [r, g, b] = pixel;
  // Undoes the sRGB curve, as the WCAG contrast formula asks: 255 becomes 1, and a mid value of
  // 118 becomes about 0.181, far below its plain share of 0.46.
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so the result runs from 0 for black to 1 for white.
  return 0.2126 * linear(r ?? 0) + 0.7152 * linear(g ?? 0) + 0.0722 * linear(b ?? 0);
}

/** White text reads on a ground at a contrast of 4.5 to 1 or more. */
const READABLE_UNDER_WHITE = 1.05 / 4.5 - 0.05;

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
    // A tap on the card opens its details, while its buy button starts an order.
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
    // Leaves time for a second order to be sent before the count is checked.
    await page.waitForTimeout(500);
    assert.equal(newOrders(), 1);
    // A card is never paid from the balance.
    assert.equal(await counter.getByTestId('radio-BalancePay').count(), 0);

    await page.getByTestId('radio-AliPay').click();
    // The cashier opens as a new page. Waiting for it has to begin together with the tap, or the
    // event could pass unseen.
    const [cashier] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByTestId('pay-now').click(),
    ]);
    const result = page.getByTestId('NewPaymentDetail');
    await result.getByTestId('payment-countdown').waitFor();
    await cashier.locator('#confirm-pay').click();
    await cashier.locator('#paid').waitFor();
    await cashier.close();
    // The payment was confirmed in the cashier's page, so this one has to learn of it by itself
    // within ten seconds.
    await result.getByTestId('PaySuccess').waitFor({ timeout: 10_000 });

    // The new card's number is not known beforehand, so it is read from the server and then looked
    // for on the screen.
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
    // `count` does not wait, but the two savings lines above have already appeared, so the list is
    // drawn by now.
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

  // The pictures either never arrive (a slow network) or fail (offline): the white texts keep a dark ground.
  for (const [what, answer] of [
    ['while the card pictures load', (held: Route[], r: Route) => void held.push(r)],
    ['when the card pictures fail', (_: Route[], r: Route) => void r.abort('internetdisconnected')],
  ] as const) {
    it(`keeps the card's white texts readable ${what}`, async () => {
      const { page } = app;
      // Picture requests parked here get no answer, so the pictures stay loading; in the failing
      // case the list stays empty.
      const held: Route[] = [];
      // Kept in a constant because `unroute` needs the same function.
      const pictures = (r: Route) => (r.request().resourceType() === 'image' ? answer(held, r) : r.continue());
      await page.route('**/*', pictures);
      const cards: [string, () => Promise<Locator>][] = [
        [
          '/me/belomircard',
          async () => {
            await app.open('/me/belomircard');
            // The card's number, in the column of texts over the card.
            return page.getByTestId('BelomirCard').getByText(LIN_CARD, { exact: true }).locator('xpath=../..');
          },
        ],
        [
          'the personal tab',
          async () => {
            await app.open('/');
            await page.getByTestId('home-tab-4').click();
            return page.getByTestId('me-bm-card');
          },
        ],
        [
          '/me/bmcardlist',
          async () => {
            await app.open('/me/bmcardlist');
            return page.getByTestId('bm-card-bmcard-annual');
          },
        ],
      ];
      const unreadable: string[] = [];
      for (const [where, open] of cards) {
        const card = await open();
        await card.waitFor();
        await page.waitForTimeout(300);
        // The path becomes part of the file name: in the failing case /me/bmcardlist gives
        // member-card-pictures-failed--me-bmcardlist.
        await app.screenshot(`member-card-pictures-${what.includes('fail') ? 'failed' : 'loading'}-${where.replace(/\W+/g, '-')}`);
        const luminance = await groundLuminance(card);
        // The limit is about 0.183, since (1 + 0.05) / (0.183 + 0.05) is 4.5. A grey of 118 passes
        // with 0.181 and 119 fails with 0.184.
        if (luminance > READABLE_UNDER_WHITE) unreadable.push(`${where}: ${luminance.toFixed(3)}`);
      }
      assert.deepEqual(unreadable, [], "cards whose ground is too light for white text (the ground's luminance)");
      await page.unroute('**/*', pictures);
      // A held request stays open until it is answered. One whose page has since been left may
      // refuse the abort, hence the ignored error.
      for (const r of held) await r.abort('failed').catch(() => undefined);
      // Failed pictures leave errors that belong to this test, so they are removed before the
      // next.
      app.pageErrors.length = 0;
    });
  }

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
    // The row could vanish from the page alone, so the server's list is read too.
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
    // The exact match matters: 取消关注 contains 关注 and would match too. Finding the plain word shows
    // that this person is still a fan but no longer followed.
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
