import { serverAddresses } from '#/common/app_config';
import { showTextToast } from '#/common/text_toast';
import { errorMessageFilter, loadHttpStatusTexts, rawErrorText } from '#/error/error_message_filter';
import { HttpClientError } from '#/error/errors';
import { encodeQuery } from './client/filter_null_field';
import { xhrTransport, type HttpTransport, type OutgoingRequest } from './http_transport';
import { toJsonText } from './models/json';

/** A dead connection gives up after this long; uploads get longer. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** A decoded answer: the JSON value (or text) and the body exactly as it came. */
export interface DioResponse {
  status: number;
  data: unknown;
  rawText: string;
  /** The body was of a JSON type and `data` is its decoded value. */
  json: boolean;
  /** The body's content type as the server sent it ("" without one). */
  contentType: string;
}

/** Joins a relative path to the base address and reduces every doubled "/" after the scheme. */
export function joinAddress(base: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const full = `${base}${path}`;
  const q = full.indexOf('?');
  const head = q < 0 ? full : full.slice(0, q);
  const tail = q < 0 ? '' : full.slice(q);
  const m = /^([a-z][a-z0-9+.-]*:\/\/)?(.*)$/i.exec(head);
  const scheme = m?.[1] ?? '';
  return `${scheme}${(m?.[2] ?? head).replace(/\/{2,}/g, '/')}${tail}`;
}

function originOf(address: string): string | null {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(address);
  return m?.[1] ? m[1].toLowerCase() : null;
}

export function isJsonContentType(contentType: string): boolean {
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

/** Reads a body the way every answer is read: JSON when its type says so, text otherwise. */
export function decodeBody(raw: unknown, contentType: string): Omit<DioResponse, 'status'> {
  const rawText =
    typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : JSON.stringify(raw);
  if (typeof raw !== 'string')
    return { data: raw ?? null, rawText, json: raw !== null && raw !== undefined, contentType };
  if (rawText === '') return { data: null, rawText, json: false, contentType };
  if (!isJsonContentType(contentType)) return { data: rawText, rawText, json: false, contentType };
  try {
    return { data: JSON.parse(rawText), rawText, json: true, contentType };
  } catch {
    return { data: rawText, rawText, json: false, contentType };
  }
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** Any failure of a request as the client's own error type (keeping no address or query). */
function toClientError(error: unknown): HttpClientError {
  return error instanceof HttpClientError ? error : new HttpClientError('other', null, error);
}

let sessionRefused: (token: string) => void = () => undefined;

/** The session hears of a refused token here (a REST 401, a hub refused with 401). */
export function onSessionRefused(listener: (token: string) => void): void {
  sessionRefused = listener;
}

/** The server refused `token`, the session's token of the moment the request or connect went out. */
export function reportSessionRefused(token: string): void {
  sessionRefused(token);
}

/** The toast of the error interceptor: login requests read "请登录", cancellations show nothing. */
export function interceptorToastText(error: unknown): string {
  const raw = rawErrorText(error);
  if (raw.includes('请重新登录')) return '请登录';
  if (raw.toLowerCase().includes('cancel')) return '';
  if (raw.includes('Bad file descriptor')) return '';
  return errorMessageFilter(error);
}

class DefaultHeaders {
  private readonly values = new Map<string, { name: string; value: string | null }>();

  set(name: string, value: string | null): void {
    this.values.set(name.toLowerCase(), { name, value });
  }

  get(name: string): string | null {
    return this.values.get(name.toLowerCase())?.value ?? null;
  }

  entries(): { name: string; value: string }[] {
    return [...this.values.values()].filter((h): h is { name: string; value: string } => h.value !== null);
  }
}

/** One request of the client: a path under the base address (or a full address) and what it sends. */
export interface HttpRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /** The query, written after the address as repeated keys for lists. */
  params?: Record<string, string | string[]>;
  /** The body: a text as it is, a form as such, anything else as JSON (or its text form). */
  data?: unknown;
  /** The request's own headers; each takes the place of a default header of the same name. */
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Milliseconds before a silent connection gives up (the client's own time-out otherwise). */
  timeout?: number;
  onDownloadProgress?: (received: number, total: number) => void;
}

/** What every request accepts unless it names its own "Accept". */
const ACCEPT = 'application/json, text/plain, */*';

function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function contentTypeIn(headers: Readonly<Record<string, string>>): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === 'content-type')?.[1];
}

