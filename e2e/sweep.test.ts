import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { runAxe, tally } from './axe';
import { logInAtLoginAddress, ROOT, startApp, type AppSession } from './harness';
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
  '/wiki/pk': [['English: Fotona', "a procedure's brand name"]],
  '/wiki/search': [['English: SMAS Fotona', "procedures' names: the SMAS layer and a laser's brand"]],
  '/oldbringsnew/records': [['English: TJ', "a referral record number's prefix"]],
  '/oldbringsnew/slips': [['English: TJ', "a referral record number's prefix"]],
};

/**
 * What the failure passes still find: faults of screens left for later, each with the start of its
 * finding. Any other finding fails the test; an entry that covers nothing is named in the log.
 */
const KNOWN_FAULTS: readonly (readonly [string, string])[] = [];

/** Findings of the failure passes that `KNOWN_FAULTS` does not cover. */
function unexplainedFaults(findings: readonly string[]): string[] {
  const stale = KNOWN_FAULTS.filter(([start]) => !findings.some((f) => f.startsWith(start)));
  if (stale.length > 0)
    console.log(`sweep: mended, no longer found:\n  ${stale.map(([s]) => s).join('\n  ')}`);
  return findings.filter((f) => !KNOWN_FAULTS.some(([start]) => f.startsWith(start)));
}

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

/** How a request fails: the server refusing it with an error, or the connection dropped unanswered. */
type FaultKind = 'refused' | 'dropped';
const FAULT_KINDS: readonly FaultKind[] = ['refused', 'dropped'];

