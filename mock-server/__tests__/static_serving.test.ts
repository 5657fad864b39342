import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startMockServer, type RunningMockServer } from '../server';

const HASHED = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SCRIPT = `console.log(${JSON.stringify('澜悦'.repeat(4000))});\n`;

/** A web build of two files: the page and one hashed script. */
function fakeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'belomir-dist-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!DOCTYPE html><html><body><script src="${HASHED}"></script></body></html>`);
  writeFileSync(join(dir, HASHED), SCRIPT);
  return dir;
}

describe('the web build as the double serves it', () => {
  let server: RunningMockServer;
  let dist: string;

  before(async () => {
    dist = fakeBuild();
    server = await startMockServer({ distDir: dist });
  });
  after(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const get = (path: string, encoding = 'br, gzip') =>
    fetch(`${server.url}${path}`, { headers: { 'accept-encoding': encoding } });

  it('sends hashed scripts compressed and cacheable for a year, and they arrive whole', async () => {
    for (const [accepted, sent] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const res = await get(HASHED, accepted);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-encoding'), sent);
      assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.equal(await res.text(), SCRIPT);
    }
  });

  it('never lets the page itself be cached, by its own path or an app path', async () => {
    for (const path of ['/', '/index.html', '/product?id=1', '/me/credits']) {
      const res = await get(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('cache-control'), 'no-store', path);
      assert.match(await res.text(), /<script src=/);
    }
  });

  it('compresses JSON answers of the API', async () => {
    const res = await get('/api/BMCard/GetAll');
    const body = await res.text();
    if (body.length > 1024) assert.match(res.headers.get('content-encoding') ?? '', /^(br|gzip)$/);
    assert.doesNotThrow(() => JSON.parse(body));
  });
});
