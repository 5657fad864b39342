import { debugLog } from '#/common/debug_log';
import { HttpClientError, HttpException, JsonReadError, SocketException } from './errors';

/** The Chinese text of each HTTP status the app explains. */
export const httpStatusTexts: Readonly<Record<number, string>> = {
  300: '请求地址不明确，请联系管理员修复！',
  301: '请求资源地址失效，请联系管理员修复！',
  302: '请求被替换，请联系管理员修复！',
  303: '请求地址应为get，请联系管理员修复！',
  304: '请求资源状态未改变，请联系管理员修复！',
  307: '请求被替换，请联系管理员修复！',
  308: '请求资源地址失效，请联系管理员修复！',
  400: '请求参数错误，请联系管理员修复！',
  401: '服务器验证失败，请重新登录！',
  402: '未知请求！',
  403: '服务器拒绝了请求，请联系管理员修复！',
  404: '未找到请求的资源，请联系管理员修复！',
  405: '请求方式不正确，请联系管理员修复！',
  406: '请求资源不匹配，请联系管理员修复！',
  407: '请求代理验证不通过，请联系管理员修复！',
  408: '请求超时，请减少请求的数据大小！',
  409: '请求资源状态异常，请稍后重试！',
  410: '请求的资源已失效，请联系管理员修复！',
  411: '请求缺失长度信息，请联系管理员修复！',
  412: '请求缺失前置条件，请联系管理员修复！',
  413: '参数数据过大，请减少请求参数后重试！',
  414: '请求地址过长，请联系管理员修复！',
  415: '请求包含不允许的媒体数据，请联系管理员修复！',
  416: '请求范围与资源不匹配，请联系管理员修复！',
  417: '请求接受类型不匹配，请联系管理员修复！',
  426: '请求协议不匹配，请联系管理员修复！',
  429: '请求次数过多，请联系管理员修复！',
  431: '请求字段过多，请联系管理员修复！',
  451: '请求资源不合法，请联系管理员修复！',
  500: '服务器内部错误，请联系管理员修复！',
  501: '服务器未实现，请联系管理员修复！',
  502: '服务器网络错误，请联系管理员修复！',
  503: '服务器暂停处理请求，请联系管理员修复！',
  504: '服务器网络超时，稍后重试或联系管理员修复！',
  505: '服务器不支持的协议版本，请联系管理员修复！',
  506: '服务器配置错误，请联系管理员修复！',
  507: '服务器配置错误，请联系管理员修复！',
  508: '服务器检测到死循环，请联系管理员修复！',
  510: '服务器未实现的扩展，请联系管理员修复！',
  511: '服务器需要身份认证，请联系管理员修复！',
};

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
  const tableText = httpStatusTexts[status];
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
