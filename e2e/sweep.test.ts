import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { runAxe, tally } from './axe';
import { loginByPhone, ROOT, startApp, type AppSession } from './harness';
import { routeRowOf, routeTable } from '../src/route_table';

/**
 * Every route of the table opened by its address, as a logged-in demo customer: no page error, a
 * way back, nothing wider than the phone, no English word on screen, nothing a screen reader cannot
 * use; then each screen with its first own request failing shows the error view and recovers.
 */

const CUSTOMER = '13800138000';
const WORKERS = 6;
const SMALL = { width: 320, height: 568 };
const PHONE = { width: 390, height: 844 };

/** Real ids of the seed for the routes that need one; the order ids are the customer's own, read at start. */
const SEEDED_ARGS: Readonly<Record<string, string>> = {
  '/activity/detail': 'id=1',
  '/banner/detail': 'id=0e5c8a60-1f2d-4b3c-9a8e-000000000a04',
  '/oldbringsnew': 'id=1',
  '/activity': 'id=5e2c9a40-7d1b-4f3e-9b21-000000000801',
  '/product': 'id=1001',
  '/newproduct': 'id=1001',
  '/customer':
    'chatGroupId=8c2d4e6f-1a3b-4c5d-9e7f-20240000a001&nickName=%E4%B8%93%E5%B1%9E%E5%AE%A2%E6%9C%8D',
  '/message/detail': 'type=System',
  '/article/detail': 'id=1',
  '/article/topic/detail': 'id=1',
  '/focuson/list': 'userId=3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001',
  '/wikidetail': 'id=1d6b4a50-7c8e-4f2a-b3c4-00000000w001',
  '/knowledgedetail': 'id=2f7d5c30-1e9a-4b6c-8d2f-00000000k001',
  '/group/detail': 'id=301',
  '/group/more': 'groupId=301',
  // 王雨's open team, shared by her.
  '/group/invite': 'id=302&teamId=9004&shareUserId=3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40003',
  '/me/groupdetail': 'teamId=9002',
  '/spike/detail': 'id=501',
  '/me/bmcarddetail': 'id=bmcard-annual',
  '/promotion/product/detail': 'id=1001&promotionId=9b4e1c20-5a7f-4d2b-8e31-000000000001',
  '/promotion/product/share': 'id=9b4e1c20-5a7f-4d2b-8e31-000000000001',
  '/wiki/pk': 'id=1d6b4a50-7c8e-4f2a-b3c4-00000000w001&categoryId=3c8e6d40-0000-4b00-9000-00000000wc11',
  '/wiki/pkdetail': 'id=1d6b4a50-7c8e-4f2a-b3c4-00000000w001&pkId=1d6b4a50-7c8e-4f2a-b3c4-00000000w002',
  '/product/evaluates': 'productId=1001',
  '/oldbringsnew/list': 'id=7e4a1b20-3c5d-4f6e-8a9b-00000000rc01',
  '/oldbringsnew/signature': 'id=7e4a1b20-3c5d-4f6e-8a9b-00000000rc01',
  '/oldbringsnew/slips': 'id=7e4a1b20-3c5d-4f6e-8a9b-00000000rc01',
  '/face/solution': 'itemName=%E9%BB%91%E5%A4%B4&itemEnglishName=blackhead',
  '/me/policy': 'kind=privacy',
};

/** Routes that take the customer's own order. */
const ORDER_ROUTES = new Set(['/orderdetial', '/orderwriteoffrecords', '/reserve/list', '/reserve/form']);

/**
 * Routes the sweep opens but does not hold to every rule, each with the reason. Keys are route names;
 * the value names the rules left out.
 */
const NOT_SWEPT: Readonly<Record<string, string>> = {
  '/': 'the home screen: its tabs have no way back, by design',
  '/facedetector': 'asks for the camera, which a headless browser does not have',
};

/**
 * What the sweep still finds, by route: the start of each finding with the reason it stays. Any other
 * finding fails the test.
 */
