/*
 * Compares the start screen before and after its data arrives, using counters planted in the page
 * before its own scripts run. The two loading tests slow the API down, measure each placeholder,
 * let the answers through and then measure the real blocks and the total layout shift. The last
 * test checks the category grid by its cell widths and by the number of class changes. The
 * counters live on `window` and start from 0 on each page load.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppSession, clearFaults, delayAnswers, useApp } from './harness';

/** The first screen's blocks: the placeholder shown while it loads and what replaces it. */
const BLOCKS = [
  { name: 'category grid', placeholder: 'category-entry-placeholder', content: 'category-entry' },
  { name: 'mall entrances', placeholder: 'mall-navigation-placeholder', content: 'mall-navigation' },
  { name: 'discount strip', placeholder: 'preferential-placeholder', content: 'current-month-indulgence' },
] as const;

/**
 * Looks inside the shop screen only, and fails with the block's test id when it is not drawn.
 */
const heightOf = async (app: AppSession, testId: string) => {
  const box = await app.page.getByTestId('ShopIndex2').getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return box.height;
};

describe('the first screen keeps its layout while it loads', () => {
  const app = useApp();

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    it(`at ${viewport.width}×${viewport.height}: each placeholder is as high as its block, and the page barely shifts`, async () => {
      const { page } = app;
      await page.setViewportSize(viewport);
      // The page's own record of layout shifts, from its first paint on.
      await page.addInitScript(() => {
        const w = window as unknown as { __shift: number };
        w.__shift = 0;
        // `buffered` also delivers shifts recorded before the observer started. Shifts shortly
        // after user input are left out, as the browser's own layout shift score does.
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
          })[]) {
            if (!e.hadRecentInput) w.__shift += e.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The delay keeps the placeholders on screen long enough to measure all three.
      await delayAnswers(app, '/api/', 2500);
      await app.open('/');
      const placeholders: number[] = [];
      for (const block of BLOCKS) {
        await page.getByTestId('ShopIndex2').getByTestId(block.placeholder).waitFor();
        placeholders.push(await heightOf(app, block.placeholder));
      }
      // Later requests are answered without the delay; the heights of the placeholders are already
      // recorded.
      await clearFaults(app);
      // The index links each block to the height measured for it above, so both loops must go
      // through `BLOCKS` in the same order.
      for (const [i, block] of BLOCKS.entries()) {
        await page.getByTestId('ShopIndex2').getByTestId(block.content).waitFor({ timeout: 15_000 });
        // Pictures load after the answers: the block's height must not wait for them.
        const content = await heightOf(app, block.content);
        const placeholder = placeholders[i] ?? 0;
        // One pixel of rounding is allowed: 160 against 161 passes, 160 against 162 fails.
        assert.ok(
          Math.abs(content - placeholder) <= 1,
          `${block.name}: placeholder ${placeholder} px, content ${content} px`,
        );
      }
      await page
        .getByTestId(/^grid-product-/)
        .first()
        .waitFor();
      // Read only once products are drawn, so shifts caused by their arrival are part of the sum.
      const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
      assert.ok(shift <= 0.05, `layout shift ${shift.toFixed(3)}`);
    });
  }

  it('the category grid cuts its cells to whole points by their widths alone, restyling no cell', async () => {
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    // Every change of a grid cell's style class from the first paint on.
    await page.addInitScript(() => {
      const w = window as unknown as { __cellClassChanges: number };
      w.__cellClassChanges = 0;
      // The grid does not exist yet, so the whole document is watched. Creating a cell with its
      // class is not an attribute change; only a later change of the class counts.
      new MutationObserver((records) => {
        for (const r of records) {
          if ((r.target as Element).getAttribute('data-testid') === 'grid-between-cell')
            w.__cellClassChanges += 1;
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await app.open('/');
    const grid = page.getByTestId('ShopIndex2').getByTestId('category-entry').getByTestId('grid-between');
    await grid.waitFor({ timeout: 15_000 });
    // Measured: each cell carries its cut.
    await page.waitForFunction(() =>
      [
        ...document.querySelectorAll('[data-testid="category-entry"] [data-testid="grid-between-cell"]'),
      ].every((c) => (c as HTMLElement).style.maxWidth !== ''),
    );
    const box = await grid.boundingBox();
    assert.ok(box, 'the grid is drawn');
    // Five columns, five apart.
    const cell = Math.floor((box.width - 5 * 4) / 5);
    const widths = await grid
      .getByTestId('grid-between-cell')
      .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().width));
    // Without cells the comparison below would be between two empty lists and would pass.
    assert.ok(widths.length > 0);
    // Exact equality is intended: a cell with a fractional width fails.
    assert.deepEqual(widths, Array<number>(widths.length).fill(cell));
    const changes = await page.evaluate(
      () => (window as unknown as { __cellClassChanges: number }).__cellClassChanges,
    );
    assert.equal(changes, 0, 'no cell changed its style class');
  });
});
