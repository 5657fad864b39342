/*
 * Pins down the exact text a person reads for a failure. Most cases hand one error to
 * errorMessageFilter, which first derives a raw text and then decides whether that text may be
 * shown or gives way to the unknown-error text. The filter answers synchronously, so the status
 * texts have to be loaded before the first case runs. The later groups check that a failed read
 * names its field in the development log but not on screen, and that the toast of the HTTP client
 * words some failures differently from the filter.
 */
import { interceptorToastText } from '#/api/dio_instance';
import { j, pagedResult, readJson, record } from '#/api/models/json';
import { ArgumentError } from '#/error/argument_error';
import { CancelError } from '#/error/cancel_error';
import {
  errorMessageFilter,
  loadHttpStatusTexts,
  UNKNOWN_ERROR_TEXT as UNKNOWN,
} from '#/error/error_message_filter';
import { HttpClientError, HttpException, JsonReadError, READ_FAILURE_TEXT, SocketException } from '#/error/errors';
import { HTTP_STATUS_TEXTS } from '#/error/http_status_texts';
import { hearDebugLog } from '#jest/debug_log';
import { readFailureOf } from '#jest/read_failure';

/**
 * Without a body there is no server message to find, so the status alone decides the text.
 */
const bad = (status: number, data: unknown = null) => new HttpClientError('badResponse', { status, data });

// The texts of most statuses come with the first refusal the HTTP client receives.
beforeAll(() => loadHttpStatusTexts(403));


describe('errorMessageFilter', () => {
  // Where a status text and a server message compete, 401 keeps its own text although the body
  // says "ignored": only 400, 403, 500 and statuses without a text let the server's message win.
  // The body { code: 1 } has no error object, so 403 falls back to its status text. A wrapped
  // socket failure is worded before the kind is looked at, which is why "other" with "Connection
  // refused" gives the refusal text.
  it.each<[string, unknown, string]>([
    ['nothing', null, ''],
    ['an undefined rejection', undefined, ''],
    ['a cancellation', new CancelError(), 'cancel'],
    ['a cancelled request', new HttpClientError('cancel'), 'cancel'],
    ['a connect time-out', new HttpClientError('connectTimeout'), '连接超时，请检查网络。'],
    ['a send time-out', new HttpClientError('sendTimeout'), '请求超时，请检查网络。'],
    ['a receive time-out', new HttpClientError('receiveTimeout'), '响应超时，请检查网络。'],
    ['an unknown client failure', new HttpClientError('other'), '未知错误，请稍后再试。'],
    [
      'a refused connection in the client',
      new HttpClientError('other', null, new SocketException('Connection refused')),
      '服务器拒绝了连接',
    ],
    [
      'a failed connection in the client',
      new HttpClientError('other', null, new SocketException('Connection failed')),
      '网络连接失败，请检查网络。',
    ],
    ['an unexplained socket failure', new SocketException('Software caused connection abort'), UNKNOWN],
    ['another HTTP exception', new HttpException('Redirect loop detected'), UNKNOWN],
    ['401', bad(401, { error: { message: 'ignored' } }), '服务器验证失败，请重新登录！'],
    ['404', bad(404), '未找到请求的资源，请联系管理员修复！'],
    ['400 with the server message', bad(400, { error: { message: '手机号已被注册' } }), '手机号已被注册'],
    ['403 with the server message', bad(403, { error: { message: '该账号已被冻结' } }), '该账号已被冻结'],
    ['500 with the server message', bad(500, { error: { message: '库存不足' } }), '库存不足'],
    ['403 without an error object', bad(403, { code: 1 }), '服务器拒绝了请求，请联系管理员修复！'],
    ['400 whose error has no message', bad(400, { error: { code: 7 } }), '请求参数错误，请联系管理员修复！'],
    ['500 with a text body', bad(500, '<html>oops</html>'), '服务器内部错误，请联系管理员修复！'],
    ['500 with a blank message', bad(500, { error: { message: ' ' } }), '服务器内部错误，请联系管理员修复！'],
    ['any other error', new Error('boom'), UNKNOWN],
  ])('%s', (_name, error, text) => {
    expect(errorMessageFilter(error)).toBe(text);
  });

  // The expected texts taken from HTTP_STATUS_TEXTS are read while this table is built, before
  // beforeAll runs, so they come from the direct import and not from what the filter has loaded.
  // "NULL" is compared in lower case and counts as no message. { code: 7 } becomes "[object
  // Object]", which has no Chinese character and so ends as the unknown-error text.
  it.each<[string, unknown, string]>([
    ['422 with the server message', bad(422, { error: { message: '手机号格式不正确' } }), '手机号格式不正确'],
    ['418 without a body', bad(418), '服务器返回了错误（状态码 418），请稍后再试。'],
    ['599 with a text body', bad(599, '<html>busy</html>'), '服务器返回了错误（状态码 599），请稍后再试。'],
    [
      '422 whose message is the word null',
      bad(422, { error: { message: 'null' } }),
      '服务器返回了错误（状态码 422），请稍后再试。',
    ],
    [
      '403 whose message is the word null',
      bad(403, { error: { message: 'NULL' } }),
      HTTP_STATUS_TEXTS[403] as string,
    ],
    ['400 whose error is the word null', bad(400, { error: 'null' }), HTTP_STATUS_TEXTS[400] as string],
    ['a stack overflow', new RangeError('Maximum call stack size exceeded'), UNKNOWN],
    ['a type error of the platform', new TypeError('Network request failed'), UNKNOWN],
    ['an object thrown as it is', { code: 7 }, UNKNOWN],
    [
      'a malformed answer, without its class name or the field that failed',
      new JsonReadError('id 缺少必填值'),
      READ_FAILURE_TEXT,
    ],
    ['a refused input, without the English prefix', new ArgumentError('请输入手机号'), '请输入手机号'],
    ['an error of the app', new Error('图片加载失败'), '图片加载失败'],
    ['a thrown text of the app', '付款失败', '付款失败'],
  ])('words customers can read: %s', (_name, error, text) => {
    expect(errorMessageFilter(error)).toBe(text);
  });

  it('explains every status it knows in Chinese, whatever the server sent with it', () => {
    // The three statuses worded without a fetch are listed by hand because their table is not
    // exported. Object.keys yields strings, hence the conversion.
    const statuses = [401, 404, 500, ...Object.keys(HTTP_STATUS_TEXTS).map(Number)];
    // Guards the loop below: if the table lost one of these statuses, the loop alone would still
    // pass, having checked fewer.
    expect(statuses).toEqual(expect.arrayContaining([400, 401, 403, 404, 500, 502, 503, 504]));
    for (const status of statuses) {
      // None of these bodies holds a usable message, so the text has to come from the status.
      for (const body of [null, { error: {} }, { error: { message: '' } }, '<html>x</html>']) {
        const text = errorMessageFilter(bad(status, body));
        expect(text.trim()).not.toBe('');
        expect(text).toMatch(/[\u4e00-\u9fff]/);
      }
    }
  });
});

