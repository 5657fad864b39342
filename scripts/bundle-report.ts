/**
 * What the main bundle carries (not a test): `npx tsx scripts/bundle-report.ts [<dist>]`.
 * Without a dist it builds the web app as shipped (no demo routes) with source maps into dist-report.
 * Sums the main chunk's bytes by package and by source file through the source map; then loads the
 * build in a phone-sized headless Chromium twice, a new customer (the shop tab) and a returning one
 * (signed in, the home tab), with script coverage on, and lists what the main chunk carries that
 * neither first screen ever runs.
 *
 * `REPORT_TOP` sets how many rows each table lists (25); `REPORT_NO_RUN=1` skips the browser.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';
import type { RawSourceMap } from 'source-map-js';

import { buildForBench } from './bench_builds';
import { mainChunkFile } from './check-main-chunk';
import { packageOf, ranChars, sourceOfEachChar, type CoverageRange } from './chunk_map';
import { chromiumPath, logInOnLoginScreen, PHONE, ROOT } from '../e2e/harness';
import { startMockServer } from '../mock-server/server';

const TOP = Number(process.env.REPORT_TOP ?? 25);
const RETURNING_PHONE = '13800138000';

interface Row {
  name: string;
  chars: number;
  ran: number;
  text: string[];
}

function group(
  code: string,
  owner: Int32Array,
  sources: readonly string[],
  key: (source: string) => string,
  ran?: Uint8Array,
): Row[] {
  const rows = new Map<string, Row>();
  let from = 0;
  for (let i = 1; i <= code.length; i++) {
    if (i < code.length && owner[i] === owner[from]) continue;
    const s = owner[from]!;
    const name = s < 0 ? '(no source)' : key(sources[s]!);
    const row = rows.get(name) ?? { name, chars: 0, ran: 0, text: [] };
    row.chars += i - from;
    if (ran) for (let j = from; j < i; j++) row.ran += ran[j]!;
    row.text.push(code.slice(from, i));
    rows.set(name, row);
    from = i;
  }
  return [...rows.values()].sort((a, b) => b.chars - a.chars);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const gz = (row: Row) => gzipSync(row.text.join(''), { level: 9 }).length;

function printTable(title: string, rows: readonly Row[], withRun: boolean): void {
  console.log(`\n${title}`);
  for (const row of rows.slice(0, TOP)) {
    const run = withRun ? `  ran ${((100 * row.ran) / Math.max(1, row.chars)).toFixed(0).padStart(3)}%` : '';
    console.log(`  ${kb(row.chars).padStart(9)}  gzip alone ${kb(gz(row)).padStart(8)}${run}  ${row.name}`);
  }
}

/** The main chunk's script coverage over one start, until the page has settled. */
async function coverageOfStart(
  url: string,
  chunkPath: string,
  before?: (page: Page) => Promise<void>,
): Promise<CoverageRange[][]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    if (before) await before(page);
    await page.coverage.startJSCoverage({ resetOnNavigation: false, reportAnonymousScripts: false });
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount !== 0);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const entries = await page.coverage.stopJSCoverage();
    // A page that navigated has run the chunk more than once: one entry per run.
    const runs = entries.filter((e) => new URL(e.url).pathname === chunkPath);
    if (runs.length === 0) throw new Error(`no coverage of ${chunkPath}`);
    return runs.map((run) => run.functions.flatMap((f) => f.ranges));
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const given = process.argv[2];
  const dist = given ?? join(ROOT, 'dist-report');
  if (!given) buildForBench(ROOT, dist, ['--source-maps']);
  const file = mainChunkFile(dist);
  if (!existsSync(`${file}.map`)) throw new Error(`${file} has no source map: build with --source-maps`);
  const code = readFileSync(file, 'utf8');
  const { sources, owner } = sourceOfEachChar(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap);
  console.log(
    `main chunk ${file.slice(dist.length)}: ${kb(Buffer.byteLength(code))}, gzip ${kb(gzipSync(code, { level: 9 }).length)}`,
  );

  let ran: Uint8Array | undefined;
  if (process.env.REPORT_NO_RUN !== '1') {
    const server = await startMockServer({ distDir: dist });
    try {
      const chunkPath = file.slice(dist.length).replace(/\\/g, '/');
      const runs = [
        ...(await coverageOfStart(server.url, chunkPath)),
        ...(await coverageOfStart(server.url, chunkPath, async (page) => {
          await page.goto(`${server.url}/loginorregist`);
          const consent = page.getByTestId('confirm-dialog').getByRole('button', { name: '同意' });
          if (await consent.waitFor({ timeout: 3000 }).then(() => true, () => false)) await consent.click();
          await logInOnLoginScreen({ page, server }, RETURNING_PHONE);
        })),
      ];
      ran = new Uint8Array(code.length);
      for (const run of runs) {
        const chars = ranChars(code.length, run);
        for (let i = 0; i < chars.length; i++) ran[i]! |= chars[i]!;
      }
    } finally {
      await server.close();
    }
  }

  const packages = group(code, owner, sources, packageOf, ran);
  printTable('by package (own files one by one)', packages, ran !== undefined);
  if (!ran) return;
  const files = group(code, owner, sources, (s) => s, ran);
  // A module whose factory never ran has only its few wrapper characters covered.
  const neverRun = files.filter((row) => row.ran / row.chars < 0.02);
  const neverRunPackages = new Map<string, Row>();
  for (const row of neverRun) {
    const name = packageOf(row.name);
    const into = neverRunPackages.get(name) ?? { name, chars: 0, ran: 0, text: [] };
    into.chars += row.chars;
    into.text.push(...row.text);
    neverRunPackages.set(name, into);
  }
  const total = neverRun.reduce((sum, row) => sum + row.chars, 0);
  const totalGzip = gzipSync(neverRun.flatMap((r) => r.text).join(''), { level: 9 }).length;
  console.log(
    `\nnever run by either first screen: ${neverRun.length} of ${files.length} files, ${kb(total)} (gzip alone ${kb(totalGzip)})`,
  );
  printTable('never run, by package', [...neverRunPackages.values()].sort((a, b) => b.chars - a.chars), false);
  const short = (row: Row): Row => ({
    ...row,
    name: row.name.includes('node_modules/') ? row.name.replace(/^.*node_modules\//, '') : packageOf(row.name),
  });
  printTable('never run, by file', neverRun.map(short), false);
}

if (process.argv[1]?.endsWith('bundle-report.ts')) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
