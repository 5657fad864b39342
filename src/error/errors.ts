/**
 * The failure kinds the app tells apart. A failure of the network itself (refused, unreachable, no
 * route) is a `SocketException`; a connection that broke inside an HTTP exchange is an
 * `HttpException`; every failed request of the shared HTTP client is an `HttpClientError`, which may
 * wrap either of them.
 */
/** A failure whose own text is written for the reader, shown as it is even where it is not Chinese. */
export class ReadableError extends Error {}

export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}

export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }
}

export type HttpClientErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export interface HttpErrorResponse {
  status: number;
  /** The decoded body: JSON when the server said so, text otherwise, null when empty. */
  data: unknown;
}

const KIND_TEXT: Record<HttpClientErrorKind, string> = {
  connectTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badResponse: 'bad response',
  cancel: 'request cancelled',
  other: 'unknown',
};

export class HttpClientError extends Error {
  readonly kind: HttpClientErrorKind;
  readonly response: HttpErrorResponse | null;
  /** The failure underneath, when there was one (a SocketException, an HttpException, …). */
  readonly underlying: unknown;

  constructor(
    kind: HttpClientErrorKind,
    response: HttpErrorResponse | null = null,
    underlying: unknown = null,
  ) {
    const status = response ? ` 状态码 ${response.status}` : '';
    super(`[${KIND_TEXT[kind]}]${status}`);
    this.name = 'HttpClientError';
    this.kind = kind;
    this.response = response;
    this.underlying = underlying;
  }
}

/** What customers read when an answer of the server cannot be read. */
export const READ_FAILURE_TEXT = '服务器数据格式不正确，请稍后再试。';

/**
 * A record the server sent that does not have the expected shape. Customers read one text for every
 * such failure; which field failed and how (`detail`) is for developers and goes to the development
 * log only, never into the message.
 */
export class JsonReadError extends TypeError {
  readonly detail: string;

  constructor(detail: string) {
    super(READ_FAILURE_TEXT);
    this.name = 'JsonReadError';
    this.detail = detail;
  }
}
