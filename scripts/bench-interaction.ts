/**
 * Interaction benchmark (not a test): `npm run bench:interaction`. Builds the web app and the blank
 * Expo app (bench/blank-app: the same navigation, and a shell of five tabs whose screens are created
 * anew on every switch), serves both the way `npm start` does, and taps through them in a phone-sized
 * headless Chromium at 4× CPU, app and blank taking turns, a fresh browser profile each round:
 *
 * - the five tab switches: tap to the next paint, as the page's own Event Timing reports it (the
 *   interaction's longest event, from the tap to the frame after its handlers);
 * - opening a product from a card of the shop tab (the first open of the round, then another): the
 *   tap's next paint, the tap to the painted frame with the product's pictures and title (its first
 *   screen) and to the one with its description;
 * - the SKU sheet from 立即购买: next paint and the painted sheet.
 *
 * Prints p75 and the worst of each, and the ratio of each tab switch to the blank app's, beside the
 * goals (2× the blank app and 150 ms p75 for a tab switch, 400 ms p75 for a product's content).
 * `BENCH_RUNS` sets the rounds (5); `BENCH_SKIP_BUILD=1` reuses dist-bench and dist-blank;
 * `BENCH_CPU` the slowdown (4).
 */
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildForBench } from './bench_builds';
import {
  agreeToFirstVisitDialogs,
  chromiumPath,
  logInOnLoginScreen,
  PHONE,
  ROOT,
  tapIfShown,
} from '../e2e/harness';
import { startMockServer, type RunningMockServer } from '../mock-server/server';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CPU = Math.max(1, Number(process.env.BENCH_CPU ?? 4));
const APP_DIST = join(ROOT, 'dist-bench');
const BLANK_DIST = join(ROOT, 'dist-blank');
const PHONE_NUMBER = '13800138000';

const verbose = process.env.BENCH_VERBOSE === '1';
const step = (what: string) => {
  if (verbose) console.log(`  … ${what}`);
};

/** The tab switches, in the order a logged-in customer (who starts on 首页) taps them. */
const SWITCHES = [
  { index: 3, name: '消息', screen: 'MessageAllList' },
  { index: 4, name: '我的', screen: 'NewMeIndex' },
  { index: 0, name: '商城', screen: 'ShopIndex2' },
  { index: 1, name: '预约', screen: 'ReserveList' },
  { index: 2, name: '首页', screen: 'HomeIndex2' },
] as const;

/**
 * Put into every page before its scripts: the longest event of each interaction (Event Timing), the
 * time of the last tap, and a wait for the frame that first shows an element.
 */
const PAGE_PROBES = `(() => {
  const g = globalThis;
  g.__interactions = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const seen = g.__interactions.find((i) => i.id === e.interactionId);
      if (seen) seen.duration = Math.max(seen.duration, e.duration);
      else g.__interactions.push({ id: e.interactionId, duration: e.duration, start: e.startTime });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('pointerup', (e) => { g.__lastTap = e.timeStamp; }, true);
  g.__paintedAfterTap = (testId) => new Promise((resolve) => {
    const found = () => {
      const el = document.querySelector('[data-testid="' + testId + '"]');
      if (!el) return false;
      // A frame callback runs just before the paint; the task it posts runs after it.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - g.__lastTap), 0));
      return true;
    };
    if (found()) return;
    const watch = new MutationObserver(() => { if (found()) watch.disconnect(); });
    watch.observe(document, { subtree: true, childList: true, attributes: true });
  });
})();`;

type Side = 'app' | 'blank';

interface Figures {
  switches: Record<string, number[]>;
  /** From the tap to the painted frame that first shows the tab's screen. */
  tabScreens: Record<string, number[]>;
  productPaint: number[];
  /** From the tap to the painted frame with the product's pictures and title (its first screen). */
  productFirstScreen: number[];
  productContent: number[];
  productFirstContent: number[];
  skuPaint: number[];
  skuContent: number[];
}

const empty = (): Figures => ({
  switches: Object.fromEntries(SWITCHES.map((s) => [s.name, []])),
  tabScreens: Object.fromEntries(SWITCHES.map((s) => [s.name, []])),
  productPaint: [],
  productFirstScreen: [],
  productContent: [],
  productFirstContent: [],
  skuPaint: [],
  skuContent: [],
});

