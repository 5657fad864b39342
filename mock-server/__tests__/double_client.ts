import { after, before, beforeEach } from 'node:test';

import { issueToken } from '../core/auth';
import type { MockServerOptions, RunningMockServer } from '../server';

export interface Answer {
  status: number;
  json: unknown;
}

/**
 * Calls a running double as seed customers: tokens are issued in-process and forgotten with
 * `forget()` (call it after each reset, which drops every session).
 */
export function doubleClient(server: () => RunningMockServer) {
  const tokens = new Map<string, string>();
  const tokenOf = (userId: string): string => {
    let token = tokens.get(userId);
    if (!token) {
      token = issueToken(userId);
      tokens.set(userId, token);
    }
    return token;
  };

  async function call(
    userId: string | null,
    method: string,
    path: string,
    payload?: unknown,
    extraHeaders: Record<string, string> = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...extraHeaders };
    if (userId) headers.authorization = `Bearer ${tokenOf(userId)}`;
    if (payload !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${server().url}${path}`, {
      method,
      headers,
      body: payload === undefined ? undefined : JSON.stringify(payload),
    });
    const text = await res.text();
    return { status: res.status, json: text ? (JSON.parse(text) as unknown) : null };
  }

  return {
    call,
    get: (userId: string | null, path: string) => call(userId, 'GET', path),
    post: (userId: string | null, path: string, payload?: unknown) =>
      call(userId, 'POST', path, payload ?? {}),
    /** A loopback test endpoint's answer. */
    test: async (path: string, payload: unknown) =>
      (await call(null, 'POST', path, payload)).json as Record<string, unknown>,
    reset: async () => {
      await fetch(`${server().url}/__test/reset`, { method: 'POST' });
      tokens.clear();
    },
  };
}

/** The error text of a refused answer. */
export function errorOf(answer: Answer): string {
  return (answer.json as { error?: { message?: string } } | null)?.error?.message ?? '';
}

/**
 * One double for the enclosing suite: started before its tests, reset before each (unless `reset` is
 * false: a suite that resets itself), closed after them; answers its client and, through `url()` and
 * `server()`, its address and the running double. `options` may be a function, read when the double
 * starts (a web build made in the suite's own `before`, say). The server module loads when the double
 * starts, so a suite can set the machine up first (its time zone, say).
 */
export function useDouble(
  options: MockServerOptions | (() => MockServerOptions) = {},
  { reset = true }: { reset?: boolean } = {},
) {
  let server: RunningMockServer | undefined;
  const running = (): RunningMockServer => {
    if (!server) throw new Error('the double starts before the suite’s tests');
    return server;
  };
  const client = doubleClient(running);
  before(async () => {
    const { startMockServer } = await import('../server');
    server = await startMockServer(typeof options === 'function' ? options() : options);
  });
  after(async () => {
    await server?.close();
  });
  if (reset) beforeEach(client.reset);
  return { ...client, url: () => running().url, server: running };
}

/** One line of an order to place, as the app sends it (`cart` names the cart line it comes from). */
export function line(
  productId: number,
  productSkuId: number | null,
  quantity: number,
  cart: string | null = null,
) {
  return {
    productId,
    skuId: 0,
    productSkuId,
    productShoppingCardId: cart,
    quantity,
    skuQuantity: 0,
    shareToken: null,
  };
}

/** An order to place from the mall, by the app, with no coupon, points or promotion unless `extra` names them. */
export function orderInput(lines: unknown[], extra: Record<string, unknown> = {}) {
  return {
    selectedProduct: lines,
    useCouponId: null,
    usePoints: 0,
    shelf: '商城',
    promotionId: null,
    promoterId: null,
    shareId: 0,
    sourceType: 'App',
    ...extra,
  };
}
