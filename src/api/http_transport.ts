import { HttpClientError, SocketException } from '#/error/errors';

/** One request as the HTTP client hands it to the wire: the full address, headers and body written. */
export interface OutgoingRequest {
  method: string;
  /** The full address, query included. */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** A text, a multipart form, or nothing. */
  body: string | FormData | undefined;
  signal?: AbortSignal;
  timeoutMs: number;
  /** Told how much of the answer has come, with the whole size or -1 when it is not known. */
  onDownloadProgress?: (received: number, total: number) => void;
}

/** An answer of any status, its body as text. */
export interface IncomingAnswer {
  status: number;
  text: string;
  /** The answer's content type ("" without one). */
  contentType: string;
}

/**
 * Sends one request and settles with the answer, whatever its status. A request that gets no answer
 * fails with the client's error: "cancel" when its signal was aborted, "receiveTimeout" past its
 * time-out, "other" (with what lies under it) for a failed connection.
 */
export type HttpTransport = (request: OutgoingRequest) => Promise<IncomingAnswer>;

/** The platform's XMLHttpRequest, which browsers and React Native both have. */
export const xhrTransport: HttpTransport = (request) =>
  new Promise<IncomingAnswer>((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) {
      reject(new HttpClientError('cancel'));
      return;
    }
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', abort);
      outcome();
    };
    xhr.open(request.method, request.url, true);
    xhr.timeout = request.timeoutMs;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    // Settled when the exchange has ended (after "load"), as XMLHttpRequest's own users do.
    xhr.onloadend = () =>
      settle(() =>
        resolve({
          status: xhr.status,
          text: typeof xhr.responseText === 'string' ? xhr.responseText : '',
          contentType: xhr.getResponseHeader('content-type') ?? '',
        }),
      );
    // Browsers and React Native say nothing more of a connection that failed.
    xhr.onerror = () =>
      settle(() => reject(new HttpClientError('other', null, new SocketException('Connection failed'))));
    xhr.ontimeout = () => settle(() => reject(new HttpClientError('receiveTimeout')));
    xhr.onabort = () => settle(() => reject(new HttpClientError('cancel')));
    const progress = request.onDownloadProgress;
    if (progress) xhr.onprogress = (e) => progress(e.loaded, e.lengthComputable ? e.total : -1);
    signal?.addEventListener('abort', abort);
    xhr.send(request.body ?? null);
  });
