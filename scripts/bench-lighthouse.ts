/**
 * Lighthouse benchmark (not a test): `npm run bench:lighthouse`. Builds the web app and the blank Expo
 * app with the same navigation, serves both the way `npm start` does (the back-end double, compressed,
 * hashed chunks cached), and runs Lighthouse's mobile performance audit on each in turn, three times
 * interleaved, under two settings: 4× CPU on a fast network, and Lighthouse's default (slow 4G). Each
 * audit has a browser of its own, as Lighthouse is normally run: nothing is cached from an earlier
 * audit. The app is audited on "/" and on a content page (a product's page, opened by its address),
 * each beside the blank app's first page.
 * Prints the medians and the app/blank ratios of score, layout shift, blocking time, time to
 * interactive, first and largest contentful paint, speed index and the longest main-thread tasks.
 *
 * `BENCH_RUNS` sets the runs per side; `BENCH_SKIP_BUILD=1` reuses dist-bench and dist-blank.
 * `BENCH_EARLIER_DIST=<dir>` audits an earlier build of the app in the same turns and reports it
 * beside the blank app too, so a change is measured against the build before it on the same machine
 * at the same time.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import * as chromeLauncher from 'chrome-launcher';

import { buildForBench, median } from './bench_builds';
import { chromiumPath, ROOT } from '../e2e/harness';
import { startMockServer } from '../mock-server/server';

const run = promisify(execFile);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const APP_DIST = join(ROOT, 'dist-bench');
const BLANK_DIST = join(ROOT, 'dist-blank');
/** The content page audited besides the first page: a product opened by its address. */
const PRODUCT_PAGE = '/product?id=6101';

interface Setting {
  name: string;
  throttling: { rttMs: number; throughputKbps: number; cpuSlowdownMultiplier: number } | null;
}

const SETTINGS: readonly Setting[] = [
  {
    name: 'mobile, 4× CPU, fast network (rtt 40 ms, 100 Mbps)',
    throttling: { rttMs: 40, throughputKbps: 102_400, cpuSlowdownMultiplier: 4 },
  },
  // Lighthouse's own mobile default: slow 4G and 4× CPU.
  { name: 'Lighthouse default (mobile, slow 4G)', throttling: null },
];

interface Run {
  score: number;
  cls: number;
  tbt: number;
  tti: number;
  fcp: number;
  lcp: number;
  speedIndex: number;
  /** The longest main-thread tasks that started in the first five seconds, longest first (ms). */
  longTasks: number[];
}

interface AuditLike {
  numericValue?: number;
  details?: { items?: { duration?: number; startTime?: number }[] };
}

const AUDIT_SCRIPT = join(ROOT, 'scripts', 'lighthouse_audit.mjs');

/** One audit in a browser of its own, started for it and closed after it. */
async function audit(url: string, setting: Setting): Promise<Run> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  let stdout: string;
  try {
    ({ stdout } = await run(process.execPath, [
      AUDIT_SCRIPT,
      url,
      String(chrome.port),
      setting.throttling ? JSON.stringify(setting.throttling) : 'default',
    ]));
  } finally {
    chrome.kill();
  }
  const lhr = JSON.parse(stdout) as { score: number; audits: Record<string, AuditLike | null> };
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const tasks = (lhr.audits['long-tasks']?.details?.items ?? [])
    .filter((t) => (t.startTime ?? 0) < 5000)
    .map((t) => t.duration ?? 0)
    .sort((a, b) => b - a);
  return {
    score: Math.round(lhr.score * 100),
    cls: value('cumulative-layout-shift'),
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    speedIndex: value('speed-index'),
    longTasks: tasks.slice(0, 4),
  };
}

