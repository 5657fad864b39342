/*
 * Follows uploadFile from building the form, through the token request, to the post and the
 * reference it answers. The first suite scripts the answers and records the requests, so their
 * order, paths and headers can be read back; the second sends to a started test server. In both
 * the platform's form builder is mocked, and the installed client is cleared with installDio(null)
 * afterwards so that it does not leak into other cases.
 */
import { dio, installDio, DioClient } from '#/api/dio_instance';
import { referenceOf, uploadFile, UPLOAD_PATH } from '#/common/upload';
import { HttpClientError, JsonReadError } from '#/error/errors';
import { uploadFormOf } from '#/platform/upload_file';
import { nodeHttpAdapter, startDouble, type TestDouble } from '#jest/double';
import { recordRequests, type Recorder } from '#jest/recording_adapter';

// With the form builder mocked, the paths given to uploadFile need not exist; each case decides
// which form, or which failure, comes back.
jest.mock('#/platform/upload_file', () => ({ uploadFormOf: jest.fn() }));

const formOf = uploadFormOf as jest.Mock;
const PNG: Uint8Array<ArrayBuffer> = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 3,
]);

function formWith(bytes: Uint8Array<ArrayBuffer>, name: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), name);
  return form;
}

const TOKEN_PATH = '/api/ObjectStorage/GetApiToken';
/**
 * The default stands in only for an omitted value: token(address) carries the raw token, while
 * token(address, null) really sends null.
 */
const token = (apiAddress: string | null, value: string | null = 'raw+token/=') =>
  JSON.stringify({ token: value, tenantId: 1, apiAddress });

describe('the upload protocol', () => {
  let rec: Recorder;

  beforeEach(() => {
    rec = recordRequests();
    dio().headers.set('authorization', 'Bearer session-token');
    // Set again before each case, because the unreadable-file case leaves the mock rejecting.
    formOf.mockResolvedValue(formWith(PNG, 'a.png'));
  });

  afterEach(() => installDio(null));

  it('asks a fresh token, then posts the form with the raw token in place of the session header', async () => {
    rec.answerPath(TOKEN_PATH, token('http://api.test'));
    rec.answer(JSON.stringify({ result: { key: 'f'.repeat(32), fileExtName: '.png' } }));
    // The reference is the key with the extension straight after it: 32 times "f", then ".png".
    await expect(uploadFile('/p/a.png')).resolves.toBe(`${'f'.repeat(32)}.png`);
    const [tokenRequest, post] = rec.requests;
    expect(tokenRequest).toMatchObject({ method: 'GET', path: TOKEN_PATH });
    expect(tokenRequest?.headers.Authorization ?? tokenRequest?.headers.authorization).toBe(
      'Bearer session-token',
    );
    expect(post).toMatchObject({ method: 'POST', path: UPLOAD_PATH });
    // Names are compared without regard to case, because the session header was set as
    // 'authorization'. A raw token added as 'Authorization' beside it would show up here as two
    // headers.
    const headerNames = Object.keys(post?.headers ?? {}).filter((h) => h.toLowerCase() === 'authorization');
    expect(headerNames).toHaveLength(1);
    expect(post?.headers[headerNames[0]!]).toBe('raw+token/=');
    expect(post?.headers.Accept).toBe('application/json');
  });

  it('posts to a file service on another host with the raw token and no session header', async () => {
    rec.answerPath(TOKEN_PATH, token('http://files.test/'));
    rec.answer(JSON.stringify({ result: { key: 'e'.repeat(32), fileExtName: '.jpg' } }));
    await uploadFile('/p/a.jpg');
    const post = rec.last();
    // The address in the token answer ends in a slash, which must not be doubled in front of the
    // path.
    expect(post.path).toBe(`http://files.test${UPLOAD_PATH}`);
    expect(Object.entries(post.headers).filter(([k]) => k.toLowerCase() === 'authorization')).toEqual([
      ['Authorization', 'raw+token/='],
    ]);
  });

  it.each([
    ['no address', token(null)],
    ['no token', token('http://api.test', null)],
  ])('fails without posting when the token answer has %s', async (_label, answer) => {
    rec.answerPath(TOKEN_PATH, answer);
    await expect(uploadFile('/p/a.png')).rejects.toThrow('上传凭证无效');
    // The one request is the one for the token; no post was tried.
    expect(rec.requests).toHaveLength(1);
  });

  it('fails before asking for a token when the file cannot be read', async () => {
    formOf.mockRejectedValue(new Error('无法读取文件：a.png'));
    const sending = jest.fn();
    await expect(uploadFile('/p/a.png', sending)).rejects.toThrow('无法读取文件');
    // The form is built first, so an unreadable file costs no request, and the `sending` callback
    // is not called either.
    expect(rec.requests).toHaveLength(0);
    expect(sending).not.toHaveBeenCalled();
  });

  it('passes a refused upload on as the client error', async () => {
    rec.answerPath(TOKEN_PATH, token('http://api.test'));
    rec.answerPath(UPLOAD_PATH, JSON.stringify({ error: { message: '上传凭证无效或已过期' } }), 401);
    await expect(uploadFile('/p/a.png')).rejects.toBeInstanceOf(HttpClientError);
  });

  it.each([
    ['no result', {}],
    ['a result without key', { result: { fileExtName: '.png' } }],
    ['a result without extension', { result: { key: 'a'.repeat(32) } }],
  ])('refuses an answer with %s', (_label, data) => {
    // Key and extension are both needed to form a reference, so an answer lacking either must
    // throw rather than give half of one.
    expect(() => referenceOf(data)).toThrow(JsonReadError);
  });
});

describe('an upload to the back-end double', () => {
  let server: TestDouble;

  beforeAll(async () => {
    server = await startDouble();
  });

  afterAll(async () => {
    installDio(null);
    await server.stop();
  });

  it('stores the file, which the image proxy then serves by its reference', async () => {
    const client = new DioClient(server.url, nodeHttpAdapter());
    installDio(client);
    // The double issues a token for the given user directly, so the case needs no login step.
    const { accessToken } = (await server.test('/__test/token', {
      userId: '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001',
    })) as { accessToken: string };
    client.headers.set('Authorization', `Bearer ${accessToken}`);
    formOf.mockResolvedValue(formWith(PNG, 'IMG_20240101.png'));

    const reference = await uploadFile('/storage/DCIM/IMG_20240101.png');
    // The stored name is 32 word characters and the extension; nothing of the name the photo was
    // sent under remains.
    expect(reference).toMatch(/^\w{32}\.png$/);
    const picture = await client.request({
      method: 'GET',
      url: `/@zv/_w400/${reference}`,
      responseType: 'arraybuffer',
    });
    expect(picture.status).toBe(200);
  });

  it('is refused without a session, before anything is sent to the file service', async () => {
    // A new client is installed so that the session header set in the case before does not carry
    // over.
    installDio(new DioClient(server.url, nodeHttpAdapter()));
    formOf.mockResolvedValue(formWith(PNG, 'a.png'));
    await expect(uploadFile('/p/a.png')).rejects.toMatchObject({ response: { status: 401 } });
  });
});