/** Waits until the page has been quiet for a while: no request under way, a frame drawn. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(800);
}

/** Taps a test id and answers the tap's next paint (its interaction's longest event). */
async function tapToNextPaint(page: Page, testId: string): Promise<number> {
  const before = await page.evaluate(
    () => (globalThis as unknown as { __interactions: unknown[] }).__interactions.length,
  );
  await page.getByTestId(testId).last().click();
  // Event Timing reports after the paint; an interaction under 16 ms is not reported at all.
  const deadline = Date.now() + 3000;
  while (Date.now() < deadline) {
    const durations = await page.evaluate(
      (from) =>
        (globalThis as unknown as { __interactions: { duration: number }[] }).__interactions
          .slice(from)
          .map((i) => i.duration),
      before,
    );
    if (durations.length > 0) return Math.max(...durations);
    await page.waitForTimeout(100);
  }
  return 16;
}

const paintedAfterTap = (page: Page, testId: string): Promise<number> =>
  Promise.race([
    page.evaluate(
      (id) =>
        (globalThis as unknown as { __paintedAfterTap: (t: string) => Promise<number> }).__paintedAfterTap(
          id,
        ),
      testId,
    ),
    new Promise<number>((_, reject) =>
      setTimeout(() => reject(new Error(`${testId} never painted`)), 30_000),
    ),
  ]);

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return page;
}

/** A stored session of the demo customer, with the first-visit dialogs answered. */
async function loggedInState(browser: Browser, server: RunningMockServer) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await agreeToFirstVisitDialogs(page, 4000);
    await page.goto(`${server.url}/loginorregist`);
    await page.getByTestId('login-phone').waitFor();
    await tapIfShown(page.getByTestId('confirm-dialog').getByRole('button', { name: '同意' }), 3000);
    await logInOnLoginScreen({ page, server }, PHONE_NUMBER);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function openProduct(page: Page, figures: Figures, first: boolean, card: number): Promise<void> {
  const cards = page.getByTestId('ShopIndex2').getByTestId(/^grid-product-/);
  await cards.nth(card).scrollIntoViewIfNeeded();
  await settle(page);
  step(`product card ${card}`);
  const firstScreen = paintedAfterTapSoon(page, 'ProductTitle');
  const content = paintedAfterTapSoon(page, 'ProductContent');
  figures.productPaint.push(
    await tapToNextPaint(page, (await cards.nth(card).getAttribute('data-testid')) ?? ''),
  );
  const screenShown = await firstScreen;
  figures.productFirstScreen.push(screenShown);
  const shown = await content;
  figures.productContent.push(shown);
  if (first) figures.productFirstContent.push(screenShown);
  await settle(page);
  step('SKU sheet');
  const sheet = paintedAfterTapSoon(page, 'ChooseSpecification');
  figures.skuPaint.push(await tapToNextPaint(page, 'bar-buy-now'));
  figures.skuContent.push(await sheet);
  await page.goBack();
  await page.getByTestId('ShopIndex2').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="ProductContent"]'));
}

/** Starts waiting for the element's painted frame before the tap that brings it. */
function paintedAfterTapSoon(page: Page, testId: string): Promise<number> {
  return paintedAfterTap(page, testId);
}

async function round(
  browser: Browser,
  side: Side,
  server: RunningMockServer,
  state: unknown,
  figures: Figures,
) {
  const context = await browser.newContext({
    ...PHONE,
    ...(side === 'app'
      ? { storageState: state as Exclude<Parameters<Browser['newContext']>[0], undefined>['storageState'] }
      : {}),
  });
  try {
    await context.addInitScript({ content: PAGE_PROBES });
    const page = await throttled(context);
    step(`${side}: start`);
    await page.goto(`${server.url}/`);
    await page.getByTestId('home-tab-2').waitFor({ timeout: 60_000 });
    if (side === 'blank') await page.getByTestId('home-tab-2').click();
    // The start's own work (the hubs, the first loads, code fetched ahead) is over before the taps.
    await settle(page);
    await page.waitForTimeout(2000);
    for (const { index, name, screen } of SWITCHES) {
      step(`${side}: ${name}`);
      const shown = paintedAfterTap(page, screen);
      figures.switches[name]!.push(await tapToNextPaint(page, `home-tab-${index}`));
      figures.tabScreens[name]!.push(await shown);
      await settle(page);
    }
    if (side === 'app') {
      await page.getByTestId('home-tab-0').click();
      await settle(page);
      await openProduct(page, figures, true, 0);
      await openProduct(page, figures, false, 0);
    }
  } catch (e) {
    if (verbose)
      await context
        .pages()[0]
        ?.screenshot({ path: join(ROOT, 'e2e', 'artifacts', `bench-${side}-failed.png`) });
    throw e;
  } finally {
    await context.close();
  }
}

