import { debugLog } from '#/common/debug_log';
import { lazyChunk } from '#/common/lazy_module';
import { HttpClientError, HttpException, JsonReadError, ReadableError, SocketException } from './errors';

/**
 * The texts of the statuses the app words at once, before the rest has been fetched: a refused
 * session (its text asks to log in again, which the handlers read), a missing resource, and a failure
 * inside the server.
 */
const FIRST_STATUS_TEXTS: Readonly<Record<number, string>> = {
  401: '服务器验证失败，请重新登录！',
  404: '未找到请求的资源，请联系管理员修复！',
  500: '服务器内部错误，请联系管理员修复！',
};

const moreStatusTexts = lazyChunk(() => import('./http_status_texts'));

/**
 * Makes sure the text of `status` can be read: the texts of the other statuses are fetched with the
 * first of them. Settles once they are there, or once the fetch failed (the status is then worded
 * without them, and the next such refusal fetches again).
 */
export function loadHttpStatusTexts(status: number): Promise<void> {
  if (FIRST_STATUS_TEXTS[status] !== undefined) return Promise.resolve();
  return moreStatusTexts.load().then(
    () => undefined,
    () => undefined,
  );
}

/** The Chinese text of an HTTP status, or undefined for a status the app does not explain (yet). */
export function httpStatusText(status: number): string | undefined {
  return FIRST_STATUS_TEXTS[status] ?? moreStatusTexts.current()?.HTTP_STATUS_TEXTS[status];
}

export function handleSocketError(e: SocketException): string {
  const m = e.message;
  if (m.toLowerCase().includes('refuse')) return '服务器拒绝了连接';
  if (m.includes('Failed host lookup')) return '无法查找到服务器!';
  if (m.includes('Network is unreachable')) return '当前网络无法连接服务器。';
  if (m.includes('Connection failed')) return '网络连接失败，请检查网络。';
  return m;
}

export function handleHttpException(e: HttpException): string {
  const m = e.message;
  if (m.includes('Connection closed before full header was received'))
    return '服务器在返回完整头之前关闭了连接';
  return m;
}

/** The text form of any thrown value, the way the classifier reads it. */
export function textOf(e: unknown): string {
  if (typeof e === 'string') return e;
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}

/** What customers read for a failure that carries no text of the app's own. */
export const UNKNOWN_ERROR_TEXT = '未知错误，请稍后再试。';

// The app's own texts are Chinese: a text with a Chinese character or full-width punctuation.
const APP_TEXT = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;

/**
 * The text of a failure the way customers may read it: the app's own texts (and the markers the
 * handlers drop, "" and "cancel") as they are, a thrown error's own message without its class name,
 * anything else (a platform or library message in English) as the unknown-error text.
 */
function customerText(e: unknown, text: string): string {
  if (e instanceof JsonReadError) {
    // Which field failed is for developers; customers read the one text of every read failure.
    debugLog('服务器数据无法读取：', e.detail);
    return e.message;
  }
  if (text === '' || text === 'cancel') return text;
  if (e instanceof ReadableError) return e.message;
  const thrown =
    e instanceof Error &&
    !(e instanceof HttpClientError || e instanceof HttpException || e instanceof SocketException);
  if (thrown && APP_TEXT.test(e.message)) return e.message;
  return APP_TEXT.test(text) ? text : UNKNOWN_ERROR_TEXT;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's own `error.message`, unless it is missing, blank or the word null. */
function serverMessage(body: unknown): string | null {
  const inner = isRecord(body) ? body.error : null;
  if (!isRecord(inner) || typeof inner.message !== 'string') return null;
  const message = inner.message.trim();
  return message === '' || message.toLowerCase() === 'null' ? null : inner.message;
}

function badResponseText(error: HttpClientError): string {
  const status = error.response?.status ?? 0;
  const tableText = httpStatusText(status);
  const message = serverMessage(error.response?.data);
  // 400, 403 and 500 carry the server's messages; a status the table does not know shows the
  // server's message too, or says which status came back. Never the word "null".
  if (status === 400 || status === 403 || status === 500 || tableText === undefined) {
    return message ?? tableText ?? `服务器返回了错误（状态码 ${status}），请稍后再试。`;
  }
  return tableText;
}

/** The filtered text before it is worded for customers; the handlers' drop rules read this one. */
export function rawErrorText(e: unknown): string {
  if (e === null || e === undefined) return '';
  if (e instanceof HttpException) return handleHttpException(e);
  if (e instanceof SocketException) return handleSocketError(e);
  if (!(e instanceof HttpClientError)) return textOf(e);
  if (e.underlying instanceof SocketException) return handleSocketError(e.underlying);
  switch (e.kind) {
    case 'connectTimeout':
      return '连接超时，请检查网络。';
    case 'sendTimeout':
      return '请求超时，请检查网络。';
    case 'receiveTimeout':
      return '响应超时，请检查网络。';
    case 'cancel':
      return 'cancel';
    case 'badResponse':
      return badResponseText(e);
    default:
      return UNKNOWN_ERROR_TEXT;
  }
}

/** Turns any failure into the Chinese text shown to the user. Never null. */
export function errorMessageFilter(e: unknown): string {
  return customerText(e, rawErrorText(e));
}