describe('a reader failure', () => {
  // These tests read what the development log says.
  hearDebugLog();
  const Page = pagedResult(record({ categoryId: j.int(), latitude: j.numOpt(), title: j.str() }));
  // A valid row; the item cases below spoil one field of it, so the reported path can only point
  // there.
  const row = { categoryId: 3, latitude: 31.2, title: '补水' };

  afterEach(() => jest.restoreAllMocks());

  it.each<[string, unknown, string]>([
    ['a count written as text', { totalCount: '12', items: [] }, 'totalCount'],
    ['a row without its required key', { totalCount: 1, items: [{ ...row, categoryId: null }] }, 'items.0.categoryId'],
    ['a coordinate no place has', { totalCount: 1, items: [{ ...row, latitude: -1e308 }] }, 'items.0.latitude'],
    ['a title of another kind', { totalCount: 1, items: [{ ...row, title: 7 }] }, 'items.0.title'],
  ])('shows customers one text, the field only in the development log: %s', (_name, answer, path) => {
    // Has to be in place before the filter runs, because the filter writes the log line while it
    // words the failure.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const text = errorMessageFilter(readFailureOf(() => readJson(Page, answer)));
    expect(text).toBe(READ_FAILURE_TEXT);
    // Looks for the last part of the path: for "items.0.latitude" the text must not contain
    // "latitude".
    expect(text).not.toContain(path.split('.').pop());
    expect(log).toHaveBeenCalledWith(expect.any(String), expect.stringContaining(path));
  });
});

describe('the interceptor toast', () => {
  // An empty text stands for no toast. The file descriptor message is silenced here, whereas
  // errorMessageFilter would turn it into the unknown-error text.
  it.each<[string, unknown, string]>([
    ['asks to log in', bad(401), '请登录'],
    ['says nothing for a cancellation', new HttpClientError('cancel'), ''],
    ['says nothing for an undefined rejection', undefined, ''],
    ['says nothing for a bad file descriptor', new Error('Bad file descriptor'), ''],
    ['shows the server message', bad(400, { error: { message: '验证码错误' } }), '验证码错误'],
  ])('%s', (_name, error, text) => {
    expect(interceptorToastText(error)).toBe(text);
  });
});