function withQuery(url: string, params: HttpRequest['params']): string {
  const query = params ? encodeQuery(params) : '';
  if (query === '') return url;
  const hash = url.indexOf('#');
  const bare = hash < 0 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

export class DioClient {
  readonly headers = new DefaultHeaders();
  /** Milliseconds before a silent connection gives up, for requests that name no time-out. */
  timeoutMs = REQUEST_TIMEOUT_MS;
  private readonly apiOrigin: string | null;

  constructor(
    readonly baseAddress: string,
    /** How requests reach the wire; tests hand in their own. */
    readonly transport: HttpTransport = xhrTransport,
  ) {
    this.apiOrigin = originOf(baseAddress);
  }

  /** The request as it goes out: the full address, the default headers applied, the body written. */
  private outgoing(config: HttpRequest): OutgoingRequest {
    const url = joinAddress(this.baseAddress, config.url);
    let headers: Record<string, string> = { ...config.headers };
    const toApi = this.apiOrigin !== null && originOf(url) === this.apiOrigin;
    for (const { name, value } of this.headers.entries()) {
      if (hasHeader(headers, name)) continue; // the request's own header takes the place of a default
      // The session header goes to the API's own origin only; other hosts never receive it.
      if (name.toLowerCase() === 'authorization' && !toApi) continue;
      headers[name] = value;
    }
    if (!hasHeader(headers, 'Accept')) headers.Accept = ACCEPT;
    const { data } = config;
    let body: string | FormData | undefined;
    if (data === undefined || data === null) {
      // No body, no body type.
      headers = withoutHeader(headers, 'Content-Type');
    } else if (isFormData(data)) {
      // The platform writes the form's type with its boundary.
      headers = withoutHeader(headers, 'Content-Type');
      body = data;
    } else {
      if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = JSON_CONTENT_TYPE;
      const type = contentTypeIn(headers) ?? JSON_CONTENT_TYPE;
      body = typeof data === 'string' ? data : isJsonContentType(type) ? toJsonText(data) : String(data);
    }
    return {
      method: config.method ?? 'GET',
      url: withQuery(url, config.params),
      headers,
      body,
      signal: config.signal,
      timeoutMs: config.timeout ?? this.timeoutMs,
      onDownloadProgress: config.onDownloadProgress,
    };
  }

  /**
   * The session's token a request carries: the default header, to the API's own origin, unless the
   * request brings an authorization of its own (an upload token). Read as the request goes out, so a
   * refusal that answers after the session changed names the token it refused.
   */
  private sessionTokenOf(config: HttpRequest): string | null {
    const header = this.headers.get('authorization');
    if (header === null) return null;
    if (originOf(joinAddress(this.baseAddress, config.url)) !== this.apiOrigin) return null;
    if (config.headers && hasHeader(config.headers, 'authorization')) return null;
    return header.replace(/^Bearer\s+/i, '');
  }

  /** Sends one request; every failure is an `HttpClientError`, shown as a toast first. */
  async request(config: HttpRequest): Promise<DioResponse> {
    const sessionToken = this.sessionTokenOf(config);
    let failure: HttpClientError;
    try {
      // A request called off before it went out is never sent.
      if (config.signal?.aborted) throw new HttpClientError('cancel');
      const answer = await this.transport(this.outgoing(config));
      const decoded = decodeBody(answer.text, answer.contentType);
      if (answer.status >= 200 && answer.status < 300) return { status: answer.status, ...decoded };
      failure = new HttpClientError('badResponse', { status: answer.status, data: decoded.data });
    } catch (error) {
      failure = toClientError(error);
    }
    // A refusal is worded with the texts of the statuses, fetched with the first one.
    if (failure.response) await loadHttpStatusTexts(failure.response.status);
    const toast = interceptorToastText(failure);
    if (toast) showTextToast(toast);
    if (failure.response?.status === 401 && sessionToken !== null) reportSessionRefused(sessionToken);
    throw failure;
  }
}

let shared: DioClient | null = null;

/** The one HTTP client of the app, created on first use with the API address of that moment. */
export function dio(): DioClient {
  shared ??= new DioClient(serverAddresses().apiAddress);
  return shared;
}

/** Tests install a client on another base address or with a recording adapter. */
export function installDio(client: DioClient | null): void {
  shared = client;
}
