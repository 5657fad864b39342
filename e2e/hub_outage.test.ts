import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, logInOnLoginScreen, openChatFromHome, PHONE, startApp, waitFor, type AppSession } from './harness';

const LIN = { phone: '13800138000', userId: '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001' };
const CHEN = { phone: '13912345678', userId: '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002' };
/** The friends' chat of the two. */
const FRIEND_CHAT = '8c2d4e6f-1a3b-4c5d-9e7f-20240000f012';
const OUTAGE_MS = 60_000;
/** The hubs try again every 30 s (± 5 s) once their own reconnect schedule has given up. */
const BACK_WITHIN_MS = 40_000;

/**
 * A TCP proxy in front of the double that can go away and come back on the same port, or freeze:
 * pass on what the browser sends but hold the double's answers until it thaws.
 */
class Proxy {
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  private held: { client: Socket; chunk: Buffer }[] | null = null;
  port = 0;

  constructor(private readonly targetPort: number) {}

  async start(): Promise<void> {
    const server = createServer((client) => {
      const upstream = connect(this.targetPort, '127.0.0.1');
      for (const s of [client, upstream]) {
        this.sockets.add(s);
        s.on('close', () => this.sockets.delete(s));
        s.on('error', () => s.destroy());
      }
      client.on('close', () => upstream.destroy());
      upstream.on('close', () => client.destroy());
      client.pipe(upstream);
      upstream.on('data', (chunk: Buffer) => {
        if (this.held) this.held.push({ client, chunk });
        else client.write(chunk);
      });
    });
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.port = (server.address() as AddressInfo).port;
    this.server = server;
  }

  /** Refuses new connections and cuts every open one, as a lost network would. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    for (const s of this.sockets) s.destroy();
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** From now on the double's answers wait here. */
  freeze(): void {
    this.held = [];
  }

  /** Hands on what was held, to the connections still open, and lets answers through again. */
  thaw(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const { client, chunk } of held) if (!client.destroyed) client.write(chunk);
  }
}

interface StoredMessage {
  content: string;
  userId: string;
}

