/**
 * Start-up benchmark (not a test): `npm run bench:startup`. Builds the web app and a blank Expo app
 * with the same navigation (bench/blank-app, same node_modules), serves each, and loads them in turn
 * in a phone-sized headless Chromium, a fresh browser context per load. Prints the first contentful
 * paint of each (median of the runs), the ratio of the medians, and the gzip sizes of the main bundles.
 *
 * `BENCH_EARLIER_DIST=<dir>` loads an earlier build of the app in the same turns and reports it beside
 * the blank app too, so a change is measured against the build before it at the same time.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { buildForBench, median } from './bench_builds';
import { chromiumPath, PHONE, ROOT } from '../e2e/harness';
import { startMockServer } from '../mock-server/server';

const RUNS = Math.max(8, Number(process.env.BENCH_RUNS ?? 20));
const APP_DIST = join(ROOT, 'dist-bench');
const BLANK_DIST = join(ROOT, 'dist-blank');

/** The scripts index.html loads at start, in order. */
function startScriptFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dist, m[1]!.replace(/^\//, '')));
}

/**
 * The entry bundle, raw and gzipped: the start script named "index-…" (a lazily loaded chunk may be
 * named so too, so the name alone does not tell).
 */
function mainBundle(dist: string): { raw: number; gzip: number } {
  const file = startScriptFiles(dist).find((f) => /[\\/]index-[^\\/]*\.js$/.test(f));
  if (!file) throw new Error(`no main bundle in ${dist}/index.html`);
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** Every script the page loads at start, raw and gzipped together. */
function startScripts(dist: string): { raw: number; gzip: number; files: number } {
  const files = startScriptFiles(dist);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return resolve(seen.startTime);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // `BENCH_SKIP_BUILD=1` reuses dist-bench and dist-blank.
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(APP_DIST) || !existsSync(BLANK_DIST)) {
    buildForBench(ROOT, APP_DIST);
    buildForBench(join(ROOT, 'bench', 'blank-app'), BLANK_DIST);
  }
  const earlierDist = process.env.BENCH_EARLIER_DIST;
  const servers = {
    app: await startMockServer({ distDir: APP_DIST }),
    blank: await startMockServer({ distDir: BLANK_DIST }),
    ...(earlierDist ? { earlier: await startMockServer({ distDir: earlierDist }) } : {}),
  };
  type Side = keyof typeof servers;
  const sides = Object.keys(servers) as Side[];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  const times: Partial<Record<Side, number[]>> = {};
  try {
    // One warm-up load each, then the sides take turns, the order turning round each time.
    for (const side of sides) await firstContentfulPaint(browser, `${servers[side]?.url}/`);
    for (let i = 0; i < RUNS; i += 1) {
      const order = sides.map((_, k) => sides[(k + i) % sides.length]!);
      for (const side of order) {
        (times[side] ??= []).push(await firstContentfulPaint(browser, `${servers[side]?.url}/`));
      }
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
  const blankTimes = times.blank ?? [];
  const paintLine = (name: string, list: readonly number[]) =>
    `  ${name}: ${median(list).toFixed(0)} ms (${list.map((t) => t.toFixed(0)).join(' ')})`;
  console.log(`first contentful paint, median of ${RUNS} interleaved loads:`);
  for (const side of sides)
    console.log(paintLine(side === 'earlier' ? 'earlier build' : side, times[side] ?? []));
  for (const side of sides.filter((name) => name !== 'blank')) {
    const list = times[side] ?? [];
    const ratio = median(list) / median(blankTimes);
    const label = side === 'earlier' ? 'earlier build' : 'app';
    console.log(
      `  ${label}/blank ${ratio.toFixed(2)}× (target ≤ 1.5×): ${ratio <= 1.5 ? 'ok' : 'over target'}`,
    );
    // The loads of a turn run back to back, so a machine that slows down for a while slows them all:
    // the median of the turns' own ratios shows how much of the spread is the machine's.
    const turnRatios = list.map((t, i) => t / (blankTimes[i] ?? t));
    console.log(`  ${label}: median of the ${RUNS} turns' ratios ${median(turnRatios).toFixed(2)}×`);
  }
  const appSize = mainBundle(APP_DIST);
  const blankSize = mainBundle(BLANK_DIST);
  const appStart = startScripts(APP_DIST);
  const blankStart = startScripts(BLANK_DIST);
  const gzipRatio = appSize.gzip / blankSize.gzip;
  console.log('main bundle:');
  console.log(`  app: ${appSize.raw} B raw, ${appSize.gzip} B gzip`);
  console.log(`  blank: ${blankSize.raw} B raw, ${blankSize.gzip} B gzip`);
  console.log(
    `  gzip ratio ${gzipRatio.toFixed(2)}× (target ≤ 2×): ${gzipRatio <= 2 ? 'ok' : 'over target'}`,
  );
  // The main bundle is not all the page fetches first: the bundler's shared chunk and its runtime load
  // beside it.
  const startRatio = appStart.gzip / blankStart.gzip;
  console.log('every script loaded at start (index.html):');
  console.log(`  app: ${appStart.files} files, ${appStart.raw} B raw, ${appStart.gzip} B gzip`);
  console.log(`  blank: ${blankStart.files} files, ${blankStart.raw} B raw, ${blankStart.gzip} B gzip`);
  console.log(`  gzip ratio ${startRatio.toFixed(2)}×`);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
