/**
 * Browser benchmark of the paged list (not a test): `npm run bench:list:web`. Builds the web app (with
 * the developer screens), opens the mall's product list in the shared paged list in a phone-sized
 * headless Chromium and scrolls it to its end again and again until it holds 2,000 rows. The product
 * search answers pages of the double's own product cards, repeated under new ids to 2,020 in all.
 *
 * The search's answers are held back: the list is scrolled to its end, asks for its next page, and
 * settles with the request open; only then is that one page answered. Each sample is the main
 * thread's busy time (Chromium's own task accounting) from that answer to the list settling with the
 * page drawn, so it holds exactly one appended page and none of the scroll's own work. It prints the
 * cost of one appended page near 20 rows and near 2,000 rows (medians of 5 and their spread), their
 * ratio, and the most rows mounted.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath, PHONE, ROOT } from '../e2e/harness';
import { startMockServer } from '../mock-server/server';

/** `BENCH_LIST_DIST` measures another build (with `BENCH_NO_BUILD=1`), e.g. an earlier one. */
const DIST = process.env.BENCH_LIST_DIST ?? join(ROOT, 'dist-bench-list');
const TOTAL = 2_020;
const TARGET = 2_000;
const PAGE_SIZE = 20;
const SEARCH = '/api/Mall/Product/Search';
/** Quiet time after the new rows appear, so the list's batched window updates all land in the sample. */
const SETTLE_MS = 400;

function build(): void {
  if (process.env.BENCH_NO_BUILD) return;
  execFileSync('bash', [join(ROOT, 'scripts', 'build-web.sh'), DIST, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production', BELOMIR_DEMO_ROUTES: '1' },
  });
}

type Card = Record<string, unknown> & { id: number };

/**
 * Milliseconds of main-thread work so far: all tasks (script, style, layout, paint) and the script
 * alone.
 */
async function busyMs(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const ms = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { task: ms('TaskDuration'), script: ms('ScriptDuration') };
}

async function openProductList(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.waitForFunction(() => document.querySelector('#root')?.childElementCount !== 0);
  // A first visit is greeted by the permission and privacy dialogs, one after the other.
  for (let shown = 0; shown < 3; shown++) {
    const agree = page.getByText('同意', { exact: true });
    const appeared = await agree.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    );
    if (!appeared) break;
    await agree.click();
  }
  await page.evaluate(() => {
    (globalThis as { __belomirOpenDemo?: (n: string) => void }).__belomirOpenDemo?.('/demo/productlist');
  });
  await page.getByTestId('DemoProductList').waitFor();
}

/** Rows of the list in the page now. */
const mountedRows = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="grid-product-"]').length);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function main(): Promise<void> {
  build();
  const server = await startMockServer({ distDir: DIST });
  const seedAnswer = (await (
    await fetch(`${server.url}${SEARCH}?shelf=${encodeURIComponent('商城')}&skipCount=0&maxResultCount=1000`)
  ).json()) as { items: Card[] };
  const seed = seedAnswer.items;
  if (seed.length === 0) throw new Error('the double has no products');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  let served = 0;
  /** Requests of the search not answered yet, oldest first. */
  const held: (() => Promise<void>)[] = [];
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.route(`**${SEARCH}?*`, (route) => {
      const query = new URL(route.request().url()).searchParams;
      const skip = Number(query.get('skipCount') ?? 0);
      const take = Number(query.get('maxResultCount') ?? PAGE_SIZE);
      const end = Math.min(TOTAL, skip + take);
      const items = Array.from({ length: Math.max(0, end - skip) }, (_, i) => ({
        ...seed[(skip + i) % seed.length],
        id: 100_000 + skip + i,
      }));
      held.push(async () => {
        served = Math.max(served, end);
        await route.fulfill({ json: { totalCount: TOTAL, items } });
      });
    });
    const answerNext = async () => {
      const answer = held.shift();
      if (!answer) throw new Error('the list has not asked for a page');
      await answer();
    };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const opened = openProductList(page, server.url);
    // The first page is answered as soon as it is asked for.
    while (held.length === 0) await page.waitForTimeout(20);
    await answerNext();
    await opened;
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="grid-product-"]').length > 0);
    const list = page.getByTestId('biz-store-list');

    const samples: { rows: number; busy: number; script: number; wall: number; mounted: number }[] = [];
    let maxMounted = 0;
    while (served < TARGET) {
      const before = served;
      // Scrolled to its end, the list asks for the next page; the request is held until the list and
      // the page have settled, so the sample below holds none of the scroll's work.
      const deadline = Date.now() + 20_000;
      while (held.length === 0) {
        if (Date.now() > deadline) throw new Error(`the list never asked for the page after ${before} rows`);
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await page.waitForTimeout(50);
      }
      await page.waitForTimeout(SETTLE_MS);
      // The new page's first row: it comes into the list's window right where the old end was (a
      // list that draws only the rows near the screen never draws the page's last row from there).
      const firstId = 100_000 + before;
      const busy0 = await busyMs(cdp);
      const t0 = Date.now();
      await answerNext();
      await page.waitForFunction(
        (firstId) =>
          [...document.querySelectorAll('[data-testid^="grid-product-"]')].some(
            (row) => Number(row.getAttribute('data-testid')?.slice('grid-product-'.length)) >= firstId,
          ),
        firstId,
        { timeout: 20_000 },
      );
      const wall = Date.now() - t0;
      await page.waitForTimeout(SETTLE_MS);
      const busy1 = await busyMs(cdp);
      const busy = busy1.task - busy0.task;
      const script = busy1.script - busy0.script;
      const mounted = await mountedRows(page);
      maxMounted = Math.max(maxMounted, mounted);
      samples.push({ rows: before, busy, script, wall, mounted });
    }
    const early = samples.filter((s) => s.rows >= PAGE_SIZE).slice(0, 5);
    const late = samples.slice(-5);
    const earlyBusy = median(early.map((s) => s.busy));
    const lateBusy = median(late.map((s) => s.busy));
    const script = (s: typeof samples) => median(s.map((x) => x.script)).toFixed(1);
    const ratio = lateBusy / earlyBusy;
    const at = (s: typeof samples) => `${s[0]?.rows}–${(s[s.length - 1]?.rows ?? 0) + PAGE_SIZE}`;
    console.log(
      `rows held: ${served}; rows mounted at the end: ${samples[samples.length - 1]?.mounted} (most: ${maxMounted})`,
    );
    const spread = (s: typeof samples) => {
      const busy = s.map((x) => x.busy);
      return `${Math.min(...busy).toFixed(1)}–${Math.max(...busy).toFixed(1)}`;
    };
    console.log(
      `one appended page near 20 rows (${at(early)}): ${earlyBusy.toFixed(1)} ms main-thread work (spread ${spread(early)}), ${script(early)} ms of it script (wall ${median(early.map((s) => s.wall))} ms)`,
    );
    console.log(
      `one appended page near ${TARGET} rows (${at(late)}): ${lateBusy.toFixed(1)} ms main-thread work (spread ${spread(late)}), ${script(late)} ms of it script (wall ${median(late.map((s) => s.wall))} ms)`,
    );
    console.log(`ratio ${ratio.toFixed(2)}× (target ≤ 1.5×): ${ratio <= 1.5 ? 'ok' : 'over target'}`);
    if (process.env.BENCH_VERBOSE) {
      for (const s of samples)
        console.log(`  ${s.rows}\t${s.busy.toFixed(1)}\t${s.script.toFixed(1)}\t${s.wall}\t${s.mounted}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
