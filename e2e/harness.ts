import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { startMockServer, type RunningMockServer } from '../mock-server/server';

export const ROOT = resolve(__dirname, '..');
export const DIST = join(ROOT, 'dist');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/**
 * The browser the tests drive: CHROMIUM_PATH when set, else an installed Chromium or Chrome, found by
 * the same script that sets the machine up (scripts/ensure-system.sh).
 */
export function chromiumPath(): string {
  const found = spawnSync('bash', [join(ROOT, 'scripts', 'ensure-system.sh'), '--print'], {
    encoding: 'utf8',
  });
  const path = found.stdout.trim();
  if (found.status !== 0 || !path)
    throw new Error(found.stderr.trim() || 'no Chrome or Chromium found: set CHROMIUM_PATH');
  return path;
}

const sleepSync = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/**
 * The web build the tests run against, made by the app's one build script when missing. Test files run
 * side by side: the first to find it missing builds it while the others wait for it.
 */
export function ensureWebBuild(): void {
  const lock = `${DIST}.building`;
  for (;;) {
    if (existsSync(join(DIST, 'index.html')) && !existsSync(lock)) return;
    try {
      mkdirSync(lock);
      break;
    } catch {
      // Another file is building; a lock left by a build that died ten minutes ago is taken over.
      const since = statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now();
      if (Date.now() - since > 600_000) rmSync(lock, { recursive: true, force: true });
      sleepSync(500);
    }
  }
  try {
    if (existsSync(join(DIST, 'index.html'))) return;
    execFileSync('bash', [join(ROOT, 'scripts', 'build-web.sh'), DIST], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, BELOMIR_DEMO_ROUTES: '1' },
    });
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * A Chromium with stand-in media devices (a microphone, and a camera showing `video` when one is given,
 * else a moving pattern) whose permission prompt answers by itself: yes, or no when `allow` is false.
 */
export function launchWithStandInMedia(options: { video?: string; allow?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      options.allow === false ? '--use-fake-ui-for-media-stream=deny' : '--use-fake-ui-for-media-stream',
      ...(options.video ? [`--use-file-for-fake-video-capture=${options.video}`] : []),
    ],
  });
}

/** A phone-sized page in the customers' language and time zone. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

/** The sizes a screen is looked at: a small phone, a common phone, a desktop window. */
export const LOOKED_AT_SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

export interface AppSession {
  server: RunningMockServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors seen so far. */
  pageErrors: string[];
  /**
   * Loads an app address (a path such as "/" or "/orderdetial?orderId=12") and waits for the app. A
   * developer screen ("/demo/…"), which no address opens, is opened from the home page by the build's
   * own opener.
   */
  open: (path: string) => Promise<void>;
  screenshot: (name: string) => Promise<string>;
  /** A screenshot at each of the looked-at sizes ("<name>-<width>"), then back to the phone's size. */
  screenshotAtSizes: (name: string) => Promise<void>;
  close: () => Promise<void>;
}

/**
 * The back-end double on a free port serving the web build, and a phone-sized Chromium page (in
 * China time unless `timezoneId` names another zone).
 */
