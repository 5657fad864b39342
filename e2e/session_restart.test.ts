/*
 * Runs the server double as a child process, so that it can be stopped and started again under an
 * open browser page. Port and data folder stay the same across restarts, which keeps the page's
 * address valid and lets sessions outlive the process. The cases build on each other: a restart
 * that keeps the session, one after the session file is removed, then a fresh login that a second
 * browser pushes out. The harness app supplies the browser and the first page.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DIST, logInOnLoginScreen, openChatFromHome, PHONE, ROOT, startApp, waitFor, type AppSession } from './harness';

const LIN = { phone: '13800138000', userId: '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001' };
const FRIEND_CHAT = '8c2d4e6f-1a3b-4c5d-9e7f-20240000f012';

/**
 * Listening on port 0 makes the system pick an unused port. The probe server is fully closed
 * before the number is returned, because the double has to bind that port itself.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** The double as `npm start` runs it: its own process, on a fixed port, with a data folder. */
class DoubleProcess {
  /**
   * Null before start and again as soon as stop begins, so a repeated stop returns at once.
   */
  private child: ChildProcess | null = null;

  constructor(
    readonly port: number,
    readonly dataDir: string,
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /**
   * Resolves once the child prints "listening on" and rejects if it exits before that. An exit
   * after that, as on stop, no longer matters because the promise is already settled.
   */
  async start(): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'mock-server', 'index.ts')], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(this.port), DIST_DIR: DIST, BELOMIR_DATA_DIR: this.dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.child = child;
    await new Promise<void>((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`the double exited with ${code}`)));
      child.stdout?.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('listening on')) resolve();
      });
    });
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    // For a child that has already exited no further exit event would come, and the wait below
    // would hang.
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      // Waiting for the exit, not just sending the signal, lets a following start bind the same
      // port.
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }
}

describe('sessions when the double restarts, and a second device', () => {
  let app: AppSession;
  let double: DoubleProcess;
  let page: Page;
  const dataDir = mkdtempSync(join(tmpdir(), 'belomir-data-'));

  // Pairs a page with this double's address for the login helper, as app.server is the harness's
  // own double.
  const onDouble = (p: Page) => ({ page: p, server: { url: double.url } });
  const stored = (p: Page) => p.evaluate(() => window.localStorage.getItem('bm_storage') ?? '');
  const hubs = async (): Promise<{ chat: number; device: number }> =>
    (await (await fetch(`${double.url}/__test/hubs/connections?userId=${LIN.userId}`)).json()) as {
      chat: number;
      device: number;
    };

  /** Logs 林小悦 in on a page and waits until both of her hubs are connected. */
  async function logIn(p: Page, consent: boolean): Promise<void> {
    await p.goto(`${double.url}/loginorregist`);
    // Pass true only where the consent dialog will show, as in a new browser context; otherwise
    // the click waits for a dialog that does not come.
    if (consent) await p.getByTestId('confirm-dialog').getByRole('button', { name: '同意' }).click();
    await logInOnLoginScreen(onDouble(p), LIN.phone);
  }

  before(async () => {
    // The harness's own double stays unused: this test runs one as a process, to restart it.
    app = await startApp();
    double = new DoubleProcess(await freePort(), dataDir);
    await double.start();
    page = app.page;
    await logIn(page, true);
    await openChatFromHome(page, double.url, FRIEND_CHAT);
    await waitFor(hubs, (c) => c.chat === 1 && c.device === 1, 'her hubs');
  });

  after(async () => {
    // The optional calls cover a setup that failed halfway. The folder goes last, when the double
    // no longer writes to it.
    await double?.stop();
    await app?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps her logged in across a restart: the hubs take her token again and a message goes out', { timeout: 60_000 }, async () => {
    await double.stop();
    await double.start();
    // The hubs' own schedule tries again 0, 2, 10 and 30 s after the loss.
    const back = Date.now();
    // Comparing as text demands exactly these two fields in this order. The retry waits add up to
    // 0 + 2 + 10 + 30 = 42 s, which fits the 45 s limit below, itself under the case's 60 s.
    while (JSON.stringify(await hubs()) !== JSON.stringify({ chat: 1, device: 1 })) {
      assert.ok(Date.now() - back < 45_000, `her hubs are not back: ${JSON.stringify(await hubs())}`);
      await page.waitForTimeout(500);
    }
    await page.getByTestId('chat-text').fill('重启之后的消息');
    await page.getByTestId('chat-send').click();
    const messages = async () =>
      ((await (await fetch(`${double.url}/__test/chat/messages?chatGroupId=${FRIEND_CHAT}`)).json()) as {
        content: string;
      }[]).filter((m) => m.content === '重启之后的消息').length;
    // Exactly one: a message sent twice after the reconnect would not pass.
    await waitFor(messages, (n) => n === 1, 'the message on the double');
    assert.equal(await page.getByTestId('chat-warning').count(), 0);
    assert.ok((await stored(page)).includes('"isLogin":true'));
  });

  it('takes her to the login screen when the restarted double no longer knows her token', { timeout: 60_000 }, async () => {
    await double.stop();
    // Removed while the double is down, so that it starts without the session. Without the force
    // option a missing file throws, which also shows that the double had saved one.
    rmSync(join(dataDir, 'sessions.json'));
    await double.start();
    await page.getByTestId('login-phone').waitFor({ timeout: 30_000 });
    assert.ok(!(await stored(page)).includes('"isLogin":true'), 'the session ended');
    await app.screenshot('session-refused-login');
  });

  it('puts the first browser on the forced-logout road when she logs in on a second one', { timeout: 60_000 }, async () => {
    await logInOnLoginScreen(onDouble(page), LIN.phone);
    // The first browser's device hub has to be connected before the second login, or there would
    // be no connection to carry the alert.
    await waitFor(hubs, (c) => c.device === 1, 'the first browser’s device hub');

    // A new context has its own local storage and so acts as another device; a second page in the
    // old context would share the login.
    const second = await (await app.browser.newContext(PHONE)).newPage();
    await logIn(second, true);
    const alert = page.getByTestId('classic-dialog').filter({ hasText: '账号安全提示' });
    await alert.waitFor();
    assert.match(await alert.innerText(), /您的账号在其他设备登录被迫下线，请注意账号安全！/);
    await app.screenshot('second-device-alert');
    await alert.getByRole('button', { name: '确定' }).click();
    await waitFor(() => stored(page), (text) => !text.includes('"isLogin":true'), 'the first session to end');
    await page.getByTestId('Home').waitFor();
    // The second browser keeps its session and is told nothing.
    assert.ok((await stored(second)).includes('"isLogin":true'));
    // Checked after the first browser has gone through its whole logout, which leaves time for a
    // stray alert to show here.
    assert.equal(await second.getByTestId('classic-dialog').count(), 0);
  });
});
