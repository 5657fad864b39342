import axios, {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { serverAddresses } from '#/common/app_config';
import { showTextToast } from '#/common/text_toast';
import { errorMessageFilter, loadHttpStatusTexts, rawErrorText } from '#/error/error_message_filter';
import {
  HttpClientError,
  HttpException,
  SocketException,
  type HttpClientErrorKind,
  type HttpErrorResponse,
} from '#/error/errors';
import { encodeQuery } from './client/filter_null_field';
import { toJsonText } from './models/json';
import { refusalExpected, REQUEST_KEY_HEADER } from './request_key';
import { checkSession, reportSessionRefused } from './session_refused';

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

function contentTypeOf(headers: unknown): string {
  if (headers instanceof AxiosHeaders) return String(headers.get('content-type') ?? '');
  if (headers && typeof headers === 'object') {
    for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
      if (k.toLowerCase() === 'content-type') return String(v ?? '');
    }
  }
  return '';
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** What lies under a failed request, in the platform's terms. */
function underlyingOf(error: AxiosError): SocketException | HttpException | null {
  const code = error.code ?? '';
  const message = error.message ?? '';
  if (code === 'ECONNREFUSED' || /refused/i.test(message)) return new SocketException('Connection refused');
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return new SocketException('Failed host lookup');
  if (code === 'ENETUNREACH' || code === 'EHOSTUNREACH') return new SocketException('Network is unreachable');
  if (code === 'ECONNRESET' || /socket hang up/i.test(message)) {
    return new HttpException('Connection closed before full header was received');
  }
  // Browsers and React Native only say "Network Error" for any failed connection.
  if (code === 'ERR_NETWORK') return new SocketException('Connection failed');
  return null;
}

function kindOf(error: AxiosError): HttpClientErrorKind {
  if (isCancel(error) || error.code === 'ERR_CANCELED') return 'cancel';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'receiveTimeout';
  if (error.response) return 'badResponse';
  return 'other';
}

/** Wraps any failed request into the client's own error type (keeping no address or query). */
function toClientError(error: unknown): HttpClientError {
  if (error instanceof HttpClientError) return error;
  // Checked by flag, not by class: a test's node adapter throws errors of another axios build.
  if (!isAxiosError(error) && !isCancel(error)) return new HttpClientError('other', null, error);
  const e = error as AxiosError;
  const kind = kindOf(e);
  let response: HttpErrorResponse | null = null;
  if (e.response) {
    const { data } = decodeBody(e.response.data, contentTypeOf(e.response.headers));
    response = { status: e.response.status, data };
  }
  return new HttpClientError(kind, response, kind === 'other' ? underlyingOf(e) : null);
}

/** A request made under a session that another tab of the app has since ended or replaced. */
export class SessionChangedError extends HttpClientError {
  constructor() {
    super('cancel');
    this.name = 'SessionChangedError';
  }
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

export class DioClient {
  readonly axios: AxiosInstance;
  readonly headers = new DefaultHeaders();
  private readonly apiOrigin: string | null;

  constructor(
    readonly baseAddress: string,
    adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch',
  ) {
    this.apiOrigin = originOf(baseAddress);
    this.axios = axios.create({
      timeout: REQUEST_TIMEOUT_MS,
      maxRedirects: 5,
      responseType: 'text',
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      validateStatus: (s) => s >= 200 && s < 300,
      paramsSerializer: { serialize: (params) => encodeQuery(params as Record<string, string | string[]>) },
      transformRequest: [(data: unknown, headers) => this.writeBody(data, headers)],
      transformResponse: [(data: unknown) => data],
      ...(adapter ? { adapter } : {}),
    });
    this.axios.interceptors.request.use((config) => this.onRequest(config));
  }

  private writeBody(data: unknown, headers: AxiosHeaders): unknown {
    if (data === undefined || data === null) {
      // No body, no body type: `false` also keeps axios from adding a form type to a POST.
      headers.set('Content-Type', false);
      return undefined;
    }
    if (isFormData(data)) {
      headers.delete('Content-Type');
      return data;
    }
    if (typeof data === 'string') return data;
    const type = String(headers.get('Content-Type') ?? JSON_CONTENT_TYPE);
    return isJsonContentType(type) ? toJsonText(data) : String(data);
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const url = joinAddress(this.baseAddress, config.url ?? '');
    config.url = url;
    config.baseURL = undefined;
    const headers = AxiosHeaders.from(config.headers);
    const toApi = this.apiOrigin !== null && originOf(url) === this.apiOrigin;
    for (const { name, value } of this.headers.entries()) {
      if (headers.has(name)) continue; // the request's own header takes the place of a default
      // The session header goes to the API's own origin only; other hosts never receive it.
      if (name.toLowerCase() === 'authorization' && !toApi) continue;
      headers.set(name, value);
    }
    if (
      config.data !== undefined &&
      config.data !== null &&
      !headers.has('Content-Type') &&
      !isFormData(config.data)
    ) {
      headers.set('Content-Type', JSON_CONTENT_TYPE);
    }
    config.headers = headers;
    return config;
  }

  /**
   * The session's token a request carries: the default header, to the API's own origin, unless the
   * request brings an authorization of its own (an upload token). Read as the request goes out, so a
   * refusal that answers after the session changed names the token it refused.
   */
  private sessionTokenOf(config: AxiosRequestConfig): string | null {
    const header = this.headers.get('authorization');
    if (header === null) return null;
    if (originOf(joinAddress(this.baseAddress, config.url ?? '')) !== this.apiOrigin) return null;
    if (AxiosHeaders.from(config.headers as AxiosHeaders | undefined).has('authorization')) return null;
    return header.replace(/^Bearer\s+/i, '');
  }

  /** Sends one request; every failure is an `HttpClientError`, shown as a toast first. */
  async request(config: AxiosRequestConfig): Promise<DioResponse> {
    let response: AxiosResponse<unknown>;
    const preparedToken = this.sessionTokenOf(config);
    checkSession();
    const sessionToken = this.sessionTokenOf(config);
    // Another tab ended or replaced the session this request was made under (a payment, an order):
    // it is not sent, with the token of a session the customer has left or in another's name.
    if (preparedToken !== null && sessionToken !== preparedToken) throw new SessionChangedError();
    try {
      response = await this.axios.request<unknown>(config);
    } catch (error) {
      const clientError = toClientError(error);
      // A refusal is worded with the texts of the statuses, fetched with the first one.
      if (clientError.response) await loadHttpStatusTexts(clientError.response.status);
      const toast = interceptorToastText(clientError);
      // A refusal its action settles itself (the work was done before) is not shown as a failure here.
      if (toast && !refusalExpected(requestKeyOf(config), toast)) showTextToast(toast);
      if (clientError.response?.status === 401 && sessionToken !== null) reportSessionRefused(sessionToken);
      throw clientError;
    }
    return { status: response.status, ...decodeBody(response.data, contentTypeOf(response.headers)) };
  }
}

function requestKeyOf(config: AxiosRequestConfig): string | null {
  const value = AxiosHeaders.from(config.headers as AxiosHeaders | undefined).get(REQUEST_KEY_HEADER);
  return typeof value === 'string' ? value : null;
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
