import { HttpClientError, HttpException, SocketException } from './errors';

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

/** The text form of any thrown value, the way the alert and the classifier read it. */
export function textOf(e: unknown): string {
  if (typeof e === 'string') return e;
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function badResponseText(error: HttpClientError, own: string): string {
  const status = error.response?.status ?? 0;
  if (status === 400 || status === 403 || status === 500) {
    const body = error.response?.data;
    const inner = isRecord(body) ? body.error : null;
    // Without a usable server message the status text of the table stands in: never the word "null".
    if (isRecord(inner) && typeof inner.message === 'string' && inner.message.trim() !== '')
      return inner.message;
    return httpStatusTexts[status] as string;
  }
  return httpStatusTexts[status] ?? own;
}

/** Turns any failure into the Chinese text shown to the user. Never null. */
export function errorMessageFilter(e: unknown): string {
  if (e === null || e === undefined) return '';
  const own = textOf(e);
  if (e instanceof HttpException) return handleHttpException(e);
  if (e instanceof SocketException) return handleSocketError(e);
  if (!(e instanceof HttpClientError)) return own;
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
      return badResponseText(e, own);
    default:
      return '未知错误，请稍后再试。';
  }
}