export async function startApp(options: { timezoneId?: string } = {}): Promise<AppSession> {
  ensureWebBuild();
  const server = await startMockServer({ distDir: DIST });
  const userDataDir = mkdtempSync(join(tmpdir(), 'belomir-e2e-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') pageErrors.push(m.text());
  });
  let privacyAgreed = false;
  const screenshot = async (name: string) => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = join(ARTIFACTS, `${name}.png`);
    await page.screenshot({ path: file });
    return file;
  };
  return {
    server,
    browser,
    context,
    page,
    pageErrors,
    open: async (path) => {
      const demo = path === '/demo' || path.startsWith('/demo/');
      await page.goto(`${server.url}${demo ? '/' : path}`);
      await page.waitForFunction(() => document.querySelector('#root')?.childElementCount !== 0);
      if (demo) {
        // The home page greets a first visit with the permission and privacy dialogs, one after the
        // other, which would cover the screen.
        for (let shown = 0; !privacyAgreed && shown < 3; shown++) {
          if (!(await tapIfShown(page.getByText('同意', { exact: true }), 3000))) privacyAgreed = true;
        }
        privacyAgreed = true;
        await page.evaluate((name) => {
          (globalThis as { __belomirOpenDemo?: (n: string) => void }).__belomirOpenDemo?.(name);
        }, path);
      }
    },
    screenshot,
    screenshotAtSizes: async (name) => {
      for (const size of LOOKED_AT_SIZES) {
        await page.setViewportSize(size);
        // The layout settles on the new size before the picture.
        await page.waitForTimeout(400);
        await screenshot(`${name}-${size.width}`);
      }
      await page.setViewportSize(PHONE.viewport);
    },
    close: async () => {
      await browser.close();
      await server.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The app of the enclosing suite: started before its tests, then set up by `setUp` (a login, say),
 * closed after them. The session it returns stands for the started one once the tests run.
 */
export function useApp(setUp?: () => Promise<unknown>, options: { timezoneId?: string } = {}): AppSession {
  let started: AppSession | undefined;
  before(async () => {
    started = await startApp(options);
    await setUp?.();
  });
  after(async () => {
    await started?.close();
  });
  return new Proxy({} as AppSession, {
    get: (_, key) => {
      if (!started) throw new Error('the app starts before the suite’s tests');
      return Reflect.get(started, key) as unknown;
    },
  });
}

/**
 * The page's text as drawn, box by box on its own line: the words of neighbouring boxes (the home
 * tabs' "我的" kept under a screen and its title "积分中心") never join into a phrase the page lacks.
 */
export function drawnText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

/** Reads `read` until `ok` holds (15 s at most), for state the app reaches asynchronously. */
export async function waitFor<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** A page and the double it talks to (a test's own page, or a double it runs as a process). */
export interface PageOnDouble {
  page: Page;
  server: { url: string };
}

/** Fills the login screen the page shows now: the phone number, the SMS code the double sent, the box. */
async function fillLoginForm(app: PageOnDouble, phone: string): Promise<Locator> {
  const { page } = app;
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('button-send-verify-code').click();
  const sms = await waitFor(
    async () =>
      (await (await fetch(`${app.server.url}/__test/sms?phoneNumber=${phone}`)).json()) as { code?: unknown },
    (answer) => typeof answer.code === 'string',
    'the SMS code',
  );
  await page.getByTestId('login-code').fill(String(sms.code));
  await page.getByTestId('login-agree').click();
  return page.getByTestId('login-submit');
}

/** What the page keeps under the app's storage key, as text ('' when nothing). */
export function storedSession(page: Page): Promise<string> {
  return page.evaluate(() => window.localStorage.getItem('bm_storage') ?? '');
}

/** The token of the session the page keeps now (each login makes a new one). */
export async function storedToken(page: Page): Promise<string> {
  return (JSON.parse(await storedSession(page)) as { user1_4_0: { token: string } }).user1_4_0.token;
}

/** Waits until the page has stored a session (of that phone number, when one is given). */
export async function waitForSession(app: PageOnDouble, phone?: string): Promise<void> {
  await waitFor(
    () => storedSession(app.page),
    (text) => text.includes('"isLogin":true') && (phone === undefined || text.includes(phone)),
    phone === undefined ? 'the stored session' : `the stored session of ${phone}`,
  );
}

/** Waits until the page keeps no logged-in session any more. */
export async function waitForSessionEnd(page: Page, what: string): Promise<void> {
  await waitFor(() => storedSession(page), (text) => !text.includes('"isLogin":true'), what);
}

/**
 * Taps what `target` finds if it shows within `timeoutMs`, and says whether it did: for what comes
 * only at times (a first-visit dialog, a reminder).
 */
export async function tapIfShown(target: Locator, timeoutMs: number): Promise<boolean> {
  const shown = await target.waitFor({ timeout: timeoutMs }).then(
    () => true,
    () => false,
  );
  if (shown) await target.click();
  return shown;
}

/**
 * Agrees to the permission and privacy dialogs a first visit to the home page shows, one after the
 * other, and waits until they have closed.
 */
export async function agreeToFirstVisit(page: Page): Promise<void> {
  const dialog = page.getByTestId('confirm-dialog');
  for (let i = 0; i < 2; i += 1) await dialog.getByRole('button', { name: '同意' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Agrees to the home page's first-visit dialogs when they come, one after the other. */
export async function agreeToFirstVisitDialogs(page: Page, timeoutMs: number): Promise<void> {
  const agree = page.getByTestId('confirm-dialog').getByRole('button', { name: '同意' });
  for (let i = 0; i < 2; i += 1) await tapIfShown(agree, timeoutMs);
}

/**
 * Opens the home page of an origin (answering its first-visit dialogs when they come), then a chat
 * from the message centre.
 */
export async function openChatFromHome(page: Page, origin: string, chatGroupId: string): Promise<void> {
  await page.goto(`${origin}/`);
  await agreeToFirstVisitDialogs(page, 2500);
  await page.getByTestId('home-tab-3').click();
  // The chat is open once its first history page has come.
  const history = page.waitForResponse((r) => r.url().includes('/api/Chat/QueryChatGroupMessage') && r.ok());
  await page.getByTestId(`chat-row-${chatGroupId}`).click();
  await page.getByTestId('Customer').waitFor();
  await history;
}

/**
 * Logs in by phone on the login screen the page shows now (its privacy dialog already answered) and
 * waits for the stored session of that number. `logInAtLoginAddress` opens the screen first;
 * `logInFromHome` starts from a fresh home page.
 */
export async function logInOnLoginScreen(app: PageOnDouble, phone: string): Promise<void> {
  await (await fillLoginForm(app, phone)).click();
  await waitForSession(app, phone);
}

/**
 * Agrees to the privacy policy when the login screen asks for it. The dialog opens a moment after
 * the screen has drawn, and not at all once it has been agreed to, so it is waited for briefly.
 */
export async function agreeToPrivacyIfAsked(app: AppSession): Promise<void> {
  const consent = app.page.getByTestId('confirm-dialog').getByRole('button', { name: '同意' });
  if (await tapIfShown(consent, 3000)) await consent.waitFor({ state: 'detached' });
}

/** Opens the phone login and fills it (privacy agreed, code asked for and typed, box ticked). */
export async function fillPhoneLogin(app: AppSession, phone: string): Promise<Locator> {
  const { page } = app;
  await app.open('/loginorregist');
  await page.getByTestId('login-phone').waitFor();
  await agreeToPrivacyIfAsked(app);
  return fillLoginForm(app, phone);
}

/**
 * Logs a customer in by phone from wherever the page is: opens the login address ("/loginorregist"),
 * answers its privacy dialog when it asks, and waits for the stored session.
 */
export async function logInAtLoginAddress(app: AppSession, phone: string): Promise<void> {
  await (await fillPhoneLogin(app, phone)).click();
  await waitForSession(app);
}

/** A rule of the double's fault switch for the requests whose path starts with `pathPrefix`. */
export interface FaultRule {
  pathPrefix: string;
  /** The path alone, not the longer paths it starts. */
  exact?: boolean;
  method?: string;
  delayMs?: number;
  status?: number;
  message?: string;
  drop?: boolean;
  /** The work is done first, then the answer is lost (held, dropped or replaced by the error). */
  after?: boolean;
  /** How many requests it applies to; unset: until the faults are cleared. */
  times?: number;
}

/** Sets a rule of the double's fault switch. */
export async function setFault(app: { server: { url: string } }, rule: FaultRule): Promise<void> {
  const res = await fetch(`${app.server.url}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!res.ok) throw new Error(`fault not set: ${res.status}`);
}

/** Fails every request under a path with 500 until the faults are cleared (not only once). */
export function failAnswers(app: AppSession, pathPrefix: string, message?: string): Promise<void> {
  return setFault(app, { pathPrefix, status: 500, message });
}

/** Delays the double's answers to requests under a path (the next `times` of them, or until the faults are cleared). */
export function delayAnswers(
  app: AppSession,
  pathPrefix: string,
  delayMs: number,
  times?: number,
): Promise<void> {
  return setFault(app, { pathPrefix, delayMs, times });
}

/**
 * Lets the double do the work of the next request under a path and then lose its answer: the
 * connection dropped, an error status in its place, or the answer held for `delayMs` first.
 */
export function loseNextAnswer(
  app: AppSession,
  pathPrefix: string,
  how: { drop: true } | { status: number; message?: string } | { delayMs: number },
): Promise<void> {
  return setFault(app, { pathPrefix, after: true, times: 1, ...how });
}

export async function clearFaults(app: AppSession): Promise<void> {
  await fetch(`${app.server.url}/__test/faults`, { method: 'DELETE' });
}

/** Counts the requests the page sends to one API path from now on. */
export function countRequests(app: AppSession, method: string, path: string): () => number {
  let count = 0;
  app.page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** Scrolls the list of this test id to its end, again and again, until `done` says the end is shown. */
export async function scrollToEnd(
  app: AppSession,
  testId: string,
  done: () => Promise<boolean>,
): Promise<void> {
  const list = app.page.getByTestId(testId);
  for (let i = 0; i < 30 && !(await done()); i += 1) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      const inner = el.querySelector('div');
      if (inner) inner.scrollTop = inner.scrollHeight;
    });
    await app.page.mouse.wheel(0, 3000);
    await app.page.waitForTimeout(400);
  }
}

/**
 * From a fresh page: agrees to the first-run permission and privacy dialogs of the home page, logs
 * in by phone and answers the stored session token (for asking the double what the app did).
 */
export async function logInFromHome(app: AppSession, phone: string): Promise<string> {
  const { page } = app;
  await app.open('/');
  await agreeToFirstVisit(page);
  await app.open('/loginorregist');
  await logInOnLoginScreen(app, phone);
  return storedToken(page);
}

/** A customer's access token from the double's loopback hook, for asking the double what it holds. */
export async function testToken(app: AppSession, userId: string): Promise<string> {
  const res = await fetch(`${app.server.url}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/** A picture of the double's own to pick from the phone. */
function samplePicture(): string {
  const dir = join(ROOT, 'mock-server', 'public', 'img', '5');
  const file = readdirSync(dir).find((name) => name.endsWith('.png'));
  if (!file) throw new Error('no sample picture');
  return join(dir, file);
}

/** Opens the picture picker with `open`, chooses "从相册选择" and picks the sample picture. */
export async function pickSamplePicture(app: AppSession, open: () => Promise<void>): Promise<void> {
  await open();
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('picker-从相册选择').click();
  await (await chooser).setFiles(samplePicture());
}

/** One of the customer's mall orders as the double lists it. */
export interface ListedOrder {
  id: number;
  orderState: string;
  cashFee: number;
  pointFee: number;
}

/** Asks the double for an API path as the customer of `token`; anything but a 200 fails the test. */
export async function readAs<T>(app: AppSession, token: string, path: string): Promise<T> {
  const res = await fetch(`${app.server.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/**
 * Reads API paths of the double as the customer `userId` (through `readAs`), with a token of hers
 * taken from the double's loopback hook on the first read.
 */
export function readerAs(app: AppSession, userId: string): <T>(path: string) => Promise<T> {
  let token: Promise<string> | undefined;
  return async <T>(path: string) => readAs<T>(app, await (token ??= testToken(app, userId)), path);
}

/** The customer's mall orders on the double, the newest first. */
export async function listOrders(app: AppSession, token: string): Promise<ListedOrder[]> {
  const path = '/api/Mall/Order/List?maxResultCount=100&skipCount=0';
  return (await readAs<{ items: ListedOrder[] }>(app, token, path)).items;
}

/**
 * From the page of the product with two options (6101) through its SKU sheet, "3次疗程|全脸" chosen,
 * to the tap on "下一步" that opens the confirm-order screen.
 */
export async function chooseTwoOptionProduct(app: AppSession): Promise<void> {
  const { page } = app;
  await app.open('/product?id=6101');
  await page.getByTestId('NewProduct').getByTestId('ProductContent').waitFor();
  await page.getByTestId('bar-buy-now').click();
  const sheet = page.getByTestId('ChooseSpecification');
  await sheet.getByTestId('spec-row-0').getByText('3次疗程').click();
  await sheet.getByText('已选：“3次疗程|全脸”').waitFor();
  await sheet.getByTestId('sku-confirm').getByText('下一步').click();
}

/**
 * The two-option product bought now: its confirm-order screen open and, with `priced`, showing the
 * total the double priced.
 */
export async function buyNowTwoOptionProduct(
  app: AppSession,
  options: { priced?: boolean } = {},
): Promise<void> {
  const { page } = app;
  await chooseTwoOptionProduct(app);
  await page.getByTestId('ConfirmOrder').waitFor();
  if (options.priced) await page.getByTestId('ProductOrderBottomBar').getByText(/合计：/).waitFor();
}
