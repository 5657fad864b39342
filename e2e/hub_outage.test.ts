import assert from 'node:assert/strict';
import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { logInByPhone, startApp, waitFor, type AppSession } from './harness';

const PHONE = '13800138000';
const USER_ID = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const OUTAGE_MS = 60_000;
/** The hubs try again every 30 s (± 5 s) once their own reconnect schedule has given up. */
const BACK_WITHIN_MS = 40_000;

/** A TCP proxy in front of the double that can go away and come back on the same port. */
class Proxy {
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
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
      client.pipe(upstream).pipe(client);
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
}

async function connections(app: AppSession): Promise<{ chat: number; device: number }> {
  const res = await fetch(`${app.server.url}/__test/hubs/connections?userId=${USER_ID}`);
  return (await res.json()) as { chat: number; device: number };
}

describe('the hubs after a long outage', () => {
  let app: AppSession;
  let proxy: Proxy;

  before(async () => {
    app = await startApp();
    proxy = new Proxy(Number(new URL(app.server.url).port));
    await proxy.start();
  });

  after(async () => {
    await proxy?.stop();
    await app?.close();
  });

  it('both come back within 40 s of the end of a 60 s outage', { timeout: 180_000 }, async () => {
    const { page } = app;
    const origin = `http://127.0.0.1:${proxy.port}`;
    await page.goto(`${origin}/loginorregist`);
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '同意' }).click();
    await logInByPhone(app, PHONE);
    await waitFor(
      () => connections(app),
      (c) => c.chat === 1 && c.device === 1,
      'both hubs',
    );

    await proxy.stop();
    await waitFor(
      () => connections(app),
      (c) => c.chat === 0 && c.device === 0,
      'both hubs to drop',
    );
    await new Promise((r) => setTimeout(r, OUTAGE_MS));
    await proxy.start();
    const back = Date.now();

    for (;;) {
      const c = await connections(app);
      if (c.chat === 1 && c.device === 1) break;
      assert.ok(Date.now() - back < BACK_WITHIN_MS, `hubs not back after 40 s: ${JSON.stringify(c)}`);
      await new Promise((r) => setTimeout(r, 500));
    }
    console.log(`both hubs back ${Date.now() - back} ms after the outage ended`);
  });
});
