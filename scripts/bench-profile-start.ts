/**
 * Where the start's main-thread script time goes (not a test): `npx tsx scripts/bench-profile-start.ts`.
 * Builds the web app as shipped (no demo routes) with source maps, loads it in a phone-sized headless
 * Chromium at 4× CPU slowdown with the sampling profiler on, and prints, for the first five seconds,
 * the longest tasks and the script time by source file (self time, through the source map) overall
 * and inside each of the longest tasks.
 *
 * `BENCH_SKIP_BUILD=1` reuses the build; `PROFILE_DIST` names its folder (dist-profile), so two builds
 * can be profiled in turn; `PROFILE_TOP` sets how many rows are listed (20); `PROFILE_FUNCTIONS=1` also
 * lists, inside each long task, the functions on the stack by inclusive time, each with its source
 * file and line (so react-dom's minified names tell render from commit); `PROFILE_MODULES=1` lists
 * the modules evaluated inside each long task by their own evaluation time (the modules they require
 * counted apart), as a tree in evaluation order, and what first required each outermost one;
 * `PROFILE_ALL_TASKS=1` looks into every task over 50 ms in start order, not only the six longest.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { buildForBench } from './bench_builds';
import { chromiumPath, PHONE, ROOT } from '../e2e/harness';
import { startMockServer } from '../mock-server/server';

const DIST = join(ROOT, process.env.PROFILE_DIST ?? 'dist-profile');
const TOP = Number(process.env.PROFILE_TOP ?? 20);
const WINDOW_MS = 5000;
const FUNCTIONS = process.env.PROFILE_FUNCTIONS === '1';
const MODULES = process.env.PROFILE_MODULES === '1';
const ALL_TASKS = process.env.PROFILE_ALL_TASKS === '1';
const REQUIRE_FILE = 'metro-require/require.js';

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

interface SourceAt {
  file: string;
  line: number;
}

const shortPath = (source: string): string =>
  /node_modules\//.test(source)
    ? source.replace(/^.*?node_modules\//, 'node_modules/')
    : source.replace(/^.*?\/src\//, 'src/');

/**
 * The source file and line of a node's function, through the map of the script it is in. With
 * `firstMapped`, the first mapped position at or after the function's start: a module's factory
 * starts on the bundler's wrapper, which maps to nothing, while its body maps to the module's file.
 */
