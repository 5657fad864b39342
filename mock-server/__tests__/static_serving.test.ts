/*
 * Serves a small made-up web build through the double and checks the headers and bytes a client
 * gets. The first suite leaves compression to the server; the second writes compressed copies
 * beside the files first and expects exactly those bytes back. Requests through fetch show the
 * decoded content, while rawBody shows what was really sent, so each check uses the one that can
 * see its subject.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { useDouble } from './double_client';
import { precompressFile } from '../../scripts/precompress';

const HASHED = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 4000 repeats of two characters at three bytes each make about 24,000 bytes of UTF-8: plenty to
 * compress, and a wrong decoding would show in the text.
 */
const SCRIPT = `console.log(${JSON.stringify('澜悦'.repeat(4000))});\n`;

const PAGE = `<!DOCTYPE html><html><body><script src="${HASHED}"></script>${'<!-- 澜悦 -->'.repeat(100)}</body></html>`;

/** A web build of two files: the page and one hashed script. */
function fakeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'belomir-dist-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, HASHED), SCRIPT);
  return dir;
}

/** The bytes on the wire, not decoded. */
function rawBody(url: string, encoding: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's plain http client leaves the body compressed, where fetch would decode it and hide
    // the bytes to compare.
    httpGet(url, { headers: { 'accept-encoding': encoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}

describe('the web build as the double serves it', () => {
  let dist: string;
  // The build is made when the callback runs, and the same expression keeps its path for the
  // cleanup hook below.
  const double = useDouble(() => ({ distDir: (dist = fakeBuild()) }));
  after(() => rmSync(dist, { recursive: true, force: true }));

  const get = (path: string, encoding = 'br, gzip') =>
    fetch(`${double.url()}${path}`, { headers: { 'accept-encoding': encoding } });

  it('sends hashed scripts compressed and cacheable for a year, and they arrive whole', async () => {
    // Pairs of what the client accepts and what must come back: brotli wins when both are offered,
    // gzip is used when it stands alone.
    for (const [accepted, sent] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const res = await get(HASHED, accepted);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-encoding'), sent);
      assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      // fetch has undone the compression by now, so equal text proves the whole round trip.
      assert.equal(await res.text(), SCRIPT);
    }
  });

  it('never lets the page itself be cached, by its own path or an app path', async () => {
    // The last two paths have no file in the build; they get the page, and with it the page's
    // no-store rule. A cached page could go on naming a hashed script that a newer build has
    // replaced.
    for (const path of ['/', '/index.html', '/product?id=1', '/me/credits']) {
      const res = await get(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('cache-control'), 'no-store', path);
      assert.match(await res.text(), /<script src=/);
    }
  });

  it("serves its own files beside the build's: the policy pages, pictures and the sample video", async () => {
    // fakeBuild writes none of these, so a 200 shows that a build folder does not hide the
    // double's own files.
    for (const [path, type] of [
      ['/policys/policy.html', /^text\/html/],
      ['/policys/agreement.html', /^text\/html/],
      ['/vod/5/5a0f1e2d3c4b5a69788796a5b4c3d2e1/play.m3u8', /mpegurl/i],
      ['/vod/5/5a0f1e2d3c4b5a69788796a5b4c3d2e1/cover.jpg', /^image\/jpeg/],
    ] as const) {
      const res = await get(path);
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type') ?? '', type, path);
    }
  });

  it('compresses JSON answers of the API', async () => {
    const res = await get('/api/BMCard/GetAll');
    const body = await res.text();
    // Short answers may go out plain, so the encoding is checked only above 1024 characters,
    // counted after decoding.
    if (body.length > 1024) assert.match(res.headers.get('content-encoding') ?? '', /^(br|gzip)$/);
    assert.doesNotThrow(() => JSON.parse(body));
  });
});

describe('a web build with the compressed copies its build wrote', () => {
  // The copies are written before the double starts, as a build writes them before it is served.
  const dist = fakeBuild();
  // Hooks run in the order they are registered, so this one stands ahead of useDouble.
  before(async () => {
    await precompressFile(join(dist, HASHED));
    await precompressFile(join(dist, 'index.html'));
  });
  const double = useDouble({ distDir: dist });
  after(() => rmSync(dist, { recursive: true, force: true }));

  it('sends each copy as it is, with the headers of the file it stands for', async () => {
    for (const [path, encoding, copy, cacheControl] of [
      [HASHED, 'br, gzip', `${HASHED}.br`, 'public, max-age=31536000, immutable'],
      [HASHED, 'gzip', `${HASHED}.gz`, 'public, max-age=31536000, immutable'],
      ['/index.html', 'br', '/index.html.br', 'no-store'],
      ['/', 'br', '/index.html.br', 'no-store'],
      ['/me/credits', 'br', '/index.html.br', 'no-store'],
    ] as const) {
      const { headers, body } = await rawBody(`${double.url()}${path}`, encoding);
      // Byte equality with the copy on disk shows that it was sent unchanged, not compressed anew
      // for the request.
      assert.deepEqual(body, readFileSync(join(dist, copy)), `${path} ${encoding}`);
      assert.equal(headers['content-encoding'], copy.endsWith('.br') ? 'br' : 'gzip', path);
      assert.equal(headers['cache-control'], cacheControl, path);
      // The type must be that of the original: index.html.br still goes out as HTML.
      assert.match(String(headers['content-type']), path === HASHED ? /javascript/ : /text\/html/, path);
      // Vary keeps a shared cache from handing a brotli body to a client that asked for gzip or
      // none.
      assert.match(String(headers.vary), /accept-encoding/i, path);
    }
  });

  it('decodes to the file itself, and a browser taking no compression gets the file', async () => {
    assert.equal(await (await fetch(`${double.url()}${HASHED}`)).text(), SCRIPT);
    // Asked for identity, the server must pass over both copies and name no encoding.
    const plain = await rawBody(`${double.url()}${HASHED}`, 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString('utf8'), SCRIPT);
  });
});
