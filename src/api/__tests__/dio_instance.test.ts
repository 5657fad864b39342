/*
 * Exercises the HTTP client from address joining to failure handling, with recorded or
 * deliberately failing adapters instead of a network. Requests go either through `send` with a
 * reader or straight through the client that `dio()` returns, and the tests then look at the
 * recorded request, the decoded value, the error or the toast text. The installed client, the
 * toast and the session listener are shared between tests, so each change to them has to be
 * undone.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { send, read } from '#/api/client/request';
import { dio, DioClient, installDio, joinAddress } from '#/api/dio_instance';
import { onSessionRefused } from '#/api/session_refused';
import { textToast } from '#/common/text_toast';
import { HttpClientError } from '#/error/errors';
import { recordRequests } from '#jest/recording_adapter';

// Without this, a failing adapter or a leftover toast would carry over into the next test, and the
// check for a null toast after a cancel would depend on test order.
afterEach(() => {
  installDio(null);
  textToast.close();
});

describe('joinAddress', () => {
  // Runs of slashes in the path shrink to one, and a slash ending the base does not double up. The
  // query keeps its `a//b`, and a path that is already a full address is returned unchanged, base
  // ignored.
  it.each([
    ['http://api.test', '/api/Mall/Index', 'http://api.test/api/Mall/Index'],
    ['http://api.test/', '/api//Mall///Index', 'http://api.test/api/Mall/Index'],
    ['https://api.test:8443/base/', '/api/x?next=a//b', 'https://api.test:8443/base/api/x?next=a//b'],
    ['http://api.test', 'https://files.test//upload', 'https://files.test//upload'],
  ])('%s + %s', (base, path, full) => {
    expect(joinAddress(base, path)).toBe(full);
  });
});

describe('the session header', () => {
  it('goes to the API origin only, and a request header of the same name replaces it', async () => {
    const recorder = recordRequests();
    // Fetched after `recordRequests()`, so that this is the client whose requests the recorder
    // sees.
    const client = dio();
    // Set on the client, not on one request, so it applies to later calls until it is cleared with
    // null.
    client.headers.set('authorization', 'Bearer secret');
    await client.request({ url: '/api/UserInfo/MyAssets' });
    expect(recorder.last().headers.authorization).toBe('Bearer secret');
    await client.request({ url: 'http://cdn.other.test/page.html' });
    expect(recorder.last().headers.authorization).toBeUndefined();
    // A full address on the API origin would qualify for the session header, so this shows the
    // request's own value winning over it.
    await client.request({ url: 'http://api.test/api/upload', headers: { Authorization: 'upload-token' } });
    // Keys of a plain object are case-sensitive, so both spellings are tried.
    expect(recorder.last().headers.Authorization ?? recorder.last().headers.authorization).toBe(
      'upload-token',
    );
    client.headers.set('authorization', null);
    await client.request({ url: '/api/UserInfo/MyAssets' });
    expect(recorder.last().headers.authorization).toBeUndefined();
  });
});

describe('bodies and answers', () => {
  it('sends JSON with its content type and decodes JSON answers only when typed so', async () => {
    const recorder = recordRequests();
    recorder.answer('{"a":1}');
    const json = await send(
      { method: 'POST', path: '/api/x', body: { when: new Date(2024, 0, 2) } },
      (r) => r.data,
    );
    // Months count from 0, so the date is 2 January at local midnight. The expected text is that
    // local time without a zone; `toISOString` would add a `Z` and shift the hour in zones away
    // from UTC.
    expect(recorder.last().body).toBe('{"when":"2024-01-02T00:00:00.000"}');
    expect(String(recorder.last().headers['Content-Type'])).toContain('application/json');
    expect(json).toEqual({ a: 1 });
    // The same characters as before, now typed as plain text, must stay a string: the content type
    // decides, not the look of the body.
    recorder.answer('{"a":1}', 200, 'text/plain');
    await expect(send({ method: 'GET', path: '/api/x' }, (r) => r.data)).resolves.toBe('{"a":1}');
  });

  it('sends no body type with a request that has no body', async () => {
    const recorder = recordRequests();
    await send({ method: 'POST', path: '/api/VerifyPassword/Close' }, read.nothing);
    // Names are lowered first, so the check finds the header in whatever case it was written.
    const headers = Object.keys(recorder.last().headers).map((h) => h.toLowerCase());
    expect(headers).not.toContain('content-type');
  });

  // An empty body counts as null, neither as 0 nor as an error.
  it.each<[string, string, unknown]>([
    ['a whole number', '5', 5],
    ['null', 'null', null],
    ['an empty body', '', null],
  ])('reads a plain whole-number answer of %s', async (_name, body, value) => {
    recordRequests().answer(body);
    await expect(send({ method: 'GET', path: '/api/n' }, read.int)).resolves.toBe(value);
  });

  // `JSON.parse` turns `5.0` into the number 5, so refusing it takes a look at the raw text, not
  // just at the parsed value.
  it.each([['5.0'], ['"5"']])('refuses %s as a whole number', async (body) => {
    recordRequests().answer(body);
    await expect(send({ method: 'GET', path: '/api/n' }, read.int)).rejects.toMatchObject({ detail: expect.stringContaining('整数') });
  });
});

function failingWith(error: (config: InternalAxiosRequestConfig) => unknown): AxiosAdapter {
  // Being async, the function turns the throw into a rejected promise, which is how an adapter
  // reports failure. The error is built per request so that it can carry that request's config.
  return async (config) => {
    throw error(config);
  };
}

describe('failures', () => {
  // The error code selects both results: the time-out has a kind of its own, while the other codes
  // share `other` and differ only in the toast text.
  it.each<[string, (c: InternalAxiosRequestConfig) => unknown, string, string]>([
    [
      'a time-out',
      (c) => new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT', c),
      'receiveTimeout',
      '响应超时，请检查网络。',
    ],
    [
      'a refused connection',
      (c) => new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', c),
      'other',
      '服务器拒绝了连接',
    ],
    [
      'a browser network error',
      (c) => new AxiosError('Network Error', 'ERR_NETWORK', c),
      'other',
      '网络连接失败，请检查网络。',
    ],
    [
      'a failed lookup',
      (c) => new AxiosError('getaddrinfo ENOTFOUND', 'ENOTFOUND', c),
      'other',
      '无法查找到服务器!',
    ],
  ])('wraps %s, toasts its text and passes it on', async (_name, error, kind, text) => {
    installDio(new DioClient('http://api.test', failingWith(error)));
    const result = send({ method: 'GET', path: '/api/x' }, read.nothing);
    await expect(result).rejects.toBeInstanceOf(HttpClientError);
    await expect(result).rejects.toMatchObject({ kind });
    // Read only after the rejection has been awaited, when the toast has already been set.
    expect(textToast.text).toBe(text);
  });

  it('fails a cancelled request silently', async () => {
    const recorder = recordRequests();
    recorder.answer('{}');
    const controller = new AbortController();
    controller.abort();
    await expect(
      send({ method: 'GET', path: '/api/x', cancelToken: controller.signal }, read.nothing),
    ).rejects.toMatchObject({
      kind: 'cancel',
    });
    // The caller still gets the rejection, but the user sees no message for a request that was
    // called off.
    expect(textToast.text).toBeNull();
  });

  it('keeps only the last of several failure texts on screen', async () => {
    const recorder = recordRequests();
    // Each failure is awaited before the next begins, so the order is fixed. The text comes from
    // `error.message` in the body of the 400 answer.
    for (const message of ['第一', '第二', '第三']) {
      recorder.answer(JSON.stringify({ error: { message } }), 400);
      await send({ method: 'GET', path: '/api/x' }, read.nothing).catch(() => undefined);
    }
    expect(textToast.text).toBe('第三');
  });

  it('toasts "请登录" for a 401', async () => {
    // The body is empty, so the toast text cannot come from the server's answer; it follows from
    // the status.
    recordRequests().answer('', 401);
    await expect(send({ method: 'GET', path: '/api/x' }, read.nothing)).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(textToast.text).toBe('请登录');
  });

  it('tells the session of a 401 to the session’s own token, and of no other refusal', async () => {
    const refused: string[] = [];
    onSessionRefused((token) => refused.push(token));
    const recorder = recordRequests();
    const client = dio();
    // Only the first case may reach the listener. The others each change one condition: the
    // status, the host, or whose authorization was sent. The calls are wrapped in functions so
    // that they run after the header is set below.
    const cases: [string, () => Promise<unknown>, number][] = [
      ['with the session header', () => client.request({ url: '/api/UserInfo/MyAssets' }), 401],
      ['refused otherwise', () => client.request({ url: '/api/UserInfo/MyAssets' }), 403],
      ['to another host', () => client.request({ url: 'http://cdn.other.test/a.png' }), 401],
      [
        'with an authorization of its own',
        () => client.request({ url: '/api/upload', headers: { Authorization: 'upload-token' } }),
        401,
      ],
    ];
    client.headers.set('authorization', 'Bearer secret');
    for (const [, run, status] of cases) {
      recorder.answer('', status);
      await run().catch(() => undefined);
    }
    // A further 401 with no session header set: there is no token to report, so the listener must
    // stay quiet.
    client.headers.set('authorization', null);
    recorder.answer('', 401);
    await client.request({ url: '/api/UserInfo/MyAssets' }).catch(() => undefined);
    // An exact match covers all the calls at once. The listener gets the bare token, `secret`,
    // without the `Bearer ` prefix of the header.
    expect(refused).toEqual(['secret']);
    // `afterEach` does not reset the listener, so a function that does nothing takes its place
    // here.
    onSessionRefused(() => undefined);
  });
});
