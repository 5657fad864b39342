/*
 * Walks through the procedure wiki as a logged-in customer: the category tree, an entry, the
 * comparison of two entries, the search and the collected entries. The tests share one session and
 * one page, and their order matters, since the comparison starts from the entry the first test
 * leaves open. Most moves go through goInside, which keeps the running app, while the search test
 * loads its address afresh. Screens are checked for accessibility and captured once they have
 * settled, and each test ends by requiring that the page raised no errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './axe';
import {
  agreeToPrivacyIfAsked,
  type AppSession,
  countRequests,
  logInOnLoginScreen,
  useApp,
  waitFor,
} from './harness';

const ENTRY = '欧洲之星Fotona4D';

/**
 * Opens an address inside the running app, as a link would, so that what it loaded at login (the chat
 * list) stays; a page load would start the app afresh.
 */
async function goInside(app: AppSession, path: string): Promise<void> {
  // The function runs in the browser and cannot see this module's variables, so the path is passed
  // as an argument. pushState changes the address without firing popstate; the event is sent by
  // hand so that a router listening for it notices the new address.
  await app.page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

describe('the procedure wiki on the web build', () => {
  const app = useApp(async () => {
    await app.open('/loginorregist');
    await app.page.getByTestId('login-phone').waitFor();
    await agreeToPrivacyIfAsked(app);
    await logInOnLoginScreen(app, '13800138000');
    // The home page greets this customer with the notice of points about to lapse.
    const ok = app.page.getByTestId('inactive-integral-ok');
    // Turns the timeout into false, so a login without the notice goes on after 8 seconds instead
    // of failing the setup.
    const shown = await ok.waitFor({ timeout: 8000 }).then(
      () => true,
      () => false,
    );
    if (shown) await ok.click();
  });

  it('shows the tree in both modes and opens an entry whose tab scrolls to its section', async () => {
    const { page } = app;
    await goInside(app, '/wiki');
    const index = page.getByTestId('WikiIndex');
    await index.getByText('面部年轻化').waitFor();
    await index.getByText('紧致提升').first().waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(app.page, 'wiki-index-list');
    await app.screenshot('wiki-index-list');

    await index.getByRole('button', { name: '切换显示方式' }).click();
    const panes = index.getByTestId('wiki-panes');
    // Another category is chosen first and then the original one, so the right pane has to follow
    // the tab in both directions; its starting content alone would not show that.
    await panes.getByRole('tab', { name: '皮肤美白' }).click();
    await panes.getByTestId('wiki-right').getByText('光子嫩肤').waitFor();
    await panes.getByRole('tab', { name: '面部年轻化' }).click();
    await panes.getByTestId('wiki-right').getByText(ENTRY).waitFor();
    await expectAccessible(app.page, 'wiki-index-panes');
    await app.screenshot('wiki-index-panes');

    await panes.getByTestId('wiki-right').getByRole('button', { name: ENTRY }).click();
    const detail = page.getByTestId('WikiDetail');
    await detail.getByTestId('wiki-section-4').getByText('做一次能维持多久', { exact: false }).waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(app.page, 'wiki-detail');
    await app.screenshot('wiki-detail');

    const qa = detail.getByRole('tab', { name: '常见问题' });
    await qa.click();
    // Time for the scroll to end; a position read halfway would be wrong.
    await page.waitForTimeout(1500);
    const scroll = detail.getByTestId('wiki-detail-scroll');
    // Both tops are measured from the viewport, so their difference is how far the section lies
    // below the top of the list. With the list at 100, the section must start between 100 and 250.
    const [sectionTop, scrollTop] = await Promise.all([
      detail.getByTestId('wiki-section-4').evaluate((el) => el.getBoundingClientRect().top),
      scroll.evaluate((el) => el.getBoundingClientRect().top),
    ]);
    // The section's text sits just under the pinned tab bar and its heading.
    assert.ok(
      sectionTop > scrollTop && sectionTop < scrollTop + 150,
      `section at ${sectionTop}, list at ${scrollTop}`,
    );
    // Checked after the scroll has ended, so it also catches a selection that the scrolling itself
    // moved to another tab.
    assert.equal(await qa.getAttribute('aria-selected'), 'true');
    await expectAccessible(app.page, 'wiki-detail-qa');
    await app.screenshot('wiki-detail-qa');
    assert.deepEqual(app.pageErrors, []);
  });

  it('compares the entry with a second one of its category', async () => {
    const { page } = app;
    // Relies on the entry page left open by the test before; run alone, this test would not find
    // it.
    await page.getByTestId('WikiDetail').getByRole('button', { name: '项目PK' }).click();
    const pk = page.getByTestId('WikiPK');
    const boxes = pk.getByRole('checkbox');
    await boxes.first().waitFor();
    // allTextContents does not wait, hence the wait for the first box. The comparison also fixes
    // the order, with the entry the customer came from at the head.
    assert.deepEqual(await boxes.allTextContents(), [ENTRY, '热玛吉', '超声炮']);
    assert.equal(await boxes.first().getAttribute('aria-checked'), 'true');
    // The entry is already ticked, so this is the second choice and the next click is a third,
    // which must be refused with the toast. The comparison below then has to show 超声炮.
    await pk.getByRole('checkbox', { name: '超声炮' }).click();
    await pk.getByRole('checkbox', { name: '热玛吉' }).click();
    await page.getByTestId('text-toast').getByText('已经选择了两个项目,请取消后再次选择').waitFor();
    await pk.getByRole('button', { name: '开始对比' }).click();

    const table = page.getByTestId('WikiPKDetail');
    await table.getByText('¥6800起').waitFor();
    for (const row of ['参考价格', '优点', '缺点', '操作时长', '疼痛感'])
      await table.getByText(row).waitFor();
    await table.getByText('超声炮').waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(app.page, 'wiki-pk-detail');
    await app.screenshot('wiki-pk-detail');

    await table.getByRole('button', { name: '咨询客服' }).click();
    // The address is polled first and the chat's view awaited after it, so a failure tells whether
    // the navigation or the screen was at fault.
    await waitFor(
      async () => page.url(),
      (url) => url.includes('/customer'),
      'the customer-service chat',
    );
    await page.getByTestId('Customer').waitFor();
    assert.deepEqual(app.pageErrors, []);
  });

  it('searches one second after the typing stops, with one request', async () => {
    const { page } = app;
    await app.open('/wiki');
    // Counting starts before the search screen opens. What that screen asks for on opening is
    // noted in opened and subtracted at the end, leaving the requests caused by typing.
    const searches = countRequests(app, 'GET', '/api/Wiki/GetAll');
    await page.getByTestId('WikiIndex').getByRole('search', { name: '搜索百科' }).click();
    const search = page.getByTestId('WikiSearch');
    await search.getByText('热玛吉').waitFor();
    const opened = searches();
    // Three characters, 100 ms apart, leave gaps far shorter than the one second of quiet the
    // search waits for. A request for each key would make the difference 3 instead of 1.
    await search.getByTestId('wiki-search-input').pressSequentially('玻尿酸', { delay: 100 });
    await search.getByText('玻尿酸丰唇').waitFor();
    // The new result appearing is not enough: the old entry must be gone too, which shows that the
    // list was filtered and not just added to.
    await waitFor(
      async () => search.getByText('热玛吉').count(),
      (n) => n === 0,
      'the filtered list',
    );
    assert.equal(searches() - opened, 1);
    await expectAccessible(app.page, 'wiki-search');
    await app.screenshot('wiki-search');
    assert.deepEqual(app.pageErrors, []);
  });

  it('lists the collected entries and removes one after the confirmation', async () => {
    const { page } = app;
    await goInside(app, '/wikicollection');
    const collection = page.getByTestId('WikiCollection');
    // A locator is looked up afresh at each use, so the same constant finds the row now and later
    // confirms that it has left the page.
    const row = collection.getByTestId(/^wiki-collection-/).filter({ hasText: '光子嫩肤' });
    await row.waitFor();
    await collection
      .getByTestId(/^wiki-collection-/)
      .filter({ hasText: '热玛吉' })
      .waitFor();
    await expectAccessible(app.page, 'wiki-collection');
    await app.screenshot('wiki-collection');
    await row.getByRole('button', { name: '取消收藏' }).click();
    await page.getByTestId('classic-dialog').getByRole('button', { name: '确定' }).click();
    await row.waitFor({ state: 'detached' });
    // The other entry must still be listed, so clearing the whole collection would fail here.
    await collection
      .getByTestId(/^wiki-collection-/)
      .filter({ hasText: '热玛吉' })
      .waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});
