// Screenshots of the same routes from two web builds, side by side on one frozen clock, compared byte
// for byte: a codemod that must not move a pixel (tokens in place of equal numbers) is checked with
// the build from before it and the build from after it.
//
//   BELOMIR_DEMO_ROUTES=1 bash scripts/build-web.sh dist-before   (on the commit before the codemod)
//   BELOMIR_DEMO_ROUTES=1 bash scripts/build-web.sh dist          (after it)
//   npx tsx scripts/codemods/compare_screens.ts dist-before dist [--routes /a,/b] [--small]
//
// Prints one line per route (same / DIFFERENT) and a closing "N passed, M failed" line; the PNGs of
// both sides land in e2e/artifacts/compare/.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

/** The instant both the double and the browsers see, so countdowns and "3小时前" read the same. */
const FIXED_NOW = Date.UTC(2026, 11, 20, 2, 0, 0);
const CUSTOMER = '13800138000';

/** About thirty routes over every area, with the seed's ids where a route needs one. */
export const COMPARED_ROUTES = [
  '/shop',
  '/homeindex2',
  '/me',
  '/qr',
  '/knowledge',
  '/wiki',
  '/product?id=1001',
  '/newproduct?id=1001',
  '/activity?id=5e2c9a40-7d1b-4f3e-9b21-000000000801',
  '/group/list',
  '/group/detail?id=301',
  '/group/more?groupId=301',
  '/me/groupdetail?teamId=9002',
  '/spike/list',
  '/spike/detail?id=501',
  '/shop/cart',
  '/myorder',
  '/me/credits',
  '/me/coupon',
  '/balancedetail',
  '/me/belomircard',
  '/me/bmcarddetail?id=bmcard-annual',
  '/me/setup',
  '/mysecurity',
  '/aboutus',
  '/me/promotion',
  '/promotion/product/detail?id=1001&promotionId=9b4e1c20-5a7f-4d2b-8e31-000000000001',
  '/article/detail?id=1',
  '/article/topic/detail?id=1',
  '/wikidetail?id=1d6b4a50-7c8e-4f2a-b3c4-00000000w001',
  '/knowledgedetail?id=2f7d5c30-1e9a-4b6c-8d2f-00000000k001',
  '/message/detail?type=System',
  '/reserve/list',
  '/mallsearch',
];

/** Every clock of the process reads `FIXED_NOW`; timers still run. */
function freezeNodeClock(): void {
  const RealDate = Date;
  class FixedDate extends RealDate {
    constructor(...args: ConstructorParameters<typeof Date> | []) {
      if (args.length === 0) super(FIXED_NOW);
      else super(...(args as ConstructorParameters<typeof Date>));
    }
    static override now(): number {
      return FIXED_NOW;
    }
  }
  globalThis.Date = FixedDate as DateConstructor;
}

interface Side {
  name: string;
  url: string;
  context: BrowserContext;
}

/** Runs the page's clock in small steps until nothing is in flight for a while (about 4 s of page time at most). */
async function settle(page: Page, inFlight: () => number): Promise<void> {
  let quiet = 0;
  for (let step = 0; step < 40 && quiet < 5; step++) {
    await page.clock.runFor(100);
    await new Promise((resolve) => setTimeout(resolve, 60));
    quiet = inFlight() === 0 ? quiet + 1 : 0;
  }
}

async function shoot(side: Side, route: string, file: string): Promise<Buffer> {
  const page = await side.context.newPage();
  let inFlight = 0;
  page.on('request', () => inFlight++);
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);
  await page.clock.install({ time: FIXED_NOW });
  await page.goto(`${side.url}${route}`);
  await page.waitForFunction(() => document.querySelector('#root')?.childElementCount !== 0);
  await settle(page, () => inFlight);
  // Pictures arrive over the real network: both sides wait until every one has been decoded.
  await page
    .waitForFunction(() => [...document.images].every((image) => image.complete), undefined, {
      timeout: 5000,
    })
    .catch(() => undefined);
  await settle(page, () => inFlight);
  const png = await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  await page.close();
  return png;
}

async function loggedInContext(browser: Browser, url: string, viewport: { width: number; height: number }) {
  const { PHONE, logInAtLoginAddress } = await import('../../e2e/harness');
  const context = await browser.newContext({ ...PHONE, viewport });
  const page = await context.newPage();
  const open = async (p: string) => {
    await page.goto(`${url}${p}`);
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount !== 0);
  };
  // The login helpers read the page and the double's address only.
  const app = { page, context, browser, server: { url }, open } as unknown as Parameters<
    typeof logInAtLoginAddress
  >[0];
  await logInAtLoginAddress(app, CUSTOMER);
  await page.close();
  return context;
}

/** A double on the frozen clock serving `dist`, in a child process; its address once it listens. */
function serveInChild(dist: string): Promise<{ url: string; close: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--serve', dist], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /^listening (\S+)$/m.exec(output)?.[1];
      if (url) resolve({ url, close: () => child.kill() });
    });
    child.on('exit', (code) => reject(new Error(`the double for ${dist} stopped (${code})`)));
  });
}

async function serve(dist: string) {
  freezeNodeClock();
  const { startMockServer } = await import('../../mock-server/server');
  const server = await startMockServer({ distDir: dist });
  console.log(`listening ${server.url}`);
}

async function main() {
  const args = process.argv.slice(2);
  const serveAt = args.indexOf('--serve');
  if (serveAt >= 0) return serve(args[serveAt + 1] ?? '');
  const [before, after] = args.filter((a) => !a.startsWith('--') && !a.startsWith('/'));
  if (!before || !after)
    throw new Error('usage: compare_screens.ts <dist-before> <dist-after> [--routes /a,/b]');
  const routesArg = args[args.indexOf('--routes') + 1];
  const routes = args.includes('--routes') && routesArg ? routesArg.split(',') : COMPARED_ROUTES;
  const viewport = args.includes('--small') ? { width: 320, height: 568 } : { width: 390, height: 844 };

  const { chromium } = await import('playwright-core');
  const { chromiumPath, ARTIFACTS } = await import('../../e2e/harness');
  const root = path.resolve(__dirname, '..', '..');
  const out = path.join(ARTIFACTS, 'compare');
  mkdirSync(out, { recursive: true });

  // Each build has a double of its own, in a process of its own: the double keeps its state (view
  // counters, say) in its modules, which two doubles of one process would share.
  const servers = await Promise.all([before, after].map((dist) => serveInChild(path.resolve(root, dist))));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  const sides: Side[] = [];
  for (const [i, name] of ['before', 'after'].entries()) {
    const url = servers[i]?.url ?? '';
    sides.push({ name, url, context: await loggedInContext(browser, url, viewport) });
  }

  let same = 0;
  const different: string[] = [];
  for (const route of routes) {
    const slug = route.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '') || 'home';
    const shots: Buffer[] = [];
    for (const side of sides)
      shots.push(await shoot(side, route, path.join(out, `${slug}.${side.name}.png`)));
    const equal = shots[0] !== undefined && shots[1] !== undefined && shots[0].equals(shots[1]);
    if (equal) same++;
    else different.push(route);
    console.log(`${equal ? 'same     ' : 'DIFFERENT'} ${route}`);
  }
  writeFileSync(path.join(out, 'result.json'), JSON.stringify({ same, different }, null, 2));
  console.log(`screens: ${same} passed, ${different.length} failed`);
  await browser.close();
  for (const server of servers) server.close();
  process.exitCode = different.length > 0 ? 1 : 0;
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
