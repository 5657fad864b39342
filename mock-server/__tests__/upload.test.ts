/*
 * Sends files to the double's upload route and follows them to where they can be read again: the
 * file store, and the voice and video paths. Uploads need a token, which the tests issue directly
 * in the process they share with the double. The last suite leaves HTTP out and tests the life of
 * a token against a clock passed in by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useDouble } from './double_client';
import { readStoredFile } from '../core/file_store';
import { issueUploadToken, UPLOAD_TOKEN_TTL_MS, uploadTokenOwner } from '../core/upload_tokens';
import { UPLOAD_PATH } from '../routes/upload';

/**
 * The PNG signature and four filler bytes: no real picture, but enough for a check of the leading
 * bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/**
 * The declared type is the same neutral one for each file, so an extension in the answer must come
 * from the name or the bytes. Another field name makes a form that lacks the expected file.
 */
function form(bytes: Buffer, fileName: string, field = 'file'): FormData {
  const data = new FormData();
  data.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), fileName);
  return data;
}

describe('the file service of the double', () => {
  const double = useDouble();

  // The token goes in the header as it is, without "Bearer". No content type is set, because fetch
  // must write the multipart boundary itself.
  const upload = (body: FormData, authorization?: string) =>
    fetch(`${double.url()}${UPLOAD_PATH}`, {
      method: 'POST',
      body,
      headers:
        authorization === undefined ? {} : { Authorization: authorization, Accept: 'application/json' },
    });

  it('keeps a file sent with a raw upload token and answers its key and extension', async () => {
    const token = issueUploadToken('10001');
    const res = await upload(form(PNG, 'IMG_0001.JPG'), token);
    assert.equal(res.status, 200);
    const answer = (await res.json()) as { result: { key: string; fileExtName: string } };
    assert.match(answer.result.key, /^\w{32}$/);
    // The name decides before the bytes do: IMG_0001.JPG holds PNG data and still becomes .jpg, in
    // lower case.
    assert.equal(answer.result.fileExtName, '.jpg');
    const reference = answer.result.key + answer.result.fileExtName;
    assert.match(reference, /^\w{32}\.\w{3,5}$/);
    const stored = readStoredFile(reference);
    assert.deepEqual(stored?.bytes, PNG);
    // The form names no owner; it is known from the token alone.
    assert.equal(stored?.ownerId, '10001');
  });

  it('names a file without an extension by what its bytes are', async () => {
    const token = issueUploadToken('10001');
    const res = await upload(form(PNG, '5b1f2c3e-blob'), token);
    const answer = (await res.json()) as { result: { fileExtName: string } };
    assert.equal(answer.result.fileExtName, '.png');
  });

  // %TOKEN% is filled in inside each test, once a token exists. That case therefore carries a
  // valid token and is refused only for its Bearer prefix.
  for (const [label, header] of [
    ['no Authorization header', undefined],
    ['an unknown token', 'not-a-token'],
    ['the token as a bearer header', 'Bearer %TOKEN%'],
  ] as const) {
    it(`refuses an upload with ${label}`, async () => {
      const token = issueUploadToken('10001');
      const res = await upload(form(PNG, 'a.png'), header?.replace('%TOKEN%', token));
      assert.equal(res.status, 401);
      const answer = (await res.json()) as { error: { message: string } };
      assert.equal(answer.error.message, '上传凭证无效或已过期');
    });
  }

  // Bodies are functions, so each form is built in the test that sends it.
  for (const [label, body] of [
    ['a form without the file field', () => form(PNG, 'a.png', 'picture')],
    ['an empty file', () => form(Buffer.alloc(0), 'a.png')],
  ] as const) {
    it(`answers 400 for ${label}`, async () => {
      const res = await upload(body(), issueUploadToken('10001'));
      assert.equal(res.status, 400);
    });
  }

  it('answers 400 for a body that is not a form', async () => {
    // The header promises parts split by "x" and the body has none. The token is valid, so the
    // refusal can only be about the body.
    const res = await fetch(`${double.url()}${UPLOAD_PATH}`, {
      method: 'POST',
      headers: {
        Authorization: issueUploadToken('10001'),
        'content-type': 'multipart/form-data; boundary=x',
      },
      body: 'garbage without parts',
    });
    assert.equal(res.status, 400);
  });

  it('serves an uploaded voice note under /voice/5/ and nothing for unknown or malformed names', async () => {
    const token = issueUploadToken('10001');
    const res = await upload(form(Buffer.from('voice-bytes'), 'note.aac'), token);
    const { result } = (await res.json()) as { result: { key: string; fileExtName: string } };
    const voice = await fetch(`${double.url()}/voice/5/${result.key}${result.fileExtName}`);
    assert.equal(voice.status, 200);
    assert.equal(voice.headers.get('content-type'), 'audio/aac');
    assert.equal(await voice.text(), 'voice-bytes');
    // The first name is well formed but was never stored. The second keeps its slashes encoded,
    // since fetch would resolve plain "../" steps before sending.
    for (const name of ['0'.repeat(32) + '.aac', '..%2F..%2Fpackage.json']) {
      assert.equal((await fetch(`${double.url()}/voice/5/${name}`)).status, 404);
    }
  });

  it('serves a browser-recorded voice note sent without a name as webm', async () => {
    const token = issueUploadToken('10001');
    const webm = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
    // "blob" carries no extension, so .webm has to come from the leading bytes.
    const res = await upload(form(webm, 'blob'), token);
    const { result } = (await res.json()) as { result: { key: string; fileExtName: string } };
    assert.equal(result.fileExtName, '.webm');
    const voice = await fetch(`${double.url()}/voice/5/${result.key}${result.fileExtName}`);
    assert.equal(voice.headers.get('content-type'), 'audio/webm');
  });

  it('serves the sample HLS video and its cover under /vod/5/', async () => {
    const base = `${double.url()}/vod/5/${'5a0f1e2d3c4b5a69788796a5b4c3d2e1'}`;
    const playlist = await fetch(`${base}/play.m3u8`);
    assert.equal(playlist.status, 200);
    const text = await playlist.text();
    assert.match(text, /^#EXTM3U/);
    // Lines that start with # are playlist tags; the others ending in .ts are segments, named
    // relative to the playlist's folder.
    const segments = [...text.matchAll(/^(?!#)(\S+\.ts)$/gm)].map((m) => m[1]);
    // Adds up the length given by each EXTINF tag: two segments of 2.5 would make 5.
    const seconds = [...text.matchAll(/^#EXTINF:([\d.]+),/gm)].reduce((sum, m) => sum + Number(m[1]), 0);
    assert.ok(segments.length >= 2, 'the playlist names its segments');
    assert.ok(seconds >= 4, `a few seconds of video, not ${seconds}`);
    for (const segment of segments) {
      const ts = Buffer.from(await (await fetch(`${base}/${segment}`)).arrayBuffer());
      assert.equal(ts[0], 0x47, `${segment} starts with the MPEG-TS sync byte`);
    }
    const cover = Buffer.from(await (await fetch(`${base}/cover.jpg`)).arrayBuffer());
    // JPEG data begins with these three bytes.
    assert.deepEqual([...cover.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });
});

describe('upload tokens', () => {
  it('are valid for their owner until they expire', () => {
    // A fixed time makes the expiry exact without waiting.
    const now = 1_700_000_000_000;
    const token = issueUploadToken('10002', now);
    assert.equal(uploadTokenOwner(token, now + 1), '10002');
    // The end is exclusive: at exactly the full lifetime the token is already refused.
    assert.equal(uploadTokenOwner(token, now + UPLOAD_TOKEN_TTL_MS), null);
    // The same moment was accepted two checks earlier. The late lookup in between dropped the
    // token, so these checks depend on their order.
    assert.equal(uploadTokenOwner(token, now + 1), null, 'an expired token is forgotten');
    assert.equal(uploadTokenOwner('', now), null);
  });
});
