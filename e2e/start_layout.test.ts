import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppSession, clearFaults, delayAnswers, useApp } from './harness';

/** The first screen's blocks: the placeholder shown while it loads and what replaces it. */
const BLOCKS = [
  { name: 'category grid', placeholder: 'category-entry-placeholder', content: 'category-entry' },
  { name: 'mall entrances', placeholder: 'mall-navigation-placeholder', content: 'mall-navigation' },
  { name: 'discount strip', placeholder: 'preferential-placeholder', content: 'current-month-indulgence' },
] as const;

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
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
          })[]) {
            if (!e.hadRecentInput) w.__shift += e.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await delayAnswers(app, '/api/', 2500);
      await app.open('/');
      const placeholders: number[] = [];
      for (const block of BLOCKS) {
        await page.getByTestId('ShopIndex2').getByTestId(block.placeholder).waitFor();
        placeholders.push(await heightOf(app, block.placeholder));
      }
      await clearFaults(app);
      for (const [i, block] of BLOCKS.entries()) {
        await page.getByTestId('ShopIndex2').getByTestId(block.content).waitFor({ timeout: 15_000 });
        // Pictures load after the answers: the block's height must not wait for them.
        const content = await heightOf(app, block.content);
        const placeholder = placeholders[i] ?? 0;
        assert.ok(
          Math.abs(content - placeholder) <= 1,
          `${block.name}: placeholder ${placeholder} px, content ${content} px`,
        );
      }
      await page
        .getByTestId(/^grid-product-/)
        .first()
        .waitFor();
      const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
      assert.ok(shift <= 0.05, `layout shift ${shift.toFixed(3)}`);
    });
  }
});
