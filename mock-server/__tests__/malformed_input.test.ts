import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { useDouble } from './double_client';

/**
 * Walks every API route of the double with input no client should send: the double must refuse it
 * with a 4xx in the app's error shape (or accept it harmlessly), and never fail with a 5xx.
 */
const QUERIES = [
  '',
  '?id=abc&skipCount=-1&maxResultCount=999999&orderId=x&groupId=1.5',
  '?id=%00&state=%27%22',
];
const BODIES: (string | undefined)[] = [
  undefined,
  '{}',
  '[]',
  '"text"',
  'null',
  '42',
  '{"id":"x","quantity":-1,"items":{}}',
];

describe('the double and malformed input', () => {
  // The suite resets itself: a reset forgets the sessions, so a fresh token follows every one.
  const double = useDouble({}, { reset: false });
  let token = '';

  // A reset forgets the sessions too, so a fresh token follows every reset.
  const resetAndLogIn = async () => {
    await fetch(`${double.url()}/__test/reset`, { method: 'POST' });
    const res = await fetch(`${double.url()}/__test/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001' }),
    });
    token = ((await res.json()) as { accessToken: string }).accessToken;
  };

  before(resetAndLogIn);

  it('answers every API route without a server failure', async () => {
    const routes = double.server().routes.filter(
      (r) => r.url.startsWith('/api/') && !r.url.includes(':') && r.method !== 'HEAD',
    );
    assert.ok(routes.length > 100, `expected the whole API, found ${routes.length} routes`);
    const failures: string[] = [];
    let authorised = 0;
    for (const route of routes) {
      for (const query of QUERIES) {
        for (const body of route.method === 'GET' || route.method === 'DELETE' ? [undefined] : BODIES) {
          for (const auth of [true, false]) {
            const res = await fetch(`${double.url()}${route.url}${query}`, {
              method: route.method,
              headers: {
                ...(auth ? { authorization: `Bearer ${token}` } : {}),
                ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
              },
              body,
            });
            const text = await res.text();
            if (auth && res.status !== 401) authorised += 1;
            if (res.status >= 500)
              failures.push(`${route.method} ${route.url}${query} ${body ?? ''} → ${res.status} ${text}`);
            else if (res.status >= 400 && !/"error":\{"message":"/.test(text)) {
              failures.push(
                `${route.method} ${route.url}${query} → ${res.status} without the error shape: ${text}`,
              );
            }
          }
        }
      }
      await resetAndLogIn();
    }
    assert.deepEqual(failures.slice(0, 20), []);
    assert.ok(authorised > routes.length, 'the logged-in requests reached the handlers');
  });
});
