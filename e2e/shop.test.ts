/*
 * Walks through the shop as a guest: the shop tab down to its end, the search with its stored
 * history, and the two category browsers. The cases share one page, and the search case starts on
 * the page the first one left open, with the consent already given. Scrolling is done with real
 * wheel turns, whose size and pauses matter, because the category list reacts to pulling past its
 * ends. Most results arrive late and are therefore waited for rather than read at once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './axe';
import { agreeToFirstVisit, type AppSession, useApp, waitFor } from './harness';

/**
 * Reads the whole saved store, or an empty object when nothing has been saved yet.
 */
const stored = (app: AppSession) =>
  app.page.evaluate(
    () => JSON.parse(window.localStorage.getItem('bm_storage') ?? '{}') as Record<string, unknown>,
  );

describe('the shop on the web build', () => {
  const app = useApp();

  it('lands a new customer on the shop tab with its blocks and recommended products', async () => {
    const { page } = app;
    await app.open('/');
    await agreeToFirstVisit(page);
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
    // At most 20 rounds, so a list that never ends cannot loop forever; the wait after the loop
    // then fails the case.
    for (let i = 0; i < 20 && (await list.getByText('没有更多了').count()) === 0; i += 1) {
      // Either the element or its first inner div may be the one that scrolls, so both are set; on
      // the other the assignment has no effect.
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

  it('searches a second after a submission and keeps the history oldest first', async () => {
    const { page } = app;
    await page.getByTestId('mall-search-bar').first().click();
    const search = page.getByTestId('MallSearch');
    await search.getByText('历史搜索').waitFor();
    const input = search.getByTestId('mall-search-input');

    await input.fill('补水');
    await input.press('Enter');
    // The loading sign has to be seen before any product, which shows that the search does not
    // answer at once.
    await search.getByTestId('mall-search-loading').waitFor();
    await search
      .getByTestId(/^grid-product-/)
      .first()
      .waitFor();

    await input.fill('水光');
    await input.press('Enter');
    const results = search.getByTestId('mall-search-results');
    // Waits for the new word itself, since products of the first search could still be on screen
    // and would satisfy a plain product check.
    await results.getByText(/水光/).first().waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(app.page, 'mall-search-results');
    await app.screenshot('mall-search-results');

    // searchList is a JSON string inside the stored JSON, hence the second parse. waitFor hands
    // back the store that passed the check.
    const history = await waitFor(
      () => stored(app),
      (s) => typeof s.searchList === 'string' && JSON.parse(s.searchList).length === 2,
      'the stored history',
    );
    assert.deepEqual(JSON.parse(String(history.searchList)), ['补水', '水光']);

    // Emptying the field brings the history chips back in place of the results.
    await input.fill('');
    const chips = search.getByTestId('mall-search-chip');
    await chips.first().waitFor();
    assert.deepEqual(await chips.allTextContents(), ['补水', '水光']);
    await expectAccessible(app.page, 'mall-search-history');
    await app.screenshot('mall-search-history');

    // A chip searches its word without moving it.
    await chips.nth(0).click();
    await results.getByText(/补水/).first().waitFor();
    assert.equal(await input.inputValue(), '补水');
    assert.deepEqual(JSON.parse(String((await stored(app)).searchList)), ['补水', '水光']);
    assert.deepEqual(app.pageErrors, []);
  });

  it('opens the category browsers from the category grid and from the mall tab', async () => {
    const { page } = app;
    await app.open('/');
    const shop = page.getByTestId('ShopIndex2');
    // The pattern demands a number at the end, which leaves out the surrounding category-entry
    // element.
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
    // Attached is enough, as this text may lie below the visible part of the list.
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

    // A tapped sub-category's section lands at the top of the list, whatever was laid out first.
    await tree4.getByTestId('mall-tree4-rail-0').click();
    const list = tree4.getByTestId('mall-tree4-list');
    // Distance in whole pixels from the top of the list to the top of a section: 212 against 212
    // gives 0, 300 against 212 gives 88. A section without a box counts as -999, far outside the
    // tolerance of 1, so the wait goes on.
    const topGap = async (sectionId: number) => {
      const [section, frame] = await Promise.all([
        tree4.getByTestId(`tree-section-${sectionId}`).boundingBox(),
        list.boundingBox(),
      ]);
      return Math.round((section?.y ?? -999) - (frame?.y ?? 0));
    };
    for (const sub of [103, 101, 102]) {
      await tree4.getByTestId(`mall-tree4-sub-${sub}`).click();
      await waitFor(
        () => topGap(sub),
        (gap) => Math.abs(gap) <= 1,
        `section ${sub} at the top`,
      );
    }

    // Past the end of the list the wheel goes on to the next root, past the top back to the one before,
    // showing the bar of the one before while it pulls.
    const selected = () => tree4.locator('[aria-current="true"]').first().textContent();
    assert.equal(await selected(), '皮肤管理');
    // The pointer must be over the list for the wheel to reach it. A positive turn first runs to
    // the end, and the pause separates that run from the pull. Half of deltaY is then sent: 480
    // pulls by 240, while -240 pulls by -120 with no run beforehand.
    const wheelPast = async (deltaY: number) => {
      const box = await list.boundingBox();
      await page.mouse.move((box?.x ?? 0) + 40, (box?.y ?? 0) + 40);
      // Down to the end (a root just chosen stands at its top), then a new turn of the wheel begun there.
      if (deltaY > 0) await page.mouse.wheel(0, 20000);
      await page.waitForTimeout(300);
      await page.mouse.wheel(0, deltaY / 2);
    };
    await wheelPast(480);
    await waitFor(selected, (name) => name === '注射美容', 'the next root');
    await tree4.getByText(/^上拉继续浏览 光电美肤/).waitFor({ state: 'attached' });
    // The root just chosen stands at its top, so this turn of -120 pulls at once. It is enough to
    // show the bar, but not to switch.
    await wheelPast(-240);
    const bar = tree4.getByTestId('mall-tree4-pull-bar');
    await bar.getByText('下拉继续浏览 皮肤管理').waitFor();
    assert.ok(((await bar.boundingBox())?.height ?? 0) >= 50);
    await app.screenshot('mall-tree4-pull-bar');
    // Two turns of -120 follow each other without a pause and together complete the pull to the
    // root before.
    await wheelPast(-240);
    await page.mouse.wheel(0, -120);
    await waitFor(selected, (name) => name === '皮肤管理', 'the root before');
    await bar.waitFor({ state: 'detached' });
    // A wheel that scrolls the list from the top down to its end does not switch on the way.
    await page.mouse.wheel(0, -20000);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, 20000);
    await page.waitForTimeout(100);
    // Read once rather than polled: the name was already right before the scroll, and the check is
    // that it has not changed.
    assert.equal(await selected(), '皮肤管理');

    await app.open('/shop');
    await page
      .getByTestId('Mall')
      .getByTestId(/^grid-product-/)
      .first()
      .waitFor();
    await page.getByTestId('mall-tree-button').click();
    const tree = page.getByTestId('MallTree');
    await tree.getByTestId('mall-tree-rail-2').click();
    // Both conditions must hold for the same element, so another selected entry does not count.
    await tree.getByTestId('mall-tree-rail-2').and(page.locator('[aria-selected="true"]')).waitFor();
    await expectAccessible(app.page, 'mall-tree');
    await app.screenshot('mall-tree');
    assert.deepEqual(app.pageErrors, []);
  });
});
