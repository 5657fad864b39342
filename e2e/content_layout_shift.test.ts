import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppSession, clearFaults, delayAnswers, logInAtLoginAddress, PHONE, useApp } from './harness';

/** The content pages a customer reads, by address, with the screen each one shows. */
const PAGES = [
  { name: 'product', path: '/product?id=6101', screen: 'NewProduct' },
  { name: 'another product', path: '/product?id=1001', screen: 'NewProduct' },
  { name: 'promoted product', path: '/promotion/product/detail?id=1001', screen: 'PromotionProductDetail' },
  { name: 'post', path: '/article/detail?id=101', screen: 'ArticleDetail' },
  {
    name: 'knowledge item',
    path: '/knowledgedetail?id=2f7d5c30-1e9a-4b6c-8d2f-00000000k001',
    screen: 'KnowledgeDetail',
  },
  { name: 'wiki item', path: '/wikidetail?id=1d6b4a50-7c8e-4f2a-b3c4-00000000w001', screen: 'WikiDetail' },
  { name: 'group buy', path: '/group/detail?id=301', screen: 'GroupDetail' },
  { name: 'flash sale', path: '/spike/detail?id=501', screen: 'SpikeDetail' },
] as const satisfies readonly { name: string; path: string; screen: string }[];

/** The page's own sum of layout shifts from its first paint on, with what moved. */
const RECORD_SHIFTS = `(() => {
  globalThis.__shift = { total: 0, moved: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      globalThis.__shift.total += e.value;
      for (const s of e.sources) {
        globalThis.__shift.moved.push(s.node?.getAttribute?.('data-testid') ?? s.node?.nodeName ?? '?');
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

interface Shift {
  total: number;
  moved: string[];
}

/**
 * Every answer and every piece of code fetched on demand arrives late, so whatever a page draws
 * before a part of it has come must already hold that part's place.
 */
async function delayEverythingFetched(app: AppSession, delayMs: number): Promise<void> {
  await delayAnswers(app, '/api/', delayMs);
  await delayAnswers(app, '/_expo/static/js/', delayMs);
}

describe('content pages keep their layout once drawn, whatever arrives late', () => {
  // Group buys and flash sales are for a logged-in customer; each page's profile starts with the session.
  const app = useApp(() => logInAtLoginAddress(app, '13800138000'));

  for (const { name, path, screen } of PAGES) {
    it(`the ${name} page shifts at most 0.05 while its answers and code come late`, async () => {
      // A fresh browser profile for each page, so no code comes from the cache of another.
      const context = await app.browser.newContext({
        ...PHONE,
        storageState: await app.context.storageState(),
      });
      try {
        await context.addInitScript({ content: RECORD_SHIFTS });
        const page = await context.newPage();
        await delayEverythingFetched(app, 700);
        await page.goto(`${app.server.url}${path}`);
        await page.getByTestId(screen).last().waitFor({ timeout: 30_000 });
        // Everything asked for has come and been drawn.
        await page.waitForLoadState('networkidle', { timeout: 30_000 });
        await page.waitForFunction(
          () => !document.querySelector('[data-testid="loading-state"], [data-testid="biz-html-loading"]'),
          undefined,
          { timeout: 30_000 },
        );
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
        );
        const shift = (await page.evaluate(() => (globalThis as { __shift?: unknown }).__shift)) as Shift;
        assert.ok(
          shift.total <= 0.05,
          `${path}: layout shift ${shift.total.toFixed(3)}, moved: ${[...new Set(shift.moved)].join(', ')}`,
        );
      } finally {
        await clearFaults(app);
        await context.close();
      }
    });
  }
});
