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
 * cost of one appended page near 20 rows and near 2,000 rows (median and spread of every run's
 * samples there), their ratio, and the most rows mounted: those near the view against a screen and a
 * half of rows, and those away from it.
 *
 * Settings (environment):
 * - `BENCH_LIST_DIST`: the build measured (built first unless `BENCH_NO_BUILD=1`);
 * - `BENCH_LIST_BASE`: an earlier build measured in the same run, its runs interleaved with the
 *   other's so both meet the same load of a shared machine;
 * - `BENCH_RUNS`: runs of each build (2), each in a fresh browser page;
 * - `BENCH_SAMPLES`: appended pages sampled near each end in every run (5);
 * - `BENCH_PROFILE=<dir>`: writes a CPU profile of every sampled page there (a profile slows the
 *   page: its figures are for finding the work, not for comparing);
 * - `BENCH_VERBOSE=1`: every page's figures.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath, PHONE, ROOT } from '../e2e/harness';
import { startMockServer } from '../mock-server/server';

const DIST = process.env.BENCH_LIST_DIST ?? join(ROOT, 'dist-bench-list');
const BASE = process.env.BENCH_LIST_BASE;
const RUNS = Number(process.env.BENCH_RUNS ?? 2);
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 5);
const PROFILE_DIR = process.env.BENCH_PROFILE;
const TOTAL = 2_020;
const TARGET = 2_000;
const PAGE_SIZE = 20;
/** The drawn rows may span this many screens of the list. */
const WINDOW_SCREENS = 1.5;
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

/**
 * Rows of the list in the page now: all of them, those away from the view (more than a quarter of
 * the list's height above or below it), and how many rows a screen and a half of the list holds.
 */
const mountedRows = (page: Page) =>
  page.evaluate((screens) => {
    // The home page's own product cards stay drawn under the list's screen: only the list's count.
    const screen = document.querySelector('[data-testid="DemoProductList"]');
    const rows = [...(screen?.querySelectorAll('[data-testid^="grid-product-"]') ?? [])];
    const list = screen?.querySelector('[data-testid="biz-store-list"]')?.getBoundingClientRect();
    const boxes = rows.map((r) => r.getBoundingClientRect());
    const tops = boxes.map((b) => b.top).sort((a, b) => a - b);
    // The rows' pitch: the smallest step between two rows drawn one after the other.
    const steps = tops.slice(1).map((t, i) => t - tops[i]!).filter((d) => d > 1);
    const pitch = steps.length > 0 ? Math.min(...steps) : 0;
    const height = list?.height ?? 0;
    const margin = ((screens - 1) / 2) * height;
    const top = list?.top ?? 0;
    const away = boxes.filter((b) => b.bottom < top - margin || b.top > top + height + margin).length;
    return {
      mounted: rows.length,
      away,
      limit: pitch > 0 ? Math.ceil((screens * height) / pitch) + 1 : 0,
    };
  }, WINDOW_SCREENS);

interface Sample {
  rows: number;
  busy: number;
  script: number;
  wall: number;
  mounted: number;
  away: number;
  limit: number;
}

/** One run: a fresh page of the build at `url` scrolled to 2,000 rows, one sample per appended page. */
async function measureRun(browser: Browser, url: string, seed: Card[], label: string): Promise<Sample[]> {
  let served = 0;
  /** Requests of the search not answered yet, oldest first. */
  const held: (() => Promise<void>)[] = [];
  const context = await browser.newContext(PHONE);
  try {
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
    if (PROFILE_DIR) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    }
    // The first page is answered as soon as it is asked for; a build that never opens the list
    // (one without the developer screens) fails with the opener's own error.
    let opening = true;
    const opened = openProductList(page, url).finally(() => {
      opening = false;
    });
    const asked = Date.now() + 60_000;
    while (held.length === 0) {
      if (!opening) await opened;
      if (Date.now() > asked) throw new Error('the list never asked for its first page');
      await page.waitForTimeout(20);
    }
    await answerNext();
    await opened;
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="grid-product-"]').length > 0);
    const list = page.getByTestId('biz-store-list');

    const samples: Sample[] = [];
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
      const profiled =
        !!PROFILE_DIR &&
        ((before >= PAGE_SIZE && before < PAGE_SIZE * (SAMPLES + 1)) || before >= TARGET - PAGE_SIZE * SAMPLES);
      if (profiled) await cdp.send('Profiler.start');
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
      if (profiled && PROFILE_DIR) {
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
        writeFileSync(join(PROFILE_DIR, `${label}-${before}.cpuprofile`), JSON.stringify(profile));
      }
      const { mounted, away, limit } = await mountedRows(page);
      samples.push({
        rows: before,
        busy: busy1.task - busy0.task,
        script: busy1.script - busy0.script,
        wall,
        mounted,
        away,
        limit,
      });
    }
    return samples;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const fixed = (n: number) => n.toFixed(1);

