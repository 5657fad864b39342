import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { DioClient, installDio } from '#/api/dio_instance';

/** One request as it left the shared client. */
export interface RecordedRequest {
  method: string;
  /** The address without its query. */
  path: string;
  /** The query pairs in the order they were written. */
  query: [string, string][];
  /** The body text exactly as sent (undefined without a body). */
  body: string | undefined;
  headers: Record<string, string>;
}

export interface Recorder {
  requests: RecordedRequest[];
  /** The last request sent. */
  last: () => RecordedRequest;
  /** What the next requests are answered with (JSON text, status 200 by default). */
  answer: (body: string, status?: number, contentType?: string) => void;
  /** The answer of one path, taking precedence over `answer` (for flows of several requests). */
  answerPath: (path: string, body: string, status?: number) => void;
}

const BASE = 'http://api.test';

/**
 * Installs a shared client whose requests never leave the process: each is recorded and answered
 * with the configured body. Returns the recorder; call `installDio(null)` afterwards.
 */
export function recordRequests(): Recorder {
  let defaultReply = { body: '{}', status: 200, contentType: 'application/json; charset=utf-8' };
  const byPath = new Map<string, { body: string; status: number; contentType: string }>();
  const requests: RecordedRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const serialize = config.paramsSerializer as { serialize?: (p: unknown) => string } | undefined;
    const queryText = config.params ? (serialize?.serialize?.(config.params) ?? '') : '';
    const query = queryText
      ? queryText.split('&').map((pair): [string, string] => {
          const eq = pair.indexOf('=');
          return [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))];
        })
      : [];
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const path = (config.url ?? '').replace(BASE, '');
    const reply = byPath.get(path) ?? defaultReply;
    requests.push({
      method: (config.method ?? 'get').toUpperCase(),
      path,
      query,
      body:
        typeof config.data === 'string'
          ? config.data
          : config.data === undefined
            ? undefined
            : String(config.data),
      headers,
    });
    const response = {
      data: reply.body,
      status: reply.status,
      statusText: String(reply.status),
      headers: { 'content-type': reply.contentType },
      config,
      request: {},
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      'ERR_BAD_RESPONSE',
      config,
      {},
      response,
    );
  };
  installDio(new DioClient(BASE, adapter));
  return {
    requests,
    last: () => {
      const r = requests[requests.length - 1];
      if (!r) throw new Error('no request was sent');
      return r;
    },
    answer: (body, status = 200, contentType = 'application/json; charset=utf-8') => {
      defaultReply = { body, status, contentType };
    },
    answerPath: (path, body, status = 200) => {
      byPath.set(path, { body, status, contentType: 'application/json; charset=utf-8' });
    },
  };
}

/**
 * A recorder for every test of the enclosing suite: a fresh one is installed before each test and
 * removed after it. The returned recorder speaks for the one of the running test.
 */
export function recorderPerTest(): Recorder {
  let current: Recorder | null = null;
  beforeEach(() => {
    current = recordRequests();
  });
  afterEach(() => {
    installDio(null);
    current = null;
  });
  const now = (): Recorder => {
    if (!current) throw new Error('the recorder works inside a test only');
    return current;
  };
  return {
    get requests() {
      return now().requests;
    },
    last: () => now().last(),
    answer: (body, status, contentType) => now().answer(body, status, contentType),
    answerPath: (path, body, status) => now().answerPath(path, body, status),
  };
}