/** Fails every request of one "METHOD /path" of a page's client, until that client's faults are cleared. */
async function failAlways(app: AppSession, client: string, request: string, kind: FaultKind): Promise<void> {
  const [method, path] = request.split(' ') as [string, string];
  const how = kind === 'refused' ? { status: 500, message: '服务器开小差了' } : { drop: true };
  const res = await fetch(`${app.server.url}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // That path alone: a shorter path of one screen may start a longer one ("…/Get", "…/GetOrders").
    body: JSON.stringify({ pathPrefix: path, exact: true, method, client, ...how }),
  });
  if (!res.ok) throw new Error(`fault not set: ${res.status}`);
}

async function clearClientFaults(app: AppSession, client: string): Promise<void> {
  await fetch(`${app.server.url}/__test/faults?client=${client}`, { method: 'DELETE' });
}

/**
 * The texts the screen draws, leaf by leaf, outside a failure's own view (the error view, a block's
 * failure beside its "重试", the toasts). Written as page text, like the width check.
 */
const SHOWN_TEXTS_SCRIPT = `(() => {
  const texts = new Set();
  // A failure's own view and what sits above the screen (toasts, dialogs) are not its content.
  const aside =
    '[data-testid="error-display"],[data-testid="toast"],[data-testid="snack-bar"],[data-testid="text-toast"],[data-testid="overlay"]';
  for (const el of Array.from(document.querySelectorAll('div[dir="auto"]'))) {
    if (el.querySelector('div[dir="auto"]')) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || el.closest(aside)) continue;
    const near = el.parentElement && el.parentElement.parentElement && el.parentElement.parentElement.parentElement;
    const buttons = near ? Array.from(near.querySelectorAll('[role="button"]')) : [];
    if (buttons.some((b) => (b.textContent || '').trim() === '重试')) continue;
    const text = (el.textContent || '').trim();
    if (text) texts.add(text);
  }
  return Array.from(texts);
})()`;

async function shownTexts(page: Page): Promise<string[]> {
  return (await page.evaluate(SHOWN_TEXTS_SCRIPT)) as string[];
}

/**
 * Counts drawn as a badge (the cart's): while their request fails they are not drawn at all, with no
 * failure or "重试" of their own (a floating badge has no room for one); they come back with any
 * "重试" of the screen and when the app returns to the foreground.
 */
const BADGES = '[data-testid="shopping-cart-count"]';

async function badgeTexts(page: Page): Promise<string[]> {
  return page.locator(BADGES).filter({ visible: true }).allInnerTexts();
}

/** The app back in the foreground, as after the customer switched away and back. */
async function comeBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange', { bubbles: true })));
}

/** What a screen showed on its clean open. */
interface CleanLook {
  texts: readonly string[];
  /** A countdown ticks on it, drawn digit group by digit group. */
  ticking: boolean;
  /** The texts of its badges (`BADGES`). */
  badges: readonly string[];
}

const TWO_DIGITS = /^\d{1,2}$/;

/** The screen's texts, looked at twice a second apart to tell a ticking countdown. */
async function cleanLook(page: Page): Promise<CleanLook> {
  const first = await shownTexts(page);
  await page.waitForTimeout(1100);
  const texts = await shownTexts(page);
  const changed = (a: readonly string[], b: readonly string[]) =>
    a.some((t) => TWO_DIGITS.test(t) && !b.includes(t));
  return { texts, ticking: changed(first, texts) || changed(texts, first), badges: await badgeTexts(page) };
}

/** A time of day or a countdown: it changes between two opens by itself. */
const CLOCK = /\d{1,2}:\d{2}/;
/** What an empty list or a missing figure says. */
const EMPTY = /暂无|没有更多了/;
/** Texts that differ from one open to the next by design: a view count goes up, a list was still coming. */
const VARYING = /浏览|加载中/;

/** Whether a text stays the same from one open to the next. */
function steady(clean: CleanLook, text: string): boolean {
  return !CLOCK.test(text) && !VARYING.test(text) && !(clean.ticking && TWO_DIGITS.test(text));
}

/**
 * Figures and empty lists a failing screen shows that its clean open did not: a zero, "（0）" or
 * "暂无…" in place of data the screen did not receive.
 */
function falseFigures(clean: CleanLook, shown: readonly string[]): string[] {
  const before = new Set(clean.texts);
  return shown.filter((t) => !before.has(t) && steady(clean, t) && (/\d/.test(t) || EMPTY.test(t)));
}

/** What the clean open showed that a failing open lacks: the content the failure took away. */
function lostContent(clean: CleanLook, shown: readonly string[]): string[] {
  const now = new Set(shown);
  return clean.texts.filter((t) => !now.has(t) && steady(clean, t));
}

const quote = (texts: readonly string[]): string =>
  texts
    .slice(0, 4)
    .map((t) => `"${t.slice(0, 24)}"`)
    .join(' ');

/** The visible "重试" buttons: the error view's and the blocks' own. */
function retryButtons(page: Page) {
  return page.getByRole('button', { name: '重试', exact: true }).filter({ visible: true });
}

/**
 * Brings the content back once the faults are cleared: taps every "重试" shown (as a customer would)
 * until every marker text is on screen again (`ms` at most); answers the markers still missing. Where
 * only badges (`badges`) are missing and no "重试" shows, the customer switches away and back once.
 */
async function recover(
  page: Page,
  markers: readonly string[],
  ms: number,
  badges: readonly string[] = [],
): Promise<string[]> {
  const until = Date.now() + ms;
  let cameBack = false;
  for (;;) {
    const now = new Set(await shownTexts(page));
    const missing = markers.filter((t) => !now.has(t));
    if (missing.length === 0 || Date.now() > until) return missing;
    if (!cameBack && missing.every((t) => badges.includes(t)) && (await retryButtons(page).count()) === 0) {
      cameBack = true;
      await comeBack(page);
    }
    // A notice the screen put up on opening stands in front of its "重试": read and closed first.
    const notice = page
      .getByTestId('overlay')
      .getByRole('button', { name: /^(知道了|我知道了|确定)$/ })
      .filter({ visible: true });
    if ((await notice.count()) > 0)
      await notice
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined);
    const retry = retryButtons(page);
    if ((await retry.count()) > 0)
      await retry
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined);
    await page.waitForTimeout(500);
  }
}

/** Whether the screen shows the page-wide error view (not a block's compact failure). */
async function pageWideError(page: Page): Promise<boolean> {
  const viewport = page.viewportSize();
  const views = page.getByTestId('error-display').filter({ visible: true });
  for (let i = 0; i < (await views.count()); i += 1) {
    const box = await views.nth(i).boundingBox();
    if (box && viewport && box.height > viewport.height / 2) return true;
  }
  return false;
}

/** How long the cache's retries take before a failure shows (2 s + 4 s + 8 s), with room. */
const RETRIES_MS = 22_000;
/** A moment into the retries: the first tries have failed, the next ones are waited for. */
const RETRYING_MS = 3000;

/** The home tabs as the sweep names them: 首页, 商城, 预约, 消息, 我的, each reached by the tab bar. */
const HOME_TAB_SCREENS: Readonly<Record<string, number>> = {
  'tab 首页': 2,
  'tab 商城': 0,
  'tab 预约': 1,
  'tab 消息': 3,
  'tab 我的': 4,
};

/**
 * Screens drawn from several requests, each failed alone; by screen, the path of the request that
 * carries the page's content (its failure is the page's error view; any other one's failure leaves
 * the rest of the screen standing).
 */
const ONE_AT_A_TIME: Readonly<Record<string, string | null>> = {
  'tab 首页': null,
  'tab 商城': null,
  'tab 消息': null,
  'tab 我的': null,
  '/me': null,
  '/product': '/api/Mall/Product/Detail',
  '/promotion/product/detail': '/api/Mall/Product/Detail',
  '/article/detail': '/api/FriendsCircle/GetDetails',
  '/article/topic/detail': '/api/FriendsCircleTopic/GetDetails',
  '/me/credits': null,
  '/me/belomircard': '/api/UserBMCard/Get',
  '/knowledgedetail': '/api/Knowledge/Get',
};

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
    for (const app of apps) await logInAtLoginAddress(app, CUSTOMER);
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

  /** Runs `visit` for every name (every route unless given), spread over the workers, and gathers what each found. */
  async function sweep(
    visit: (app: AppSession, name: string) => Promise<string[]>,
    items: readonly string[] = names,
  ): Promise<Finding[]> {
    const queue = [...items];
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

  // The requests the home screen makes by itself, which are no screen's own; learnt once.
  const shared = new Set<string>();
  async function learnShared(): Promise<void> {
    if (shared.size > 0) return;
    const probe = apps[0]!;
    const onShared = (r: { url: () => string }) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/')) shared.add(url.pathname);
    };
    probe.page.on('request', onShared);
    await probe.page.goto(`${probe.server.url}/no-such-page`);
    await settle(probe.page);
    probe.page.off('request', onShared);
  }

  const clientOf = (app: AppSession): string => `sweep-${apps.indexOf(app)}`;

  /** Answers the home page's first-visit dialogs when they come (once per browser). */
  const welcomed = new Set<AppSession>();
  async function agreeOnHome(app: AppSession): Promise<void> {
    if (welcomed.has(app)) return;
    welcomed.add(app);
    const agree = app.page.getByTestId('confirm-dialog').getByRole('button', { name: '同意' });
    for (let i = 0; i < 2; i += 1) {
      const shown = await agree.waitFor({ timeout: 2500 }).then(
        () => true,
        () => false,
      );
      if (shown) await agree.click();
    }
  }

  /**
   * Opens a screen as a customer reaches it: a route by its address, a home tab by the tab bar (from
   * another tab, as the tab shell builds a tab anew on every visit). `beforeOpen` runs just before the
   * screen is asked for, once the page's own start is over; answers the screen's own API requests.
   */
  async function openScreen(
    app: AppSession,
    screen: string,
    beforeOpen: () => Promise<void> = async () => undefined,
  ): Promise<string[]> {
    const { page } = app;
    const own: string[] = [];
    const tab = HOME_TAB_SCREENS[screen];
    // What a tab asks for once tapped is its own, even where the home page asks for it on its start too.
    const onRequest = (r: { url: () => string; method: () => string }) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/') && (tab !== undefined || !shared.has(url.pathname)))
        own.push(`${r.method()} ${url.pathname}`);
    };
    if (tab === undefined) {
      await beforeOpen();
      page.on('request', onRequest);
      await page.goto(`${app.server.url}${address(screen)}`);
    } else {
      await page.goto(`${app.server.url}/`);
      await agreeOnHome(app);
      await page.getByTestId(`home-tab-${tab === 0 ? 1 : 0}`).click();
      await settle(page);
      await beforeOpen();
      page.on('request', onRequest);
      await page.getByTestId(`home-tab-${tab}`).click();
      // A tab's code may come first and its requests only once it has drawn.
      await page.getByTestId(`home-tab-body-${tab}`).waitFor();
      await settle(page);
    }
    // A screen asks only once its code has arrived and it has drawn; on a busy machine that can come
    // after a quiet moment, so the first request of its own is awaited (3 s at most) before the quiet.
    const opened = Date.now();
    while (own.length === 0 && Date.now() - opened < 3000) await page.waitForTimeout(100);
    await settle(page);
    page.off('request', onRequest);
    return [...new Set(own)];
  }

  it('keeps every screen true while all its requests fail or drop, and brings its content back after', async () => {
    await learnShared();
    const findings = await sweep(async (app, name) => {
      if (!openableByAddress(name) || NOT_SWEPT[name] !== undefined) return [];
      const { page } = app;
      const client = clientOf(app);
      const own = await openScreen(app, name);
      if (own.length === 0) return [];
      const clean = await cleanLook(page);
      // Refusals and dropped connections take turns over the routes.
      const kind = FAULT_KINDS[names.indexOf(name) % FAULT_KINDS.length]!;
      const what = `${own.join(', ')} ${kind}`;
      const problems: string[] = [];
      try {
        for (const request of own) await failAlways(app, client, request, kind);
        await page.goto(`${app.server.url}${address(name)}`);
        await page.waitForTimeout(RETRYING_MS);
        const failing = await shownTexts(page);
        const wrong = falseFigures(clean, failing);
        if (wrong.length > 0) problems.push(`false figure while ${what}: ${quote(wrong)}`);
        // Once the app's own tries are over, the failure shows with its "重试".
        const shown = await retryButtons(page)
          .first()
          .waitFor({ timeout: RETRIES_MS })
          .then(
            () => true,
            () => false,
          );
        if (!shown) problems.push(`no "重试" when ${what}`);
        await clearClientFaults(app, client);
        const missing = await recover(page, lostContent(clean, failing), RETRIES_MS);
        if (missing.length > 0) problems.push(`content not back after ${what}: ${quote(missing)}`);
      } finally {
        await clearClientFaults(app, client);
      }
      if (problems.length > 0 && process.env.SWEEP_ONLY)
        await page.screenshot({
          path: join(ROOT, 'e2e/artifacts', `sweep-fault${name.replace(/\//g, '_')}.png`),
        });
      return problems;
    });
    assert.deepEqual(unexplainedFaults(findings.map((f) => `${f.route}: ${f.problem}`)), []);
  });

  it('keeps the rest of a screen and no false figure while one of its requests keeps failing, and 重试 brings it back', async () => {
    await learnShared();
    const screens = Object.keys(ONE_AT_A_TIME).filter((s) => !only || only.includes(s));
    // First each screen's clean open: what it asks for and what it shows.
    const learnt = new Map<string, { own: string[]; clean: CleanLook }>();
    for (const app of apps) {
      const stored = await app.page.evaluate(() => window.localStorage.getItem('bm_storage') ?? '');
      if (stored.includes('"isLogin":true')) continue;
      console.log(`sweep: ${clientOf(app)} had lost its session, logged in again`);
      await logInAtLoginAddress(app, CUSTOMER);
    }
    const unasked = await sweep(async (app, screen) => {
      const own = await openScreen(app, screen);
      learnt.set(screen, { own, clean: await cleanLook(app.page) });
      return own.length === 0 ? ['asks for nothing on its clean open'] : [];
    }, screens);
    // Then each request of each screen failing alone, refusals and dropped connections by turns.
    const cases = [...learnt].flatMap(([screen, { own }]) => own.map((request) => `${screen} | ${request}`));
    const findings = await sweep(async (app, item) => {
      const [screen, request] = item.split(' | ') as [string, string];
      const { own, clean } = learnt.get(screen)!;
      const kind = FAULT_KINDS[own.indexOf(request) % FAULT_KINDS.length]!;
      const what = `${request} ${kind}`;
      const client = clientOf(app);
      const { page } = app;
      const problems: string[] = [];
      try {
        await openScreen(app, screen, () => failAlways(app, client, request, kind));
        await page.waitForTimeout(RETRYING_MS);
        const retrying = falseFigures(clean, await shownTexts(page));
        if (retrying.length > 0) problems.push(`false figure while ${what} is retried: ${quote(retrying)}`);
        // Once the retries are over the failure shows, with its "重试", where the lost content stood.
        const shown = await retryButtons(page)
          .first()
          .waitFor({ timeout: RETRIES_MS })
          .then(
            () => true,
            () => false,
          );
        const failing = await shownTexts(page);
        const lost = lostContent(clean, failing);
        const wrong = falseFigures(clean, failing).filter((t) => !retrying.includes(t));
        if (wrong.length > 0) problems.push(`false figure when ${what} has failed: ${quote(wrong)}`);
        // A badge has no failure of its own: it is left out while it fails, and must come back.
        const lostBlocks = lost.filter((t) => !clean.badges.includes(t));
        if (!shown && lostBlocks.length > 0) problems.push(`no "重试" when ${what}, missing ${quote(lostBlocks)}`);
        const main = ONE_AT_A_TIME[screen];
        if (shown && (await pageWideError(page)) && request.split(' ')[1] !== main)
          problems.push(`the whole page fails when ${what}`);
        await clearClientFaults(app, client);
        const missing = shown || lost.length > 0 ? await recover(page, lost, 10_000, clean.badges) : [];
        if (missing.length > 0) problems.push(`"重试" does not bring back after ${what}: ${quote(missing)}`);
      } finally {
        await clearClientFaults(app, client);
      }
      if (problems.length > 0 && process.env.SWEEP_ONLY)
        await page.screenshot({
          path: join(ROOT, 'e2e/artifacts', `sweep-alone${item.replace(/[/ |]+/g, '_')}.png`),
        });
      return problems;
    }, cases);
    assert.deepEqual(unexplainedFaults([...unasked, ...findings].map((f) => `${f.route}: ${f.problem}`)), []);
  });
});
