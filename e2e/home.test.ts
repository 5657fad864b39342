/*
 * Drives the home screen in a browser through a shared `AppSession` and checks what is drawn, what
 * is stored and which requests go out. The first suite is one continuous story: consent, log-in
 * and a sign-up, the detail pages, then a sign-up from a detail page. Its third and fourth tests
 * start on the page the test before left open, so they depend on the order and can't run alone.
 * The second suite has its own session and checks the tab bar's pictures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './axe';
import { agreeToFirstVisit, type AppSession, logInOnLoginScreen, useApp, waitFor } from './harness';

const PHONE = '13800138000';

/**
 * Reads the whole `bm_storage` entry of the page's localStorage. A missing entry gives an empty
 * object, so a poll can start before the app has written anything and just sees undefined fields.
 */
const stored = (app: AppSession) =>
  app.page.evaluate(
    () => JSON.parse(window.localStorage.getItem('bm_storage') ?? '{}') as Record<string, unknown>,
  );

describe('the home screen on the web build', () => {
  const app = useApp();

  it('opens a new customer on the shop tab and asks for consent before anything else', async () => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('home-tab-body-0').waitFor();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('权限使用说明').waitFor();
    await dialog.getByRole('button', { name: '同意' }).click();
    // Both dialogs share one test id and one button name, so the second text has to be seen before
    // the next click; otherwise that click could land on the first dialog again.
    await dialog.getByText('隐私政策').waitFor();
    await dialog.getByRole('button', { name: '同意' }).click();
    await dialog.waitFor({ state: 'detached' });
    await waitFor(
      () => stored(app),
      (s) => s.privacyPolicyAgree === true,
      'the stored consent',
    );
    assert.deepEqual(app.pageErrors, []);
  });

  it('opens a returning customer on the home tab with banners, tiles and activities, and signs up once', async () => {
    const { page } = app;
    await app.open('/loginorregist');
    await logInOnLoginScreen(app, PHONE);

    await app.open('/');
    await page.getByTestId('HomeIndex2').waitFor();
    assert.equal(await page.getByTestId('confirm-dialog').count(), 0);
    await page.getByTestId('home-banner-0').waitFor();
    await page.getByTestId('center-short-image').waitFor();
    await page.getByTestId('referral-badge').waitFor();
    // Either kind of card will do. `first()` is needed because both may be there, and Playwright
    // refuses to wait on a locator that matches several elements.
    await page.getByTestId('friends-circle-item-1').or(page.getByTestId('yxs-card')).first().waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(app.page, 'home-tab');
    await app.screenshot('home-tab');

    await page.getByTestId('home-inner-tab-2').click();
    const row = page.getByTestId('item-article-1');
    await row.waitFor();
    await row.getByText('立即报名').click();
    const card = page.getByTestId('sign-up-success');
    await card.getByText('报名成功').waitFor();
    await card.getByText('好的').click();
    await card.waitFor({ state: 'detached' });
    const button = row.getByTestId('sign-up-button');
    await button.getByText('已报名', { exact: true }).waitFor();
    await button.click();
    await expectAccessible(app.page, 'home-activities');
    await app.screenshot('home-activities');

    const token = ((await stored(app)).user1_4_0 as { token: string }).token;
    const mine = (await (
      await fetch(`${app.server.url}/api/InCityActivity/MyActivities?maxResultCount=20&skipCount=0`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).json()) as { items: { inCityActivityId: number }[] };
    // Filtering by id 1 keeps other sign-ups out of it: exactly one entry means the first tap
    // counted and the second added none.
    assert.equal(mine.items.filter((a) => a.inCityActivityId === 1).length, 1);
    assert.deepEqual(app.pageErrors, []);
  });

  it('opens an activity from its row and a banner article from a member tile', async () => {
    const { page } = app;
    await page.getByTestId('item-article-1').click();
    const detail = page.getByTestId('SameCityActivityDetail');
    await detail.getByText('春季美肤沙龙').first().waitFor();
    await detail.getByTestId('activity-bottom-bar').getByText('已报名').waitFor();
    await page.goBack();
    await page.getByTestId('HomeIndex2').waitFor();
    await page.getByTestId('center-short-image-1').click();
    await page.getByTestId('BannerDetail').waitFor();
    await page.getByText('积分获得').waitFor();
    assert.deepEqual(app.pageErrors, []);
  });

  it('a sign-up on the activity page reads "已报名" on its row, whose tap then sends nothing', async () => {
    const { page } = app;
    const signUps: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/InCityActivity/SignUp')) signUps.push(r.url());
    });
    await page.goBack();
    await page.getByTestId('HomeIndex2').waitFor();
    await page.getByTestId('home-inner-tab-2').click();
    const open = page
      .locator('[data-testid^="item-article-"]')
      .filter({ has: page.getByTestId('sign-up-button').getByText('立即报名', { exact: true }) })
      .first();
    await open.waitFor();
    const rowId = String(await open.getAttribute('data-testid'));
    // `open` is evaluated anew on each use and would move on to another row once this one reads
    // "已报名". Pinning the row by its own test id keeps the later steps on the same activity.
    const row = page.getByTestId(rowId);
    await row.locator('[data-testid="item-article-status"]').click();
    const detail = page.getByTestId('SameCityActivityDetail');
    await detail.getByTestId('activity-bottom-bar').getByText('立即报名').click();
    const card = page.getByTestId('sign-up-success');
    await card.getByText('好的').click();
    await card.waitFor({ state: 'detached' });
    await detail.getByTestId('activity-bottom-bar').getByText('已报名').waitFor();
    assert.equal(signUps.length, 1);

    await page.goBack();
    await page.getByTestId('HomeIndex2').waitFor();
    const button = row.getByTestId('sign-up-button');
    await button.getByText('已报名', { exact: true }).waitFor();
    await row.scrollIntoViewIfNeeded();
    await expectAccessible(app.page, 'home-row-after-detail-sign-up');
    await app.screenshot('home-row-after-detail-sign-up');
    await button.click();
    // Nothing can be awaited for a request that should not come, so a wrong one gets half a second
    // to show up before the count.
    await page.waitForTimeout(500);
    assert.equal(signUps.length, 1);
    assert.equal(await page.getByTestId('sign-up-success').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('the home screen’s bar on the web build', () => {
  const app = useApp();

  it('draws the bar’s pictures of the tab shown: the tapped one active, the one left plain', async () => {
    const { page } = app;
    await app.open('/');
    await agreeToFirstVisit(page);
    // Gives the file name up to its first dot, so `/img/icon_shop.1a2b.png` reads `icon_shop`. Two
    // visible images would be joined with a comma and match no expected name.
    const picture = (button: string) =>
      page
        .getByTestId(`tab-button-${button}`)
        .locator('img')
        .evaluateAll((imgs) =>
          imgs
            // Each button keeps the picture of its other state, hidden.
            .filter((img) => {
              // `display` is not inherited: an image inside a hidden wrapper still reports its own
              // value. So the walk climbs from the image towards the tab button and drops the
              // image if any step on the way is hidden; the tab element itself is not looked at.
              for (let e: Element | null = img; e && !e.matches('[role="tab"]'); e = e.parentElement)
                if (getComputedStyle(e).display === 'none') return false;
              return true;
            })
            .map((img) => new URL((img as HTMLImageElement).src).pathname.split('/').pop()?.split('.')[0]).join(),
        );
    await waitFor(() => picture('shop'), (shop) => shop === 'icon_shop_active', 'the shop tab’s picture');
    await page.getByTestId('home-tab-2').click();
    await waitFor(
      async () => [await picture('shop'), await picture('home')],
      ([shop, home]) => shop === 'icon_shop' && home === 'icon_home_active',
      'the pictures of the home tab shown',
    );
  });
});
