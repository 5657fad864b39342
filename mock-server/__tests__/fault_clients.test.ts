/*
 * Sets fault rules over HTTP and checks that a rule naming a client hits only requests carrying
 * that name in `x-test-client`. The double is never reset here, so rules outlive the test that
 * made them and the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useDouble } from './double_client';

describe('faults of one test client', () => {
  // The tests build on the faults of the ones before them.
  const double = useDouble({}, { reset: false });

  const status = async (client?: string) =>
    (
      await fetch(`${double.url()}/api/Artcile/GetAboutUs`, {
        headers: client ? { 'x-test-client': client } : {},
      })
    ).status;
  const fault = (rule: Record<string, unknown>) =>
    fetch(`${double.url()}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pathPrefix: '/api/Artcile/GetAboutUs', status: 500, ...rule }),
    });

  it('fails only the requests of the client the rule names, and clears that client alone', async () => {
    await fault({ client: 'a' });
    await fault({ client: 'b' });
    assert.deepEqual(
      [await status(), await status('c'), await status('a'), await status('b')],
      [200, 200, 500, 500],
    );
    await fetch(`${double.url()}/__test/faults?client=a`, { method: 'DELETE' });
    assert.deepEqual([await status('a'), await status('b')], [200, 500]);
  });

  it('counts a rule down on its own client only', async () => {
    // Client b's rule from the test before is still active; without this, b would answer 500
    // below.
    await fetch(`${double.url()}/__test/faults`, { method: 'DELETE' });
    await fault({ client: 'a', times: 1 });
    // b asks first: had its request used up the single count, a's first answer would be 200.
    assert.deepEqual([await status('b'), await status('a'), await status('a')], [200, 500, 200]);
  });
});
