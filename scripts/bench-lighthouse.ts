/**
 * Lighthouse benchmark (not a test): `npm run bench:lighthouse`. Builds the web app and the blank Expo
 * app with the same navigation, serves both the way `npm start` does (the back-end double, compressed,
 * hashed chunks cached), and runs Lighthouse's mobile performance audit on each in turn, three times
 * interleaved, under two settings: 4× CPU on a fast network, and Lighthouse's default (slow 4G).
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

async function audit(url: string, port: number, setting: Setting): Promise<Run> {
  const { stdout } = await run(process.execPath, [
    AUDIT_SCRIPT,
    url,
    String(port),
    setting.throttling ? JSON.stringify(setting.throttling) : 'default',
  ]);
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
  console.log(`  speed index         app ${ms(a.speedIndex)}   blank ${ms(b.speedIndex)}   ${ratio(a.speedIndex, b.speedIndex)}`);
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
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const servers = { app, blank, ...(earlier ? { earlier } : {}) };
  type Side = keyof typeof servers;
  const sides = Object.keys(servers) as Side[];
  try {
    for (const setting of SETTINGS) {
      const runs: Partial<Record<Side, Run[]>> = {};
      // One warm-up each (the first audit of a server pays its first compression), then turns.
      for (const side of sides) await audit(`${servers[side]!.url}/`, chrome.port, setting);
      for (let i = 0; i < RUNS; i += 1) {
        // Each turn starts with another side, so a machine that slows down for a while slows all.
        const order = sides.map((_, k) => sides[(i + k) % sides.length]!);
        for (const side of order) {
          (runs[side] ??= []).push(await audit(`${servers[side]!.url}/`, chrome.port, setting));
        }
      }
      report(setting, runs.app ?? [], runs.blank ?? []);
      if (runs.earlier)
        report({ ...setting, name: `${setting.name}, earlier build` }, runs.earlier, runs.blank ?? []);
    }
  } finally {
    chrome.kill();
    await app.close();
    await blank.close();
    await earlier?.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
