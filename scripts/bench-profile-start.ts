/**
 * Where the start's main-thread script time goes (not a test): `npx tsx scripts/bench-profile-start.ts`.
 * Builds the web app as shipped (no demo routes) with source maps, loads it in a phone-sized headless
 * Chromium at 4× CPU slowdown with the sampling profiler on, and prints, for the first five seconds,
 * the longest tasks and the script time by source file (self time, through the source map) overall
 * and inside each of the longest tasks.
 *
 * `BENCH_SKIP_BUILD=1` reuses dist-profile; `PROFILE_TOP` sets how many files are listed (20);
 * `PROFILE_FUNCTIONS=1` also lists, inside each long task, the functions on the stack by inclusive time.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { buildForBench } from './bench_builds';
import { chromiumPath, PHONE, ROOT } from '../e2e/harness';
import { startMockServer } from '../mock-server/server';

const DIST = join(ROOT, 'dist-profile');
const TOP = Number(process.env.PROFILE_TOP ?? 20);
const WINDOW_MS = 5000;
const FUNCTIONS = process.env.PROFILE_FUNCTIONS === '1';

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { documentLoaderURL?: string } };
}

/** The source file of a node's function, through the map of the script it is in. */
function sourceResolver(dist: string): (frame: ProfileNode['callFrame']) => string {
  const consumers = new Map<string, SourceMapConsumer | null>();
  return (frame) => {
    if (!frame.url) return `(${frame.functionName || 'native'})`;
    const path = new URL(frame.url).pathname;
    if (!consumers.has(path)) {
      const map = join(dist, `${path}.map`);
      consumers.set(
        path,
        existsSync(map) ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')) as RawSourceMap) : null,
      );
    }
    const consumer = consumers.get(path);
    if (!consumer) return path;
    const at = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    return (at.source ?? path).replace(/^.*?node_modules\//, 'node_modules/').replace(/^.*?\/src\//, 'src/');
  };
}

function addTo(table: Map<string, number>, key: string, ms: number): void {
  table.set(key, (table.get(key) ?? 0) + ms);
}

function printTop(title: string, table: Map<string, number>): void {
  const total = [...table.values()].reduce((a, b) => a + b, 0);
  console.log(`\n${title}: ${total.toFixed(0)} ms of samples`);
  for (const [file, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${file}`);
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(DIST)) {
    buildForBench(ROOT, DIST, ['--source-maps']);
  }
  const server = await startMockServer({ distDir: DIST });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (data) => {
      events.push(...(data.value as unknown as TraceEvent[]));
    });
    const traced = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      categories: 'toplevel,devtools.timeline,v8,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    await cdp.send('Profiler.start');
    await page.goto(`${server.url}/`);
    await page.waitForTimeout(WINDOW_MS);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    await cdp.send('Tracing.end');
    await traced;

    // The page's main thread, and its navigation to the app (not the blank page before it).
    const main = events.find(
      (e) =>
        e.name === 'thread_name' &&
        e.args?.name === 'CrRendererMain' &&
        events.some(
          (n) =>
            n.name === 'navigationStart' &&
            n.pid === e.pid &&
            n.tid === e.tid &&
            n.args?.data?.documentLoaderURL,
        ),
    );
    const onMain = (e: TraceEvent) => e.pid === main?.pid && e.tid === main?.tid;
    const navigation = events
      .filter((e) => e.name === 'navigationStart' && onMain(e) && e.args?.data?.documentLoaderURL)
      .pop();
    const origin = navigation?.ts ?? profile.startTime;
    const tasks = events
      .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && onMain(e))
      .filter((e) => (e.dur ?? 0) >= 50_000 && e.ts - origin < WINDOW_MS * 1000)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 6);
    console.log('longest tasks (start ms after navigation, duration ms):');
    for (const t of tasks)
      console.log(`  at ${((t.ts - origin) / 1000).toFixed(0)}: ${((t.dur ?? 0) / 1000).toFixed(0)} ms`);

    const resolve = sourceResolver(DIST);
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const fileOf = new Map<number, string>();
    const overall = new Map<string, number>();
    const perTask = tasks.map(() => new Map<string, number>());
    // Time under each of the app's own files (its functions on the stack, the file counted once).
    const underTask = tasks.map(() => new Map<string, number>());
    const parentOf = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
    /** The frames on the stack of a sample, innermost first, with their source files. */
    const stackOf = (id: number): { node: ProfileNode; file: string }[] => {
      const frames: { node: ProfileNode; file: string }[] = [];
      for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
        const node = byId.get(at);
        if (!node) break;
        if (!fileOf.has(at)) fileOf.set(at, resolve(node.callFrame));
        frames.push({ node, file: fileOf.get(at) ?? '' });
      }
      return frames;
    };
    const appFilesOnStack = (id: number): Set<string> =>
      new Set(stackOf(id).flatMap(({ file }) => (file.startsWith('src/') ? [file] : [])));
    // Time under each function on the stack (counted once a sample), by name and source file.
    const functionsInTask = tasks.map(() => new Map<string, number>());
    const functionsOnStack = (id: number): Set<string> =>
      new Set(
        stackOf(id).map(({ node, file }) => `${node.callFrame.functionName || '(anonymous)'}  ${file}`),
      );
    let ts = profile.startTime;
    profile.samples.forEach((id, i) => {
      const delta = profile.timeDeltas[i + 1] ?? 0;
      ts += profile.timeDeltas[i] ?? 0;
      const node = byId.get(id);
      if (!node) return;
      if (!fileOf.has(id)) fileOf.set(id, resolve(node.callFrame));
      const file = fileOf.get(id) ?? '?';
      if (file === '(idle)' || file === '(program)') return;
      const ms = delta / 1000;
      addTo(overall, file, ms);
      tasks.forEach((t, k) => {
        if (ts < t.ts || ts > t.ts + (t.dur ?? 0)) return;
        addTo(perTask[k]!, file, ms);
        for (const own of appFilesOnStack(id)) addTo(underTask[k]!, own, ms);
        if (FUNCTIONS) for (const name of functionsOnStack(id)) addTo(functionsInTask[k]!, name, ms);
      });
    });
    printTop('script self time by file, first five seconds', overall);
    tasks.forEach((t, k) => {
      printTop(
        `in the task at ${((t.ts - origin) / 1000).toFixed(0)} ms (${((t.dur ?? 0) / 1000).toFixed(0)} ms)`,
        perTask[k]!,
      );
      printTop('  under the app files on the stack (inclusive)', underTask[k]!);
      if (FUNCTIONS) printTop('  under each function on the stack (inclusive)', functionsInTask[k]!);
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
