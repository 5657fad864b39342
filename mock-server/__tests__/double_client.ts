import { after, before, beforeEach } from 'node:test';

import { issueToken } from '../core/auth';
import { startMockServer, type RunningMockServer } from '../server';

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
 * One double for the enclosing suite: started before its tests, reset before each, closed after
 * them; answers its client and, through `url()`, its address.
 */
export function useDouble() {
  let server: RunningMockServer;
  const client = doubleClient(() => server);
  before(async () => {
    server = await startMockServer();
  });
  after(async () => {
    await server.close();
  });
  beforeEach(client.reset);
  return { ...client, url: () => server.url };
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
