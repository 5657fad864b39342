/*
 * Checks that logins outlive a restart of the double, by playing the restart inside one process:
 * close the server, wipe the in-memory state, start again on the same folder. Both tests share
 * that folder and its sessions.json, and the doubles share one token map with the test, so the
 * order of closing, wiping and starting matters.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { issueToken } from '../core/auth';
import { resetAllState } from '../core/state';
import { startMockServer, type MockServerOptions, type RunningMockServer } from '../server';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';

async function status(url: string, token: string): Promise<number> {
  return (await fetch(`${url}/api/UserInfo/PersonalInfo`, { headers: { authorization: `Bearer ${token}` } }))
    .status;
}

describe('the double’s sessions across a restart', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'belomir-double-'));
  const running: RunningMockServer[] = [];
  /** A double; a failed check still closes it, so the run ends. */
  const start = async (options: MockServerOptions = {}) => {
    const server = await startMockServer(options);
    running.push(server);
    return server;
  };
  after(async () => {
    // Servers a test has already closed are closed again here; a rejection is swallowed so that
    // the others still close and the folder is removed.
    for (const server of running) await server.close().catch(() => undefined);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps the sessions in its data folder, so a restart logs no one out', async () => {
    const first = await start({ dataDir });
    // Puts the token straight into the shared map, so no login request is needed.
    const token = issueToken(LIN);
    assert.equal(await status(first.url, token), 200);
    await first.close();
    // What a new process starts with: nothing in memory.
    resetAllState();

    const second = await start({ dataDir });
    assert.equal(await status(second.url, token), 200);
    assert.equal(await status(second.url, 'never-issued'), 401);
    // A reset of the double forgets the sessions, in the file too.
    await fetch(`${second.url}/__test/reset`, { method: 'POST' });
    assert.equal(await status(second.url, token), 401);
    // The emptied map is written out as {}; the file itself stays.
    assert.deepEqual(JSON.parse(readFileSync(join(dataDir, 'sessions.json'), 'utf8')), {});
    await second.close();
  });

  it('starts with no sessions from a damaged file, and without a data folder keeps none on disk', async () => {
    // JSON cut off in the middle of a string makes the parse throw, which counts as no sessions.
    writeFileSync(join(dataDir, 'sessions.json'), '{"half');
    resetAllState();
    const server = await start({ dataDir });
    assert.equal(await status(server.url, 'half'), 401);
    await server.close();

    const memoryOnly = await start();
    const token = issueToken(LIN);
    // Reads the file the earlier double used: the new token must live in memory alone.
    assert.ok(!readFileSync(join(dataDir, 'sessions.json'), 'utf8').includes(token));
    await memoryOnly.close();
  });
});
