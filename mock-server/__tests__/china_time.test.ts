import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useDouble } from './double_client';

// The machine runs in New York before the double loads: the double still writes China time.
process.env.TZ = 'America/New_York';

const WANG = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40003';

/** China wall-clock time of an instant, to the minute, worked out without any zone setting. */
const chinaMinute = (at: number): string => new Date(at + 8 * 3_600_000).toISOString().slice(0, 16);

describe('the double on a machine in another zone', () => {
  // The double's server module loads only when the double starts, after the zone is set above.
  const double = useDouble();

  it('writes the time of an order placed now as China time without a zone', async () => {
    const before = Date.now();
    const res = await double.post(WANG, '/api/Mall/Order/New', {
      selectedProduct: [{ productId: 2001, productSkuId: 2001011, quantity: 1 }],
      usePoints: 0,
      shelf: '商城',
      sourceType: 'App',
    });
    assert.equal(res.status, 200);
    const { orderTime } = res.json as { orderTime: string };
    assert.match(orderTime, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    assert.ok([chinaMinute(before), chinaMinute(Date.now())].includes(orderTime.slice(0, 16)), orderTime);
  });
});
