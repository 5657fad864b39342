/*
 * Tests a paged product list in a real browser: the height and spacing of its rows, its scroll
 * position when a page arrives, and a full scroll to the end. The second test intercepts the
 * search request to hold back one page, and the third only listens to the answers. The page is
 * shared, so the interception is removed before the next test begins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp, waitFor } from './harness';

/**
 * Matches product rows by the start of their test id, and only inside this screen.
 */
const ROW = '[data-testid="DemoProductList"] [data-testid^="grid-product-"]';

describe('the shared paged list in the browser', () => {
  const app = useApp();

  it('draws the product rows as high as the list places them, without measuring them', async () => {
    await app.open('/demo/productlist');
    // Index 2 is the third row; three rows are measured below, so all three must exist.
    await app.page.locator(ROW).nth(2).waitFor();
    const boxes = await app.page.$$eval(ROW, (rows) =>
      rows.slice(0, 3).map((r) => {
        // Measured from the top of the viewport; the test compares only differences between tops,
        // so the scroll position does not matter.
        const b = r.getBoundingClientRect();
        return { top: b.top, height: b.height };
      }),
    );
    // The cards are 170 wide: the square picture, and the title and price lines under it (62).
    for (const box of boxes) assert.equal(box.height, 232);
    // Ten between rows.
    assert.deepEqual(
      boxes.slice(1).map((b, i) => b.top - (boxes[i]?.top ?? 0)),
      [242, 242],
    );
  });

  it('stays where it was scrolled when a page arrives at its end, and asks for no page beyond it', async () => {
    const search = '**/api/Mall/Product/Search?*';
    const asked: number[] = [];
    /** The second page's answer, held until the list has settled at its end, and its first product. */
    let held: { release: () => Promise<void>; firstId: number } | undefined;
    // Notes each page asked for and lets all through except the one starting at item 20, whose
    // answer is fetched but kept back until release is called.
    await app.page.route(search, async (route) => {
      const skip = Number(new URL(route.request().url()).searchParams.get('skipCount'));
      asked.push(skip);
      if (skip !== 20) return route.continue();
      const answer = await route.fetch();
      const { items } = (await answer.json()) as { items: { id: number }[] };
      // An empty page gives -1, which matches no row, so the wait for that row would fail.
      held = { release: () => route.fulfill({ response: answer }), firstId: items[0]?.id ?? -1 };
    });
    try {
      await app.open('/demo/productlist');
      await app.page.locator(ROW).first().waitFor();
      const list = app.page.getByTestId('biz-store-list');
      const second = await waitFor(
        async () => {
          // Repeated at each poll, because the content can still grow and move the end further
          // down.
          await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          return held;
        },
        (page) => page !== undefined,
        `the list to ask for its second page (asked ${asked.join()})`,
      );
      // Read while the answer is still held: this is the position the arriving page must not
      // change.
      const at = await list.evaluate((el) => el.scrollTop);
      await second?.release();
      // The second page's first row comes into view under the first page's last one.
      await app.page.locator(`[data-testid="grid-product-${second?.firstId}"]`).waitFor();
      // Two animation frames and 200 ms more give the list time to make any late scroll correction
      // before the position is compared.
      await app.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 200)))),
      );
      assert.equal(await list.evaluate((el) => el.scrollTop), at, 'the view stays where it was scrolled');
      // A further 40 would mean the list still believed itself at its end after the second page
      // came in.
      assert.deepEqual(asked, [0, 20], 'only the page scrolled to is asked for');
    } finally {
      // Otherwise the handler would go on holding the second page in the next test.
      await app.page.unroute(search);
    }
  });

  it('scrolls the mall products page by page to "没有更多了", each product once', async () => {
    const pages: { skip: number; ids: number[]; total: number }[] = [];
    // Attached before the page opens, so that the first answer is recorded as well.
    app.page.on('response', async (response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/api/Mall/Product/Search') return;
      const body = (await response.json()) as { totalCount: number; items: { id: number }[] };
      pages.push({
        skip: Number(url.searchParams.get('skipCount')),
        ids: body.items.map((i) => i.id),
        total: body.totalCount,
      });
    });

    await app.open('/demo/productlist');
    await app.page.getByTestId('DemoProductList').waitFor();
    await app.page.locator(ROW).first().waitFor();

    // Gathers ids over the whole scroll, since rows drawn at one position may be gone at a later
    // one; repeats fall together.
    const seen = new Set<string>();
    const end = app.page.getByText('没有更多了');
    /** The footer is on screen, not only drawn below it. */
    const endInView = async () => {
      // boundingBox would wait for a footer that is not there yet, so its presence is checked
      // first.
      const box = (await end.count()) > 0 ? await end.boundingBox() : null;
      // The whole footer has to fit: a top of 800 and a height of 40 end at 840 and count as in
      // view.
      return box !== null && box.y + box.height <= 844;
    };
    await app.page.mouse.move(195, 500);
    const drawn = () => app.page.$$eval(ROW, (rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''));
    // The step limit keeps a list that never ends from looping for ever; the check after the loop
    // then fails.
    for (let step = 0; step < 200 && !(await endInView()); step++) {
      // The rows scrolled to are drawn once the list has caught up (a busy machine draws them late):
      // read them when two reads a frame apart agree.
      let shown = await drawn();
      // At most twenty waits of 50 ms, about a second, after which the last reading is used.
      for (let wait = 0; wait < 20; wait++) {
        await app.page.waitForTimeout(50);
        const again = await drawn();
        if (again.join() === shown.join()) break;
        shown = again;
      }
      assert.equal(new Set(shown).size, shown.length, `a row is drawn twice: ${shown.join(', ')}`);
      for (const id of shown) seen.add(id);
      // Scrolled by 600 px exactly (a wheel's smooth scroll on a busy machine can run on past rows
      // before they are read).
      await app.page.$eval(ROW, (row) => {
        // Climbs from the first row to its nearest scrolling ancestor, so the test needs no name
        // for that element. If there is none, nothing scrolls and the end is never reached.
        let box = row.parentElement;
        while (
          box &&
          getComputedStyle(box).overflowY !== 'auto' &&
          getComputedStyle(box).overflowY !== 'scroll'
        )
          box = box.parentElement;
        box?.scrollBy(0, 600);
      });
      await app.page.waitForTimeout(50);
    }
    assert.ok(await endInView(), 'the list reaches its end');
    // The loop stops as soon as the footer is in view, before the rows of that last position are
    // read, so they are collected here.
    for (const id of await app.page.$$eval(ROW, (rows) =>
      rows.map((r) => r.getAttribute('data-testid') ?? ''),
    )) {
      seen.add(id);
    }
    await app.screenshot('paged-list-end');

    // Without a recorded answer the total is 0 and the next check fails.
    const total = pages[0]?.total ?? 0;
    assert.ok(total > 40, `the double should offer more than two pages, has ${total}`);
    // With pages of 20, a total of 45 gives starts 0, 20 and 40, the last page holding five. A
    // repeated or skipped start breaks the comparison.
    assert.deepEqual(
      pages.map((p) => p.skip),
      [0, 20, 40],
      'each page is asked once, from the items already held',
    );
    const served = pages.flatMap((p) => p.ids);
    assert.equal(new Set(served).size, served.length, 'the pages overlap');
    // Together with the overlap check, this shows that no product was lost between the pages and
    // the screen.
    assert.equal(seen.size, total, 'every product is drawn once it is scrolled to');
    assert.deepEqual(app.pageErrors, []);
  });
});