describe('the chat through a lost network', () => {
  let app: AppSession;
  let proxy: Proxy;
  /** 陈静, whose network goes through the proxy. */
  let chen: Page;
  /** 林小悦, on the double directly. */
  let lin: Page;

  const connections = async (userId: string): Promise<{ chat: number; device: number }> =>
    (await (await fetch(`${app.server.url}/__test/hubs/connections?userId=${userId}`)).json()) as {
      chat: number;
      device: number;
    };
  const stored = async (content: string): Promise<StoredMessage[]> =>
    ((await (await fetch(`${app.server.url}/__test/chat/messages?chatGroupId=${FRIEND_CHAT}`)).json()) as
      StoredMessage[]).filter((m) => m.content === content);
  /** How often the open chat of a page shows a text. */
  const shown = (page: Page, text: string) =>
    page.getByTestId('chat-list').getByText(text, { exact: true }).count();
  /** Waits until the open chat of a page shows each text exactly once. */
  async function shownOnce(page: Page, texts: string[], within = 15_000): Promise<void> {
    const deadline = Date.now() + within;
    for (;;) {
      const counts = await Promise.all(texts.map((t) => shown(page, t)));
      if (counts.every((n) => n === 1)) return;
      assert.ok(counts.every((n) => n <= 1), `shown more than once: ${JSON.stringify({ texts, counts })}`);
      assert.ok(Date.now() < deadline, `not shown: ${JSON.stringify({ texts, counts })}`);
      await page.waitForTimeout(250);
    }
  }
  async function send(page: Page, text: string): Promise<void> {
    await page.getByTestId('chat-text').fill(text);
    await page.getByTestId('chat-send').click();
  }

  /** Logs a customer in on a page of that origin and opens the friends' chat. */
  async function openFriendChat(page: Page, origin: string, phone: string): Promise<void> {
    await page.goto(`${origin}/loginorregist`);
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '同意' }).click();
    await logInOnLoginScreen({ page, server: { url: origin } }, phone);
    await openChatFromHome(page, origin, FRIEND_CHAT);
  }

  before(async () => {
    app = await startApp();
    proxy = new Proxy(Number(new URL(app.server.url).port));
    await proxy.start();
    lin = app.page;
    chen = await (await app.browser.newContext(PHONE)).newPage();
    await openFriendChat(lin, app.server.url, LIN.phone);
    await openFriendChat(chen, `http://127.0.0.1:${proxy.port}`, CHEN.phone);
    await waitFor(() => connections(CHEN.userId), (c) => c.chat === 1 && c.device === 1, 'her hubs');
  });

  after(async () => {
    await proxy?.stop();
    await app?.close();
  });

  it('after a short loss shows what was sent meanwhile, once each, and sends her unsent message by itself', { timeout: 90_000 }, async () => {
    await proxy.stop();
    await waitFor(() => connections(CHEN.userId), (c) => c.chat === 0, 'her chat hub to drop');
    await send(lin, '断网时的第一条');
    await send(lin, '断网时的第二条');
    await send(chen, '我这边断网了');
    const failed = chen.getByTestId('chat-failed');
    await failed.waitFor();
    assert.equal(await failed.innerText(), '发送失败，点击重发');
    mkdirSync(ARTIFACTS, { recursive: true });
    await chen.screenshot({ path: join(ARTIFACTS, 'chat-unsent.png') });

    await proxy.start();
    await shownOnce(chen, ['断网时的第一条', '断网时的第二条', '我这边断网了'], 30_000);
    await shownOnce(lin, ['我这边断网了']);
    await failed.waitFor({ state: 'detached' });
    assert.equal((await stored('我这边断网了')).length, 1);
  });

  it('delivers a message sent while the double’s answers were held once, with no tap', { timeout: 120_000 }, async () => {
    proxy.freeze();
    await send(chen, '冻结时发出的消息');
    // The double has it and hands it on at once; only its answer to her is held.
    await shownOnce(lin, ['冻结时发出的消息']);
    // Her app gives the silent connection up after its 30 s time-out: the message waits, marked.
    await chen.getByTestId('chat-failed').waitFor({ timeout: 60_000 });
    assert.equal((await connections(CHEN.userId)).chat, 0);
    proxy.thaw();
    await waitFor(
      async () => (await chen.getByTestId('chat-sending').count()) + (await chen.getByTestId('chat-warning').count()),
      (marks) => marks === 0,
      'her message to settle',
    );
    assert.equal((await stored('冻结时发出的消息')).length, 1);
    await shownOnce(lin, ['冻结时发出的消息']);
    await shownOnce(chen, ['冻结时发出的消息']);
  });

  it('after a 60 s outage both hubs are back within 40 s, and the chat has caught up', { timeout: 200_000 }, async () => {
    await proxy.stop();
    await waitFor(() => connections(CHEN.userId), (c) => c.chat === 0 && c.device === 0, 'her hubs to drop');
    await send(lin, '长时间断网时的消息');
    await send(chen, '我断网很久了');
    await new Promise((r) => setTimeout(r, OUTAGE_MS));
    await proxy.start();
    const back = Date.now();

    for (;;) {
      const c = await connections(CHEN.userId);
      if (c.chat === 1 && c.device === 1) break;
      assert.ok(Date.now() - back < BACK_WITHIN_MS, `hubs not back after 40 s: ${JSON.stringify(c)}`);
      await new Promise((r) => setTimeout(r, 500));
    }
    console.log(`both hubs back ${Date.now() - back} ms after the outage ended`);
    await shownOnce(chen, ['长时间断网时的消息', '我断网很久了']);
    await shownOnce(lin, ['我断网很久了']);
    assert.equal((await stored('我断网很久了')).length, 1);
    assert.equal(await chen.getByTestId('chat-failed').count(), 0);
  });
});