const p75 = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.75) - 1)] ?? Number.NaN;
};
const worst = (values: readonly number[]): number => Math.max(...values);
const ms = (v: number) => `${v.toFixed(0)} ms`;

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(APP_DIST) || !existsSync(BLANK_DIST)) {
    buildForBench(ROOT, APP_DIST);
    buildForBench(join(ROOT, 'bench', 'blank-app'), BLANK_DIST);
  }
  const servers: Record<Side, RunningMockServer> = {
    app: await startMockServer({ distDir: APP_DIST }),
    blank: await startMockServer({ distDir: BLANK_DIST }),
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  const figures: Record<Side, Figures> = { app: empty(), blank: empty() };
  const loads: number[] = [];
  try {
    const state = await loggedInState(browser, servers.app);
    const sides: Side[] = ['app', 'blank'];
    for (let i = 0; i < RUNS; i += 1) {
      loads.push(loadavg()[0] ?? 0);
      // The side that goes first changes every round, so a machine that slows down slows both.
      for (const side of i % 2 === 0 ? sides : [...sides].reverse()) {
        await round(browser, side, servers[side], state, figures[side]);
      }
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
  const { app, blank } = figures;
  console.log(
    `tap to next paint at ${CPU}× CPU, ${RUNS} rounds each, app and blank in turn ` +
      `(load average ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)} over the rounds):`,
  );
  console.log('  tab switch   app p75 (worst)      blank p75 (worst)    app/blank   goal ≤ 2× and ≤ 150 ms');
  for (const { name } of SWITCHES) {
    const a = app.switches[name]!;
    const b = blank.switches[name]!;
    const ratio = p75(a) / p75(b);
    const ok = ratio <= 2 && p75(a) <= 150;
    console.log(
      `  ${name}         ${ms(p75(a)).padEnd(7)} (${ms(worst(a))})`.padEnd(36) +
        `${ms(p75(b)).padEnd(7)} (${ms(worst(b))})`.padEnd(21) +
        `${ratio.toFixed(2)}×`.padEnd(12) +
        (ok ? 'ok' : 'over'),
    );
  }
  const line = (label: string, values: readonly number[], goal?: number) =>
    console.log(
      `  ${label.padEnd(34)} p75 ${ms(p75(values)).padEnd(8)} worst ${ms(worst(values)).padEnd(8)}` +
        (goal ? ` goal ≤ ${goal} ms: ${p75(values) <= goal ? 'ok' : 'over'}` : '') +
        `  (${values.map((v) => v.toFixed(0)).join(' ')})`,
    );
  console.log('tap to the painted frame that first shows the tab screen (its content comes with its loads):');
  for (const { name } of SWITCHES) {
    const a = app.tabScreens[name]!;
    const b = blank.tabScreens[name]!;
    console.log(
      `  ${name}         app p75 ${ms(p75(a)).padEnd(7)} (${ms(worst(a))})   blank p75 ${ms(p75(b))} (${ms(worst(b))})`,
    );
  }
  console.log('opening a product from the shop tab, and its SKU sheet (app):');
  line('product: next paint', app.productPaint);
  line('product: pictures and title painted', app.productFirstScreen, 400);
  line('product: description painted', app.productContent);
  line('product: pictures and title, first open', app.productFirstContent, 400);
  line('SKU sheet: next paint', app.skuPaint);
  line('SKU sheet: sheet painted', app.skuContent);
  console.log(
    '  (every switch: ' +
      SWITCHES.map(({ name }) => `${name} ${app.switches[name]!.map((v) => v.toFixed(0)).join('/')}`).join(
        '  ',
      ) +
      ')',
  );
  console.log(
    '  (blank: ' +
      SWITCHES.map(({ name }) => `${name} ${blank.switches[name]!.map((v) => v.toFixed(0)).join('/')}`).join(
        '  ',
      ) +
      ')',
  );
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