const KNOWN: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  '/balancedetail': [['English: AM', "a mall order number's prefix"]],
  '/orderdetial': [['English: AM', "the mall order number's prefix"]],
  '/orderwriteoffrecords': [['English: AM', "the mall order number's prefix"]],
  '/me': [['English: app', 'the version row\'s own title "app版本信息"']],
  '/me/belomircard': [['English: BM', "the card number's prefix"]],
  '/me/invalidcard': [['English: BM', "the card number's prefix"]],
  '/message/comment': [['English: SPF', "a product's name quoted in a comment"]],
  '/myappointment': [['English: YY', "a clinic's short name in the seed"]],
  '/wiki': [['English: Fotona', "a procedure's brand name"]],
};

/**
 * Screens whose content comes from requests asked one after the other, each with what the one before
 * answered, by route: the later requests cannot fail before the earlier have answered, so only the
 * first fails (with all failing once, each 重试 would meet the next one's failure). The later ones'
 * failures are checked where the screen is tested on its own.
 */
const CHAINED: Readonly<Record<string, string>> = {
  '/shop':
    "the first tab's first page is asked for with the category the tree names, as part of the mall's load",
  '/me/belomircard': "the orders the card made cheaper are asked for with the id the card's answer brings",
  '/promotion/product/share':
    "the poster's code is asked for with the product id the promotion's answer brings",
};

/** Findings that no entry of `KNOWN` covers; entries that covered nothing are named in the log. */
function unexplained(findings: readonly Finding[]): string[] {
  const stale = Object.entries(KNOWN).flatMap(([route, entries]) =>
    entries
      .filter(([start]) => !findings.some((f) => f.route === route && f.problem.startsWith(start)))
      .map(([start]) => `${route}: ${start}`),
  );
  if (stale.length > 0) console.log(`sweep: mended, no longer found:\n  ${stale.join('\n  ')}`);
  return findings
    .filter((f) => !(KNOWN[f.route] ?? []).some(([start]) => f.problem.startsWith(start)))
    .map((f) => `${f.route}: ${f.problem}`);
}

/** What outside input may not open: by its address it opens home. */
function openableByAddress(name: string): boolean {
  return routeRowOf(name)?.outside?.includes('link') ?? false;
}

/** English on screen that is the system's own wording or a name, not a leftover. */
const ALLOWED_WORDS = new Set(['VIP', 'AI', 'PK', 'ID', 'App', 'APP', 'Recommended', 'goods']);

interface Finding {
  route: string;
  problem: string;
}

/** Waits until the page has had no request (code or API) in flight for a moment (8 s at most). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('#root')?.childElementCount !== 0);
  const started = Date.now();
  let quietSince = Date.now();
  let inFlight = 0;
  const counts = (r: { url: () => string }) => /\/api\/|\.js$/.test(new URL(r.url()).pathname);
  const onRequest = (r: { url: () => string }) => {
    if (counts(r)) inFlight += 1;
  };
  const onDone = (r: { url: () => string }) => {
    if (counts(r)) {
      inFlight = Math.max(0, inFlight - 1);
      quietSince = Date.now();
    }
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  try {
    while (Date.now() - started < 8000) {
      if (inFlight === 0 && Date.now() - quietSince > 500) break;
      await page.waitForTimeout(100);
    }
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}

/**
 * Text and page wider than the screen: horizontal scrollers (carousels, tab rows) excepted. Written
 * as page text, so the test's compiler adds nothing the page lacks.
 */
const OVERFLOW_SCRIPT = `(() => {
  const width = window.innerWidth;
  const found = [];
  const page = document.documentElement.scrollWidth;
  if (page > width + 1) found.push('page ' + page + 'px');
  for (const el of Array.from(document.querySelectorAll('div[dir="auto"]'))) {
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || el.offsetParent === null) continue;
    if (rect.right <= width + 1 && rect.left >= -1) continue;
    let scrolls = false;
    for (let e = el; e && !scrolls; e = e.parentElement) {
      const x = getComputedStyle(e).overflowX;
      scrolls = x === 'auto' || x === 'scroll';
    }
    if (!scrolls) found.push('"' + (el.textContent || '').slice(0, 20) + '" ' + Math.round(rect.left) + '-' + Math.round(rect.right));
  }
  return found.slice(0, 5);
})()`;

