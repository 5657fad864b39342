/*
 * Checks what a client and the cart look like when a request is carried out but its answer gets
 * lost. A fault rule is posted to the double, one piece is added to the cart, and the piece count
 * from a separate request is compared with the count before. The tests work with differences,
 * never with a fixed number, so whatever is already in the cart does not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useDouble } from './double_client';
import { issueToken } from '../core/auth';

const WANG = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40003';

/** One 玻尿酸填充 丰唇塑形 into the cart. */
const ADD = { productId: 2001, productSkuId: 2001011, quantity: 1 };

/** What the client saw: an answer's status, or the failure of the request itself. */
type Seen = { status: number; text: string } | { failed: string };

describe('answers the double loses after doing the work', () => {
  const { get, test: testPost, url } = useDouble();

  /** How many pieces lie in the customer's cart. */
  const inCart = async (): Promise<number> =>
    ((await get(WANG, '/api/ShoppingCart/GetAll')).json as { quantity: number }[]).reduce(
      (sum, line) => sum + line.quantity,
      0,
    );

  // Turns a failed request into a value instead of throwing, so a case can compare it like an
  // answer. The body is read inside the try, so a connection lost halfway through it counts as a
  // failure too.
  async function addToCart(timeoutMs: number): Promise<Seen> {
    try {
      const res = await fetch(`${url()}/api/ShoppingCart/Add`, {
        method: 'POST',
        headers: { authorization: `Bearer ${issueToken(WANG)}`, 'content-type': 'application/json' },
        body: JSON.stringify(ADD),
        signal: AbortSignal.timeout(timeoutMs),
      });
      return { status: res.status, text: await res.text() };
    } catch (e) {
      return { failed: e instanceof Error ? e.name : String(e) };
    }
  }

  // The table pairs a fault with the client's patience and the expected view. In the last case the
  // answer is held for 800 ms and the client gives up after 300.
  const cases: { name: string; rule: Record<string, unknown>; timeoutMs: number; seen: (s: Seen) => void }[] = [
    {
      name: 'a dropped connection',
      rule: { drop: true },
      timeoutMs: 5000,
      seen: (s) => assert.ok('failed' in s, JSON.stringify(s)),
    },
    {
      name: 'an error in place of the answer',
      rule: { status: 504, message: '网关超时' },
      timeoutMs: 5000,
      seen: (s) => assert.deepEqual(s, { status: 504, text: JSON.stringify({ error: { message: '网关超时' } }) }),
    },
    {
      name: 'an empty error in place of the answer',
      rule: { status: 502 },
      timeoutMs: 5000,
      seen: (s) => assert.deepEqual(s, { status: 502, text: '' }),
    },
    {
      name: 'an answer held past the client’s time-out',
      rule: { delayMs: 800 },
      timeoutMs: 300,
      seen: (s) => assert.deepEqual(s, { failed: 'TimeoutError' }),
    },
  ];

  for (const c of cases) {
    it(`adds to the cart once and the client sees ${c.name}`, async () => {
      const before = await inCart();
      // The case's own fields are spread last and join the common ones. times: 1 limits the rule
      // to one request, so the second add below goes through.
      await testPost('/__test/faults', { pathPrefix: '/api/ShoppingCart/Add', after: true, times: 1, ...c.rule });
      c.seen(await addToCart(c.timeoutMs));
      // A held answer is still on its way: the line is added before the answer leaves.
      assert.equal(await inCart(), before + 1);
      // The rule was used up: the next request is answered.
      const next = await addToCart(5000);
      assert.ok('status' in next && next.status === 200, JSON.stringify(next));
      // One piece from the request with the lost answer and one from the plain request; work done
      // twice would give before + 3.
      assert.equal(await inCart(), before + 2);
    });
  }

  it('without the after-work mode the same rule stops the request before the handler', async () => {
    const before = await inCart();
    for (const rule of [{ drop: true }, { status: 504 }]) {
      // Without after: true the fault strikes before the handler. Each rule is used up by the
      // request that follows it, so the second does not meet the first.
      await testPost('/__test/faults', { pathPrefix: '/api/ShoppingCart/Add', times: 1, ...rule });
      await addToCart(5000);
    }
    // Two requests were made and neither added a piece.
    assert.equal(await inCart(), before);
  });

  it('refuses a rule that would both drop and answer an error after the work', async () => {
    const res = await fetch(`${url()}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pathPrefix: '/api/ShoppingCart/Add', after: true, drop: true, status: 500 }),
    });
    assert.equal(res.status, 400);
  });
});
