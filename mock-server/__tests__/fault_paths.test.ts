/*
 * Starts one double and runs each fault rule against the same request, telling from a 500 or a 200
 * whether the rule took the path.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startMockServer, type RunningMockServer } from '../server';

describe('the paths a fault rule takes', () => {
  let server: RunningMockServer;

  before(async () => {
    server = await startMockServer();
  });
  after(async () => {
    await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
    await server.close();
  });

  const status = async () => (await fetch(`${server.url}/api/Artcile/GetAboutUs`)).status;

  it('takes every path a prefix starts, or with "exact" the one path alone', async () => {
    // The first two rules stop two letters short of the requested path: a prefix still matches it,
    // an exact path does not.
    const cases: readonly [Record<string, unknown>, number][] = [
      [{ pathPrefix: '/api/Artcile/GetAbout' }, 500],
      [{ pathPrefix: '/api/Artcile/GetAbout', exact: true }, 200],
      [{ pathPrefix: '/api/Artcile/GetAboutUs', exact: true }, 500],
    ];
    for (const [rule, expected] of cases) {
      // Cleared before each case, or the first rule would still answer 500 where the second
      // expects 200.
      await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
      await fetch(`${server.url}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ status: 500, ...rule }),
      });
      assert.equal(await status(), expected, JSON.stringify(rule));
    }
  });
});