async function overflow(page: Page): Promise<string[]> {
  return (await page.evaluate(OVERFLOW_SCRIPT)) as string[];
}

/** English words the screen shows, outside product names. */
async function englishWords(page: Page, productNames: readonly string[]): Promise<string[]> {
  let text = await page.evaluate(() => document.body.innerText);
  for (const name of productNames) text = text.split(name).join(' ');
  const words = text.match(/[A-Za-z]{2,}/g) ?? [];
  return [...new Set(words.filter((w) => !ALLOWED_WORDS.has(w)))];
}

/**
 * A control that leaves the page: the title bar's arrow, or the close control of a page drawn as a
 * sheet. Waited for a moment, as a screen whose code is still arriving draws it late.
 */
async function hasBack(page: Page): Promise<boolean> {
  const leave = page.getByRole('button', { name: /^(返回|关闭)$/ }).filter({ visible: true });
  return leave
    .first()
    .waitFor({ timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
}

describe('every route opened by its address', () => {
  const apps: AppSession[] = [];
  let orderId = '';
  let productNames: string[] = [];

  before(async () => {
    for (let i = 0; i < WORKERS; i += 1) {
      const app = await startApp();
      // The doubles of one test process share their state and faults: each page fails its own requests.
      await app.context.setExtraHTTPHeaders({ 'x-test-client': `sweep-${i}` });
      apps.push(app);
    }
    // One after the other: a login waits on its code, and six at once starve each other.
    for (const app of apps) await loginByPhone(app, CUSTOMER);
    const first = apps[0]!;
    const token = await first.page.evaluate(
      () =>
        (JSON.parse(window.localStorage.getItem('bm_storage') ?? '{}') as { user1_4_0?: { token?: string } })
          .user1_4_0?.token ?? '',
    );
    const list = (await (
      await fetch(`${first.server.url}/api/Mall/Order/List?maxResultCount=1`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).json()) as { items: { id: number }[] };
    orderId = String(list.items[0]?.id ?? '');
    productNames = (
      JSON.parse(readFileSync(join(ROOT, 'mock-server/seed/catalogue.json'), 'utf8')) as {
        products: { title?: string }[];
      }
    ).products
      .map((p) => p.title ?? '')
      .filter((n) => /[A-Za-z]/.test(n));
  });

  after(async () => {
    await Promise.all(apps.map((app) => app.close()));
  });

  // SWEEP_ONLY=/a,/b sweeps those routes alone, for looking into one.
  const only = process.env.SWEEP_ONLY?.split(',');
  const names = Object.keys(routeTable).filter((n) => !n.startsWith('/demo') && (!only || only.includes(n)));

  function address(name: string): string {
    if (ORDER_ROUTES.has(name)) return `${name}?orderId=${orderId}`;
    const args = SEEDED_ARGS[name];
    return args ? `${name}?${args}` : name;
  }

  /** Runs `visit` for every name, spread over the workers, and gathers what each found. */
  async function sweep(visit: (app: AppSession, name: string) => Promise<string[]>): Promise<Finding[]> {
    const queue = [...names];
    const findings: Finding[] = [];
    await Promise.all(
      apps.map(async (app) => {
        for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
          // A visit that breaks is a finding of its route; the other workers go on.
          const problems = await visit(app, name).catch((e: unknown) => [
            `visit failed: ${String(e).split('\n')[0]}`,
          ]);
          for (const problem of problems) findings.push({ route: name, problem });
        }
      }),
    );
    return findings.sort((a, b) => a.route.localeCompare(b.route));
  }

  it('shows every page with a way back, no error, nothing too wide, no English and nothing a screen reader cannot use', async () => {
    const findings = await sweep(async (app, name) => {
      const { page } = app;
      const problems: string[] = [];
      app.pageErrors.length = 0;
      const refused: string[] = [];
      const onResponse = (r: { status: () => number; url: () => string }) => {
        if (r.status() >= 400) refused.push(`${r.status()} ${new URL(r.url()).pathname}`);
      };
      page.on('response', onResponse);
      await page.setViewportSize(PHONE);
      await page.goto(`${app.server.url}${address(name)}`);
      await settle(page);
      page.off('response', onResponse);
      if (!openableByAddress(name)) {
        const path = new URL(page.url()).pathname;
        if (path !== '/') problems.push(`opens ${path} by its address`);
        return problems;
      }
      if (NOT_SWEPT[name] !== undefined) return problems;
      if (app.pageErrors.length > 0) {
        problems.push(`page errors: ${[...refused, ...app.pageErrors].slice(0, 3).join(' | ')}`);
      }
      if (!(await hasBack(page))) problems.push('no way back');
      const words = await englishWords(page, productNames);
      if (words.length > 0) problems.push(`English: ${words.slice(0, 8).join(' ')}`);
      for (const f of (await runAxe(page)).failing) {
        problems.push(`axe ${f.rule} × ${tally([f]).elements}`);
      }
      for (const [label, size] of [
        ['390', PHONE],
        ['320', SMALL],
      ] as const) {
        await page.setViewportSize(size);
        // Screens that size themselves by the window redraw after its resize event.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        await settle(page);
        const wide = await overflow(page);
        if (wide.length > 0) problems.push(`too wide at ${label}: ${wide.join('; ')}`);
      }
      return problems;
    });
    assert.deepEqual(unexplained(findings), []);
  });

  it('shows the error view with "重试" when the first load of a screen fails, and recovers', async () => {
    // The requests the home screen makes by itself, which are no screen's own.
    const shared = new Set<string>();
    const probe = apps[0]!;
    const onShared = (r: { url: () => string }) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/')) shared.add(url.pathname);
    };
    probe.page.on('request', onShared);
    await probe.page.goto(`${probe.server.url}/no-such-page`);
    await settle(probe.page);
    probe.page.off('request', onShared);
    const findings = await sweep(async (app, name) => {
      if (!openableByAddress(name) || NOT_SWEPT[name] !== undefined) {
        return [];
      }
      const { page } = app;
      const client = `sweep-${apps.indexOf(app)}`;
      const own: string[] = [];
      const onRequest = (r: { url: () => string; method: () => string }) => {
        const url = new URL(r.url());
        if (url.pathname.startsWith('/api/') && !shared.has(url.pathname))
          own.push(`${r.method()} ${url.pathname}`);
      };
      page.on('request', onRequest);
      await page.goto(`${app.server.url}${address(name)}`);
      await settle(page);
      page.off('request', onRequest);
      if (own.length === 0) return [];
      // Every request of the screen's own fails until "重试" shows (the app tries a failed read a few
      // times by itself first): whichever carries its content, it is among them.
      const failing = CHAINED[name] !== undefined ? [...new Set(own)].slice(0, 1) : [...new Set(own)];
      const first = failing.join(', ');
      for (const request of failing) {
        const [method, path] = request.split(' ') as [string, string];
        await fetch(`${app.server.url}/__test/faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            pathPrefix: path,
            method,
            status: 500,
            message: '服务器开小差了',
            client,
          }),
        });
      }
      try {
        await page.goto(`${app.server.url}${address(name)}`);
        const retry = page.getByRole('button', { name: '重试', exact: true }).filter({ visible: true });
        const shown = await retry
          .first()
          .waitFor({ timeout: 15_000 })
          .then(
            () => true,
            () => false,
          );
        // The server is well again: "重试" must bring the screen back.
        await fetch(`${app.server.url}/__test/faults?client=${client}`, { method: 'DELETE' });
        if (!shown) {
          if (process.env.SWEEP_ONLY)
            await page.screenshot({
              path: join(ROOT, 'e2e/artifacts', `sweep-fault${name.replace(/\//g, '_')}.png`),
            });
          return [`no "重试" when ${first} fails`];
        }
        await retry.first().click();
        await settle(page);
        if ((await retry.count()) > 0) return [`"重试" does not recover after ${first}`];
        return [];
      } finally {
        await fetch(`${app.server.url}/__test/faults?client=${client}`, { method: 'DELETE' });
      }
    });
    assert.deepEqual(
      findings.map((f) => `${f.route}: ${f.problem}`),
      [],
    );
  });
});
