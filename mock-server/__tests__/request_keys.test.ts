/*
 * Checks that a request carrying an idempotency key takes effect once per customer and key, and
 * that a repeat gets the stored first answer marked as replayed. One suite walks the routes the
 * server itself reports; the other looks closely at tipping a post, where 6 points leaving Lin's
 * wallet show how often the handler ran. Faults set through /__test/faults delay, lose or refuse
 * an answer, and must be set before the request they are meant for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { issueToken } from '../core/auth';
import { walletOf } from '../core/wallet';
import { startMockServer, type RunningMockServer } from '../server';
import { useDouble } from './double_client';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';
/** A post of 陈's that 林 may tip. */
const CHEN_POST = 2;

/**
 * The body stays raw text, so a repeat can be compared with the first answer character by
 * character.
 */
interface Seen {
  status: number;
  text: string;
  replayed: boolean;
}

/**
 * Sends one request and leaves out each header that has no value: no token, no key or no body
 * means no such header at all.
 */
async function send(
  url: string,
  method: string,
  path: string,
  { token, key, body }: { token: string | null; key?: string; body?: string },
): Promise<Seen> {
  const res = await fetch(`${url}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(key ? { 'idempotency-key': key } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body,
  });
  return {
    status: res.status,
    text: await res.text(),
    replayed: res.headers.get('idempotent-replayed') === 'true',
  };
}

describe('every state-changing route of the double honours a request key', () => {
  // Stays unset if the start fails, which is why the closing hook uses ?. on it.
  let server: RunningMockServer;

  before(async () => {
    server = await startMockServer();
  });
  after(async () => {
    await server?.close();
  });

  it('answers a repeat of (customer, key) with the first answer, whatever the repeat says', async () => {
    // Taken from the running server, so a newly added route is covered without touching this test.
    const routes = server.routes.filter(
      (r) => r.url.startsWith('/api/') && ['POST', 'PUT', 'DELETE'].includes(r.method),
    );
    // Keeps the walk from passing on an empty or nearly empty list, where no failure could be
    // found.
    assert.ok(routes.length > 50, `expected the whole API, found ${routes.length} routes`);
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    const token = issueToken(LIN);
    // Collected and compared at the end, so that one run names every route that fails.
    const failures: string[] = [];
    for (const [i, route] of routes.entries()) {
      // A key of its own for each route; a shared one would bring back another route's answer.
      const key = `walk-${i}`;
      const hasBody = route.method !== 'DELETE';
      const first = await send(server.url, route.method, route.url, {
        token,
        key,
        body: hasBody ? '{}' : undefined,
      });
      // Another query and body under the same key: a handler that ran again would answer otherwise.
      const repeat = await send(server.url, route.method, `${route.url}?id=${CHEN_POST}&orderId=1`, {
        token,
        key,
        body: hasBody ? JSON.stringify({ id: CHEN_POST, orderId: 1, quantity: 1, content: 'x' }) : undefined,
      });
      // Equal status and text are not enough, since a handler run twice may answer alike; the
      // replay mark is required too.
      const same = repeat.status === first.status && repeat.text === first.text && repeat.replayed;
      if (!same)
        failures.push(
          `${route.method} ${route.url}: ${first.status} ${first.text} → ${repeat.status} ${repeat.text}`,
        );
    }
    assert.deepEqual(failures, []);
  });
});

describe('a request key', () => {
  const { url, test } = useDouble();
  // Every tip is the same 6 points on Chen's post, so the balance counts how many were really
  // carried out.
  const tip = (key: string | undefined, token = issueToken(LIN)) =>
    send(url(), 'POST', '/api/FriendsCircle/Reward', {
      token,
      key,
      body: JSON.stringify({ id: CHEN_POST, rewardIntegralValue: 6 }),
    });

  it('takes a tip once per key, and once more for another key', async () => {
    const before = walletOf(LIN).integralBalance;
    const first = await tip('tip-1');
    assert.equal(first.status, 200);
    assert.equal(first.replayed, false);
    assert.deepEqual(await tip('tip-1'), { ...first, replayed: true });
    assert.equal(walletOf(LIN).integralBalance, before - 6);
    await tip('tip-2');
    assert.equal(walletOf(LIN).integralBalance, before - 12);
  });

  it('keeps a refusal as the first answer too', async () => {
    // Post 1 is refused for Lin, but the repeat names post 2, which she may tip. Getting the
    // refusal again shows that the stored answer decides, not the new body.
    const refused = await send(url(), 'POST', '/api/FriendsCircle/Reward', {
      token: issueToken(LIN),
      key: 'tip-own',
      body: JSON.stringify({ id: 1, rewardIntegralValue: 6 }),
    });
    assert.equal(refused.status, 400);
    assert.deepEqual(await tip('tip-own'), { ...refused, replayed: true });
  });

  it('belongs to its customer, is not replayed without one, and must be well formed', async () => {
    const lin = walletOf(LIN).integralBalance;
    await tip('shared');
    // 陈 tips her own post under 林's key: her own refusal, not 林's answer.
    const chen = await send(url(), 'POST', '/api/FriendsCircle/Reward', {
      token: issueToken(CHEN),
      key: 'shared',
      body: JSON.stringify({ id: CHEN_POST, rewardIntegralValue: 6 }),
    });
    assert.equal(chen.status, 400);
    assert.equal(walletOf(LIN).integralBalance, lin - 6);
    // Without a key nothing ties this tip to the earlier one, so it is carried out anew and 12
    // points are gone in all.
    assert.equal((await tip(undefined)).replayed, false);
    assert.equal(walletOf(LIN).integralBalance, lin - 12);
    const bad = await tip('no spaces please');
    assert.equal(bad.status, 400);
    assert.match(bad.text, /请求编号不正确/);
    // A malformed key stops the request before any points move.
    assert.equal(walletOf(LIN).integralBalance, lin - 12);
  });

  it('makes a repeat sent while the first is still being answered wait for that answer', async () => {
    const before = walletOf(LIN).integralBalance;
    await test('/__test/faults', {
      pathPrefix: '/api/FriendsCircle/Reward',
      after: true,
      delayMs: 600,
      times: 1,
    });
    const first = tip('slow');
    // Gives the first request time to arrive. Its answer is held back for 600 ms, so the repeat at
    // about 150 ms meets it unfinished.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const repeat = await tip('slow');
    assert.deepEqual(repeat, { ...(await first), replayed: true });
    assert.equal(walletOf(LIN).integralBalance, before - 6);
  });

  it('keeps no answer of a request refused before its handler ran', async () => {
    const before = walletOf(LIN).integralBalance;
    // Without after, the fault answers in the handler's place, so no points are taken and the key
    // stays free for the retry.
    await test('/__test/faults', { pathPrefix: '/api/FriendsCircle/Reward', status: 503, times: 1 });
    assert.equal((await tip('after-outage')).status, 503);
    assert.equal(walletOf(LIN).integralBalance, before);
    const retry = await tip('after-outage');
    assert.equal(retry.status, 200);
    assert.equal(retry.replayed, false);
    assert.equal(walletOf(LIN).integralBalance, before - 6);
  });

  it('answers the repeat of a lost answer with the work done once', async () => {
    const before = walletOf(LIN).integralBalance;
    // With after and drop the handler does its work and only the answer is lost: the customer sees
    // a failure although the points are gone.
    await test('/__test/faults', {
      pathPrefix: '/api/FriendsCircle/Reward',
      after: true,
      drop: true,
      times: 1,
    });
    await assert.rejects(tip('dropped'));
    const repeat = await tip('dropped');
    assert.equal(repeat.status, 200);
    // The repeat gets the answer the first call never received, and the balance has dropped by 6,
    // not 12.
    assert.equal(repeat.replayed, true);
    assert.equal(walletOf(LIN).integralBalance, before - 6);
  });
});