function sourceResolver(dist: string): (frame: ProfileNode['callFrame'], firstMapped?: boolean) => SourceAt {
  const consumers = new Map<string, SourceMapConsumer | null>();
  return (frame, firstMapped = false) => {
    if (!frame.url) return { file: `(${frame.functionName || 'native'})`, line: 0 };
    const path = new URL(frame.url).pathname;
    if (!consumers.has(path)) {
      const map = join(dist, `${path}.map`);
      consumers.set(
        path,
        existsSync(map) ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')) as RawSourceMap) : null,
      );
    }
    const consumer = consumers.get(path);
    if (!consumer) return { file: path, line: 0 };
    const at = consumer.originalPositionFor({
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
      ...(firstMapped ? { bias: SourceMapConsumer.LEAST_UPPER_BOUND } : {}),
    });
    return { file: shortPath(at.source ?? path), line: at.line ?? 0 };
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
    const longTasks = events
      .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && onMain(e))
      .filter((e) => (e.dur ?? 0) >= 50_000 && e.ts - origin < WINDOW_MS * 1000);
    const tasks = ALL_TASKS
      ? longTasks
      : [...longTasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 6);
    console.log('tasks over 50 ms, in order (start ms after navigation, duration ms):');
    for (const t of longTasks)
      console.log(`  at ${((t.ts - origin) / 1000).toFixed(0)}: ${((t.dur ?? 0) / 1000).toFixed(0)} ms`);
    const excess = longTasks.reduce((sum, t) => sum + (t.dur ?? 0) / 1000 - 50, 0);
    console.log(`  ${longTasks.length} tasks, ${excess.toFixed(0)} ms over 50 ms in all`);

    const resolve = sourceResolver(DIST);
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const sourceOf = new Map<number, SourceAt>();
    const at = (id: number, node: ProfileNode): SourceAt => {
      let source = sourceOf.get(id);
      if (!source) sourceOf.set(id, (source = resolve(node.callFrame)));
      return source;
    };
    const overall = new Map<string, number>();
    const perTask = tasks.map(() => new Map<string, number>());
    // Time under each of the app's own files (its functions on the stack, the file counted once).
    const underTask = tasks.map(() => new Map<string, number>());
    const parentOf = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
    interface Frame {
      id: number;
      node: ProfileNode;
      source: SourceAt;
    }
    /** The frames on the stack of a sample, innermost first, with their sources. */
    const stackOf = (id: number): Frame[] => {
      const frames: Frame[] = [];
      for (let up: number | undefined = id; up !== undefined; up = parentOf.get(up)) {
        const node = byId.get(up);
        if (!node) break;
        frames.push({ id: up, node, source: at(up, node) });
      }
      return frames;
    };
    const appFilesOnStack = (frames: Frame[]): Set<string> =>
      new Set(frames.flatMap(({ source }) => (source.file.startsWith('src/') ? [source.file] : [])));
    // Time under each function on the stack (counted once a sample), by name, source file and line.
    const functionsInTask = tasks.map(() => new Map<string, number>());
    const functionsOnStack = (frames: Frame[]): Set<string> =>
      new Set(
        frames.map(
          ({ node, source }) =>
            `${node.callFrame.functionName || '(anonymous)'}  ${source.file}:${source.line}`,
        ),
      );
    // A module's factory is the function the bundle's require calls: its first mapped position names
    // the module. Its own time leaves out the modules it requires in turn.
    const moduleNameOf = new Map<number, string>();
    const moduleOf = (frame: Frame): string => {
      let name = moduleNameOf.get(frame.id);
      if (name === undefined) moduleNameOf.set(frame.id, (name = resolve(frame.node.callFrame, true).file));
      return name;
    };
    const isFactory = (frames: Frame[], k: number): boolean =>
      !frames[k]!.source.file.endsWith(REQUIRE_FILE) && !!frames[k + 1]?.source.file.endsWith(REQUIRE_FILE);
    const modulesInTask = tasks.map(() => new Map<string, number>());
    const requirersInTask = tasks.map(() => new Map<string, number>());
    const countModules = (frames: Frame[], k: number, ms: number): void => {
      const factories = frames.flatMap((_, i) => (isFactory(frames, i) ? [i] : []));
      if (factories.length === 0) return;
      addTo(modulesInTask[k]!, moduleOf(frames[factories[0]!]!), ms);
      // The outermost module, and the first function above the bundle's require that asked for it.
      const outer = factories[factories.length - 1]!;
      const caller = frames.slice(outer + 1).find(({ source }) => !source.file.endsWith(REQUIRE_FILE));
      const by = caller
        ? `${caller.node.callFrame.functionName || '(anonymous)'}  ${caller.source.file}:${caller.source.line}`
        : '(top)';
      addTo(requirersInTask[k]!, `${moduleOf(frames[outer]!)}  <-  ${by}`, ms);
      // The chain of modules, outermost first: the time under each step of it.
      const chain = factories.map((f) => moduleOf(frames[f]!)).reverse();
      chain.forEach((_, depth) => addTo(treeInTask[k]!, chain.slice(0, depth + 1).join('\n'), ms));
    };
    // Each chain in the order it first ran, so the tree reads in evaluation order.
    const treeInTask = tasks.map(() => new Map<string, number>());
    const printTree = (tree: Map<string, number>): void => {
      console.log('\n  modules evaluated, as a tree in evaluation order (inclusive, 3 ms and more)');
      for (const [path, ms] of tree) {
        if (ms < 3) continue;
        const steps = path.split('\n');
        console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${'  '.repeat(steps.length - 1)}${steps.at(-1)}`);
      }
    };
    let ts = profile.startTime;
    profile.samples.forEach((id, i) => {
      const delta = profile.timeDeltas[i + 1] ?? 0;
      ts += profile.timeDeltas[i] ?? 0;
      const node = byId.get(id);
      if (!node) return;
      const file = at(id, node).file;
      if (file === '(idle)' || file === '(program)') return;
      const ms = delta / 1000;
      addTo(overall, file, ms);
      tasks.forEach((t, k) => {
        if (ts < t.ts || ts > t.ts + (t.dur ?? 0)) return;
        addTo(perTask[k]!, file, ms);
        const frames = stackOf(id);
        for (const own of appFilesOnStack(frames)) addTo(underTask[k]!, own, ms);
        if (FUNCTIONS) for (const name of functionsOnStack(frames)) addTo(functionsInTask[k]!, name, ms);
        if (MODULES) countModules(frames, k, ms);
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
      if (MODULES) {
        printTop('  modules evaluated, by own evaluation time', modulesInTask[k]!);
        printTop('  outermost modules evaluated, with what required them', requirersInTask[k]!);
        printTree(treeInTask[k]!);
      }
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
