import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, waitFor, type AppSession } from './harness';
import { expectAccessible } from './axe';

const stored = (app: AppSession) =>
  app.page.evaluate(
    () => JSON.parse(window.localStorage.getItem('bm_storage') ?? '{}') as Record<string, unknown>,
  );

describe('the shop on the web build', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app?.close();
  });

  it('lands a new customer on the shop tab with its blocks and recommended products', async () => {
    const { page } = app;
    await app.open('/');
    const dialog = page.getByTestId('confirm-dialog');
    for (let i = 0; i < 2; i += 1) {
      await dialog.getByRole('button', { name: '同意' }).click();
    }
    await dialog.waitFor({ state: 'detached' });
    const shop = page.getByTestId('ShopIndex2');
    await shop.getByTestId('category-entry').waitFor();
    await shop.getByTestId('mall-navigation').waitFor();
    await shop.getByTestId('current-month-indulgence').getByText('限时特惠').waitFor();
    await shop
      .getByTestId(/^grid-product-/)
      .first()
      .waitFor();
    // A guest has no cart button.
    assert.equal(await page.getByTestId('shopping-cart-button').count(), 0);
    await page.waitForTimeout(800);
    await expectAccessible(app.page, 'shop-tab');
    await app.screenshot('shop-tab');

    // Scrolling to the end loads the rest and then says so.
    const list = shop.getByTestId('shop-recommend');
    for (let i = 0; i < 20 && (await list.getByText('没有更多了').count()) === 0; i += 1) {
      await list.evaluate((el) => {
        const scroller = el.querySelector('div') ?? el;
        el.scrollTop = el.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    }
    await list.getByText('没有更多了').waitFor();
    await expectAccessible(app.page, 'shop-tab-end');
    await app.screenshot('shop-tab-end');
    assert.deepEqual(app.pageErrors, []);
  });

  it('searches a second after a submission and keeps the history newest first', async () => {
    const { page } = app;
    await page.getByTestId('mall-search-bar').first().click();
    const search = page.getByTestId('MallSearch');
    await search.getByText('历史搜索').waitFor();
    const input = search.getByTestId('mall-search-input');

    await input.fill('补水');
    await input.press('Enter');
    await search.getByTestId('mall-search-loading').waitFor();
    await search
      .getByTestId(/^grid-product-/)
      .first()
      .waitFor();

    await input.fill('水光');
    await input.press('Enter');
    const results = search.getByTestId('mall-search-results');
    await results.getByText(/水光/).first().waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(app.page, 'mall-search-results');
    await app.screenshot('mall-search-results');

    const history = await waitFor(
      () => stored(app),
      (s) => typeof s.searchList === 'string' && JSON.parse(s.searchList).length === 2,
      'the stored history',
    );
    assert.deepEqual(JSON.parse(String(history.searchList)), ['水光', '补水']);

    await input.fill('');
    const chips = search.getByTestId('mall-search-chip');
    await chips.first().waitFor();
    assert.deepEqual(await chips.allTextContents(), ['水光', '补水']);
    await expectAccessible(app.page, 'mall-search-history');
    await app.screenshot('mall-search-history');

    // A chip searches its word without moving it.
    await chips.nth(1).click();
    await results.getByText(/补水/).first().waitFor();
    assert.equal(await input.inputValue(), '补水');
    assert.deepEqual(JSON.parse(String((await stored(app)).searchList)), ['水光', '补水']);
    assert.deepEqual(app.pageErrors, []);
  });

  it('opens the category browsers from the category grid and from the mall tab', async () => {
    const { page } = app;
    await app.open('/');
    const shop = page.getByTestId('ShopIndex2');
    await shop
      .getByTestId(/^category-entry-\d+$/)
      .first()
      .click();
    const tree4 = page.getByTestId('MallTree4');
    await tree4.getByTestId('mall-tree4-list').waitFor();
    await tree4
      .getByTestId(/^tree-product-/)
      .first()
      .waitFor();
    await tree4
      .getByText(/^上拉继续浏览 /)
      .first()
      .waitFor({ state: 'attached' });
    await app.screenshot('mall-tree4');
    await tree4.getByTestId('mall-tree4-rail-1').click();
    await tree4
      .getByTestId('mall-tree4-rail-1')
      .getByTestId(/^mall-tree4-sub-/)
      .first()
      .waitFor();

    await app.open('/shop');
    await page
      .getByTestId('Mall')
      .getByTestId(/^grid-product-/)
      .first()
      .waitFor();
    await page.getByTestId('mall-tree-button').click();
    const tree = page.getByTestId('MallTree');
    await tree.getByTestId('mall-tree-rail-2').click();
    await tree.getByTestId('mall-tree-rail-2').and(page.locator('[aria-selected="true"]')).waitFor();
    await expectAccessible(app.page, 'mall-tree');
    await app.screenshot('mall-tree');
    assert.deepEqual(app.pageErrors, []);
  });
});
