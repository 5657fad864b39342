import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningMockServer } from '../server';

// The machine runs in New York before the double loads: the double still writes China time.
process.env.TZ = 'America/New_York';

const WANG = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40003';

/** China wall-clock time of an instant, to the minute, worked out without any zone setting. */
const chinaMinute = (at: number): string => new Date(at + 8 * 3_600_000).toISOString().slice(0, 16);

describe('the double on a machine in another zone', () => {
  let server: RunningMockServer;
  let token = '';

  before(async () => {
    const { startMockServer } = await import('../server');
    const { issueToken } = await import('../core/auth');
    server = await startMockServer();
    token = issueToken(WANG);
  });
  after(async () => {
    await server.close();
  });

  it('writes the time of an order placed now as China time without a zone', async () => {
    const before = Date.now();
    const res = await fetch(`${server.url}/api/Mall/Order/New`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        selectedProduct: [{ productId: 2001, productSkuId: 2001011, quantity: 1 }],
        usePoints: 0,
        shelf: '商城',
        sourceType: 'App',
      }),
    });
    assert.equal(res.status, 200);
    const { orderTime } = (await res.json()) as { orderTime: string };
    assert.match(orderTime, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    assert.ok([chinaMinute(before), chinaMinute(Date.now())].includes(orderTime.slice(0, 16)), orderTime);
  });
});