/** The samples near 20 rows and near 2,000 rows of one run. */
function ends(samples: Sample[]): { early: Sample[]; late: Sample[] } {
  return {
    early: samples.filter((s) => s.rows >= PAGE_SIZE).slice(0, SAMPLES),
    late: samples.slice(-SAMPLES),
  };
}

function describe(where: string, s: Sample[]): string {
  const busy = s.map((x) => x.busy);
  const rows = s.map((x) => x.rows);
  return (
    `  one appended page near ${where} rows (${Math.min(...rows)}–${Math.max(...rows) + PAGE_SIZE}, ${s.length} pages): ` +
    `median ${fixed(median(busy))} ms main-thread work (spread ${fixed(Math.min(...busy))}–${fixed(Math.max(...busy))}), ` +
    `${fixed(median(s.map((x) => x.script)))} ms of it script, wall ${median(s.map((x) => x.wall))} ms`
  );
}

/** Prints a build's figures over all its runs; gives the medians near both ends. */
function report(name: string, runs: Sample[][]): { early: number; late: number } {
  const early = runs.flatMap((r) => ends(r).early);
  const late = runs.flatMap((r) => ends(r).late);
  const all = runs.flat();
  const most = Math.max(...all.map((s) => s.mounted));
  const limit = Math.min(...all.map((s) => s.limit).filter((l) => l > 0));
  const e = median(early.map((s) => s.busy));
  const l = median(late.map((s) => s.busy));
  console.log(`${name} (${runs.length} runs)`);
  const near = Math.max(...all.map((s) => s.mounted - s.away));
  const away = Math.max(...all.map((s) => s.away));
  console.log(
    `  rows mounted: most ${most} (at the end ${runs.map((r) => r[r.length - 1]?.mounted).join(', ')}); ` +
      `near the view at most ${near}, a screen and a half holds ${limit}: ${near <= limit ? 'ok' : 'over'}; ` +
      `away from the view at most ${away} (the first screen's rows, which the list keeps for a return to the top)`,
  );
  console.log(describe('20', early));
  console.log(describe(String(TARGET), late));
  for (const [i, r] of runs.entries()) {
    const { early: re, late: rl } = ends(r);
    console.log(
      `  run ${i + 1}: near 20 ${re.map((s) => fixed(s.busy)).join(', ')}; near ${TARGET} ${rl.map((s) => fixed(s.busy)).join(', ')}`,
    );
  }
  console.log(`  ratio ${(l / e).toFixed(2)}× (target ≤ 1.5×): ${l / e <= 1.5 ? 'ok' : 'over target'}`);
  if (process.env.BENCH_VERBOSE) {
    for (const s of all) console.log(`    ${s.rows}\t${fixed(s.busy)}\t${fixed(s.script)}\t${s.wall}\t${s.mounted}`);
  }
  return { early: e, late: l };
}

async function main(): Promise<void> {
  build();
  if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
  const builds = [...(BASE ? [{ name: `before: ${BASE}`, dist: BASE }] : []), { name: `now: ${DIST}`, dist: DIST }];
  const servers = await Promise.all(builds.map((b) => startMockServer({ distDir: b.dist })));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const seedAnswer = (await (
      await fetch(`${servers[0]!.url}${SEARCH}?shelf=${encodeURIComponent('商城')}&skipCount=0&maxResultCount=1000`)
    ).json()) as { items: Card[] };
    const seed = seedAnswer.items;
    if (seed.length === 0) throw new Error('the double has no products');
    const runs: Sample[][][] = builds.map(() => []);
    // The builds take turns, so a machine that grows busier mid-run weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      for (const [b, server] of servers.entries()) {
        const label = `${basename(builds[b]!.dist)}-run${run + 1}`;
        runs[b]!.push(await measureRun(browser, server.url, seed, label));
      }
    }
    const figures = builds.map((b, i) => report(b.name, runs[i]!));
    if (figures.length === 2) {
      const [before, now] = figures as [{ early: number; late: number }, { early: number; late: number }];
      console.log(
        `now against before: near 20 rows ${(now.early / before.early).toFixed(2)}×, near ${TARGET} rows ${(now.late / before.late).toFixed(2)}×`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
