import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startMockServer, type RunningMockServer } from '../server';

describe('faults of one test client', () => {
  let server: RunningMockServer;

  before(async () => {
    server = await startMockServer();
  });
  after(async () => {
    await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
    await server.close();
  });

  const status = async (client?: string) =>
    (
      await fetch(`${server.url}/api/Artcile/GetAboutUs`, {
        headers: client ? { 'x-test-client': client } : {},
      })
    ).status;
  const fault = (rule: Record<string, unknown>) =>
    fetch(`${server.url}/__test/faults`, {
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
    await fetch(`${server.url}/__test/faults?client=a`, { method: 'DELETE' });
    assert.deepEqual([await status('a'), await status('b')], [200, 500]);
  });

  it('counts a rule down on its own client only', async () => {
    await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
    await fault({ client: 'a', times: 1 });
    assert.deepEqual([await status('b'), await status('a'), await status('a')], [200, 500, 200]);
  });
});
