/*
 * Follows an uncaught failure from its classification to the event that shows it. The first group
 * calls classifyError directly with an error and a logged-in flag and compares the whole verdict.
 * The second goes through handleUncaughtError and runDetached, with listeners on the shared
 * globalEvent writing what arrives into one array. The login probe and the bus outlive a single
 * test, so both are put back after each one.
 */
import { CancelError } from '#/error/cancel_error';
import { UNKNOWN_ERROR_TEXT } from '#/error/error_message_filter';
import { classifyError, handleUncaughtError, runDetached, setLoginProbe } from '#/error/error_path';
import { HttpClientError, HttpException, JsonReadError, READ_FAILURE_TEXT, SocketException } from '#/error/errors';
import { ErrorEvent, globalEvent, LoginEvent, ToastEvent } from '#/event';

/**
 * Its raw text contains 请重新登录, so the login rule catches it before the rule that drops client
 * errors; a 500 gets as far as that later rule.
 */
const unauthorized = new HttpClientError('badResponse', { status: 401, data: null });

describe('classifyError', () => {
  // The columns are title, error, logged-in flag and verdict. The rules run in order and read the
  // raw text, while the message in the verdict is the customer wording. "Failed host lookup: api"
  // matches no drop rule, is a SocketException and so becomes a toast with the Chinese lookup
  // text. The reads of undefined do not contain "null"; they are dropped because they are
  // TypeErrors whose message fits the null-read pattern. A JsonReadError is a TypeError too, but
  // its fixed Chinese message does not fit, so it stays an alert.
  it.each<[string, unknown, boolean, ReturnType<typeof classifyError>]>([
    ['a CancelError', new CancelError(), false, { action: 'drop' }],
    ['a text with CANCEL in capitals', new Error('Request CANCELLED by user'), false, { action: 'drop' }],
    ['a cancelled request', new HttpClientError('cancel'), false, { action: 'drop' }],
    [
      // A browser's media element rejects its play() when a pause or a new source comes first.
      'a media play() interrupted by the player closing',
      new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'),
      false,
      { action: 'drop' },
    ],
    [
      'a 401 while logged out',
      unauthorized,
      false,
      { action: 'login', message: '服务器验证失败，请重新登录！' },
    ],
    ['a 401 while logged in', unauthorized, true, { action: 'drop' }],
    ['a login request of any origin while logged in', new Error('请重新登录'), true, { action: 'drop' }],
    ['a bad file descriptor', new Error('OS Error: Bad file descriptor'), false, { action: 'drop' }],
    ['a file-system failure', new Error('FileSystemException: no such file'), false, { action: 'drop' }],
    [
      'an HTTP client error (already shown)',
      new HttpClientError('badResponse', { status: 500, data: null }),
      false,
      { action: 'drop' },
    ],
    [
      'a refused socket outside the client',
      new SocketException('Connection refused'),
      false,
      { action: 'toast', message: '服务器拒绝了连接' },
    ],
    [
      'a failed host lookup',
      new SocketException('Failed host lookup: api'),
      false,
      { action: 'toast', message: '无法查找到服务器!' },
    ],
    [
      'a broken HTTP exchange',
      new HttpException('Connection closed before full header was received'),
      false,
      { action: 'toast', message: '服务器在返回完整头之前关闭了连接' },
    ],
    ['a null check', new Error('Null check operator used on a null value'), false, { action: 'drop' }],
    [
      'a read of a property of undefined',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      false,
      { action: 'drop' },
    ],
    [
      'a Hermes undefined read',
      new TypeError("undefined is not an object (evaluating 'a.b')"),
      false,
      { action: 'drop' },
    ],
    [
      'a check of the user input',
      new Error('请输入正确的手机号'),
      false,
      { action: 'alert', message: '请输入正确的手机号' },
    ],
    [
      'a malformed answer',
      new JsonReadError('items.0.price 缺少必填值'),
      false,
      { action: 'alert', message: READ_FAILURE_TEXT },
    ],
    ['a thrown text', '付款失败', false, { action: 'alert', message: '付款失败' }],
    [
      'a stack overflow',
      new RangeError('Maximum call stack size exceeded'),
      false,
      { action: 'alert', message: UNKNOWN_ERROR_TEXT },
    ],
    [
      'a library failure in English',
      new Error('Failed to complete negotiation with the server'),
      false,
      { action: 'alert', message: UNKNOWN_ERROR_TEXT },
    ],
    [
      'an unexplained socket failure',
      new SocketException('Software caused connection abort'),
      false,
      { action: 'toast', message: UNKNOWN_ERROR_TEXT },
    ],
  ])('%s', (_name, error, loggedIn, verdict) => {
    expect(classifyError(error, loggedIn)).toEqual(verdict);
  });
});

describe('handleUncaughtError', () => {
  // Collects deliveries in order; the prefix tells which event class arrived, since all three
  // events carry a message.
  const seen: string[] = [];
  const onLogin = (e: LoginEvent) => seen.push(`login:${e.message}`);
  const onToast = (e: ToastEvent) => seen.push(`toast:${e.message}`);
  const onError = (e: ErrorEvent) => seen.push(`error:${e.message}`);

  beforeEach(() => {
    // Empties the array in place, because the listeners hold on to this same array.
    seen.length = 0;
    globalEvent.addListener(LoginEvent, onLogin);
    globalEvent.addListener(ToastEvent, onToast);
    globalEvent.addListener(ErrorEvent, onError);
  });
  // Removal needs the same function references that were added, which is why the listeners are
  // constants of the group. Resetting the probe to its initial answer keeps a logged-in test from
  // making a later 401 disappear.
  afterEach(() => {
    globalEvent.removeListener(LoginEvent, onLogin);
    globalEvent.removeListener(ToastEvent, onToast);
    globalEvent.removeListener(ErrorEvent, onError);
    setLoginProbe(() => false);
  });

  // Four failures give three entries: the cancellation gets the drop verdict and dispatches
  // nothing.
  it('raises one event of the class the verdict names', () => {
    handleUncaughtError(unauthorized);
    handleUncaughtError(new SocketException('Network is unreachable'));
    handleUncaughtError(new Error('库存不足'));
    handleUncaughtError(new CancelError());
    expect(seen).toEqual([
      'login:服务器验证失败，请重新登录！',
      'toast:当前网络无法连接服务器。',
      'error:库存不足',
    ]);
  });

  // The same 401 raised a login event above; only the probe's answer differs.
  it('asks the session whether someone is logged in', () => {
    setLoginProbe(() => true);
    handleUncaughtError(unauthorized);
    expect(seen).toEqual([]);
  });

  // The first function throws before it returns, so the try block in runDetached catches it. The
  // other two yield rejected promises, which reach the error path through their catch handler.
  it('reports the failure of detached work, thrown or rejected', async () => {
    runDetached(() => {
      throw new Error('同步失败');
    });
    runDetached(Promise.reject(new Error('异步失败')));
    runDetached(async () => {
      throw new Error('函数失败');
    });
    // Rejection handlers run as microtasks, so they are done by the time this timer fires. Without
    // the wait only the synchronous failure would have been recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['error:同步失败', 'error:异步失败', 'error:函数失败']);
  });
});
