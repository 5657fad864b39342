import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible, type AxeReport } from './axe';
import { type AppSession, logInOnLoginScreen, useApp, waitFor } from './harness';

const PHONE = '13800138000';

/** Checks the screen with axe and holds it to every rule but the enhanced contrast, whatever a break's impact. */
async function expectEveryRule(app: AppSession, name: string): Promise<void> {
  const report: AxeReport = await expectAccessible(app.page, name);
  const others = report.reported.filter((f) => f.rule !== 'color-contrast-enhanced');
  assert.deepEqual(
    others.map((f) => `${f.rule}: ${f.nodes.map((n) => n.target).join(', ')}`),
    [],
    `${name}: rules broken beyond the enhanced contrast`,
  );
}

describe('screens a screen reader can use (axe-core on the web build)', () => {
  const app = useApp();

  it('fails a screen whose text is too faint to read, and passes it once the text is dark enough', async () => {
    const { page } = app;
    const screen = (grey: string) =>
      page.setContent(
        `<html lang="zh-CN"><head><title>对比度</title></head><body><main>` +
          `<p style="color:${grey};background:#FFFFFF;font-size:14px">暂无更多数据</p></main></body></html>`,
      );
    await screen('#BBBBBB');
    await assert.rejects(expectAccessible(page, 'faint-text'), /color-contrast/);
    await screen('#6B6B6B');
    await expectAccessible(page, 'readable-text');
  });

  it('the login screen, its privacy dialog first, then the form with its agreement tick', async () => {
    const { page } = app;
    await app.open('/loginorregist');
    await page.getByTestId('login-phone').waitFor();
    const dialog = page.getByRole('dialog', { name: '隐私政策' });
    await dialog.waitFor();
    await expectEveryRule(app, 'login-privacy-dialog');
    await dialog.getByRole('button', { name: '同意' }).click();
    await dialog.waitFor({ state: 'detached' });

    const tick = page.getByRole('checkbox', { name: '我同意《用户协议》和《隐私政策》' });
    assert.equal(await tick.isChecked(), false);
    await expectEveryRule(app, 'login');
    await tick.click();
    assert.equal(await tick.isChecked(), true);
    await tick.click();
    assert.equal(await tick.isChecked(), false);
    await logInOnLoginScreen(app, PHONE);
    assert.deepEqual(app.pageErrors, []);
  });

  it('the home tab: a tab list of five tabs, inner tabs, banners and tiles with names', async () => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('HomeIndex2').waitFor();
    await page.getByTestId('home-banner-0').waitFor();
    await page.getByTestId('center-short-image').waitFor();
    await page.getByTestId('friends-circle-item-1').or(page.getByTestId('yxs-card')).first().waitFor();
    await page.waitForTimeout(500);

    const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '首页' }) });
    assert.equal(await bar.getByRole('tab').count(), 5);
    assert.equal(await bar.getByRole('tab', { name: '首页' }).getAttribute('aria-selected'), 'true');
    assert.equal(await bar.getByRole('tab', { name: '商城' }).getAttribute('aria-selected'), 'false');
    // The bar's icons only decorate (each button holds its two pictures, one of them hidden); banners
    // and tiles are named by their records' titles.
    assert.deepEqual(
      await bar.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt'))),
      Array<string>(10).fill(''),
    );
    const banner = page.getByTestId('home-banner-0');
    const title = await banner.getAttribute('aria-label');
    assert.ok(title);
    assert.equal(await banner.getAttribute('role'), 'button');
    assert.equal(await banner.locator('img').getAttribute('alt'), title);
    await page.getByRole('button', { name: /^积分规则/ }).waitFor();
    await expectEveryRule(app, 'home');

    await page.getByTestId('home-inner-tab-2').click();
    await page.locator('[data-testid^="item-article-"]').first().waitFor();
    assert.equal(await page.getByTestId('home-inner-tab-2').getAttribute('aria-selected'), 'true');
    await expectEveryRule(app, 'home-activities');
    assert.deepEqual(app.pageErrors, []);
  });

  it('the add menu opens from a named button and lists its entries as menu items', async () => {
    const { page } = app;
    await page.getByRole('button', { name: '添加' }).click();
    const menu = page.getByTestId('line-pop-menus');
    await menu.waitFor();
    const items = menu.getByRole('menu').getByRole('menuitem');
    assert.deepEqual(await items.allInnerTexts(), ['发帖', '扫一扫']);
    await expectEveryRule(app, 'add-menu');
    await menu.getByRole('button', { name: '关闭' }).click();
    await menu.waitFor({ state: 'detached' });
  });

  it('an activity page and its inner tabs', async () => {
    const { page } = app;
    await app.open('/activity/detail?id=1');
    const detail = page.getByTestId('SameCityActivityDetail');
    await detail.getByText('春季美肤沙龙').first().waitFor();
    await page.waitForTimeout(500);
    assert.equal(await detail.locator('img').first().getAttribute('alt'), '春季美肤沙龙');
    const tabs = detail.getByRole('tablist').getByRole('tab');
    assert.deepEqual(await tabs.allInnerTexts(), ['活动详情', '澜悦时刻']);
    assert.equal(await tabs.nth(0).getAttribute('aria-selected'), 'true');
    await expectEveryRule(app, 'activity');
    await tabs.nth(1).click();
    await waitFor(
      () => tabs.nth(1).getAttribute('aria-selected'),
      (v) => v === 'true',
      'the pictures tab selected',
    );
    assert.equal(await tabs.nth(0).getAttribute('aria-selected'), 'false');
    await page.waitForTimeout(300);
    await expectEveryRule(app, 'activity-pictures');
    assert.deepEqual(app.pageErrors, []);
  });

  it('the referral pages: the form, the referral slip, the signature pad and the records', async () => {
    const { page } = app;
    await app.open('/oldbringsnew?id=1');
    await page.getByRole('heading', { name: '会员老带新' }).waitFor();
    await page.getByTestId('referral-go-sign').waitFor();
    await page.waitForTimeout(500);
    await expectEveryRule(app, 'referral-form');

    await page.getByTestId('referral-go-sign').click();
    await page.getByTestId('recommend-go-sign').waitFor();
    await expectEveryRule(app, 'referral-slip');

    await page.getByTestId('recommend-go-sign').click();
    await page.getByTestId('signature-pad').waitFor();
    await expectEveryRule(app, 'referral-signature');

    await app.open('/oldbringsnew?id=1');
    await page.getByTestId('referral-records').click();
    await page.getByTestId('RecommendRecordList').waitFor();
    await page.locator('[data-testid^="recommend-record-"]').first().waitFor();
    await expectEveryRule(app, 'referral-records');
    assert.deepEqual(app.pageErrors, []);
  });
});