function summary(runs: readonly Run[]) {
  return {
    score: median(runs.map((r) => r.score)),
    cls: median(runs.map((r) => r.cls)),
    tbt: median(runs.map((r) => r.tbt)),
    tti: median(runs.map((r) => r.tti)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp: median(runs.map((r) => r.lcp)),
    speedIndex: median(runs.map((r) => r.speedIndex)),
    longest: median(runs.map((r) => r.longTasks[0] ?? 0)),
  };
}

const ms = (v: number) => `${v.toFixed(0)} ms`;

function report(setting: Setting, app: readonly Run[], blank: readonly Run[]): void {
  const a = summary(app);
  const b = summary(blank);
  const ratio = (x: number, y: number) => (y > 0 ? `${(x / y).toFixed(2)}×` : '—');
  console.log(`\n${setting.name}: median of ${app.length} runs each`);
  console.log(`  performance score   app ${a.score}   blank ${b.score}   difference ${b.score - a.score}`);
  console.log(`  layout shift        app ${a.cls.toFixed(3)}   blank ${b.cls.toFixed(3)}`);
  console.log(`  total blocking time app ${ms(a.tbt)}   blank ${ms(b.tbt)}   ${ratio(a.tbt, b.tbt)}`);
  console.log(`  time to interactive app ${ms(a.tti)}   blank ${ms(b.tti)}   ${ratio(a.tti, b.tti)}`);
  console.log(`  first paint         app ${ms(a.fcp)}   blank ${ms(b.fcp)}   ${ratio(a.fcp, b.fcp)}`);
  console.log(`  largest paint       app ${ms(a.lcp)}   blank ${ms(b.lcp)}   ${ratio(a.lcp, b.lcp)}`);
  console.log(
    `  speed index         app ${ms(a.speedIndex)}   blank ${ms(b.speedIndex)}   ${ratio(a.speedIndex, b.speedIndex)}`,
  );
  console.log(`  longest task        app ${ms(a.longest)}   blank ${ms(b.longest)}`);
  console.log(
    `  app runs: ${app.map((r) => `${r.score}/${r.cls.toFixed(3)}/${r.tbt.toFixed(0)}/[${r.longTasks.map((t) => t.toFixed(0)).join(',')}]`).join('  ')}`,
  );
  console.log(
    `  blank runs: ${blank.map((r) => `${r.score}/${r.cls.toFixed(3)}/${r.tbt.toFixed(0)}/[${r.longTasks.map((t) => t.toFixed(0)).join(',')}]`).join('  ')}`,
  );
  console.log('  (runs: score/layout shift/blocking ms/[longest tasks in the first 5 s])');
}

async function main(): Promise<void> {
  const skipBuild = process.env.BENCH_SKIP_BUILD === '1' && existsSync(APP_DIST) && existsSync(BLANK_DIST);
  if (!skipBuild) {
    buildForBench(ROOT, APP_DIST);
    buildForBench(join(ROOT, 'bench', 'blank-app'), BLANK_DIST);
  }
  const earlierDist = process.env.BENCH_EARLIER_DIST;
  const app = await startMockServer({ distDir: APP_DIST });
  const blank = await startMockServer({ distDir: BLANK_DIST });
  const earlier = earlierDist ? await startMockServer({ distDir: earlierDist }) : null;
  // The pages audited: the app's first page and a product's page, and the blank app's first page.
  const targets = {
    app: `${app.url}/`,
    product: `${app.url}${PRODUCT_PAGE}`,
    blank: `${blank.url}/`,
    ...(earlier ? { earlier: `${earlier.url}/` } : {}),
  };
  type Side = keyof typeof targets;
  const sides = Object.keys(targets) as Side[];
  console.log(
    `load average at the start: ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  try {
    for (const setting of SETTINGS) {
      const runs: Partial<Record<Side, Run[]>> = {};
      // One warm-up each (the first audit of a server pays its first compression), then turns.
      for (const side of sides) await audit(targets[side]!, setting);
      for (let i = 0; i < RUNS; i += 1) {
        // Each turn starts with another side, so a machine that slows down for a while slows all.
        const order = sides.map((_, k) => sides[(i + k) % sides.length]!);
        for (const side of order) (runs[side] ??= []).push(await audit(targets[side]!, setting));
      }
      console.log(
        `(load average now: ${loadavg()
          .map((l) => l.toFixed(1))
          .join(' ')})`,
      );
      report(setting, runs.app ?? [], runs.blank ?? []);
      report(
        { ...setting, name: `${setting.name}, product page ${PRODUCT_PAGE}` },
        runs.product ?? [],
        runs.blank ?? [],
      );
      if (runs.earlier)
        report({ ...setting, name: `${setting.name}, earlier build` }, runs.earlier, runs.blank ?? []);
    }
  } finally {
    await app.close();
    await blank.close();
    await earlier?.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
