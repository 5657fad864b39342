/*
 * Tests the XMLHttpRequest transport with a fake in place of the platform's class. A test starts a
 * request, fetches the fake it created through `xhr()`, and then plays the network by calling
 * `answer`, `end`, `abort` or a progress handler. The promise is awaited only after that, because
 * nothing else would settle it. The last case sends through a `DioClient` built without an
 * adapter, to show that this transport is its default.
 */
import { DioClient } from '#/api/dio_instance';
import { xhrTransport, type OutgoingRequest } from '#/api/http_transport';
import { textToast } from '#/common/text_toast';
import { HttpClientError, SocketException } from '#/error/errors';

/** The platform's XMLHttpRequest as far as the transport uses it; the test plays the network. */
class FakeXhr {
  /**
   * The transport creates the object itself, so this static is how a test gets hold of it. A newer
   * request replaces it.
   */
  static last: FakeXhr | null = null;
  static opened = 0;
  method = '';
  url = '';
  timeout = 0;
  headers: Record<string, string> = {};
  body: unknown = undefined;
  status = 0;
  responseText = '';
  aborted = false;
  private type: string | null = null;
  onloadend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    FakeXhr.opened += 1;
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  getResponseHeader(name: string) {
    // Matches the header name in any case, as the platform does, and gives null for a header that
    // was not sent.
    return name.toLowerCase() === 'content-type' ? this.type : null;
  }
  abort() {
    this.aborted = true;
    // Fires the handlers synchronously, so the request has already ended when `abort` returns.
    this.end(this.onabort);
  }
  /** Ends the exchange the way the platform does: the event of its outcome, then "loadend". */
  end(outcome: (() => void) | null) {
    outcome?.();
    // Comes after every outcome, so after a failure the transport hears two events and the first
    // must decide. A normal answer passes null as outcome and is seen through this event alone.
    this.onloadend?.();
  }
  answer(status: number, text: string, type: string | null = 'application/json; charset=utf-8') {
    this.status = status;
    this.responseText = text;
    this.type = type;
    this.end(null);
  }
}

const real = globalThis.XMLHttpRequest;
beforeEach(() => {
  FakeXhr.last = null;
  FakeXhr.opened = 0;
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  globalThis.XMLHttpRequest = real;
  // The refusal in the last test raises a toast, and its text is shared state that would otherwise
  // outlive the test.
  textToast.close();
});

const request = (over: Partial<OutgoingRequest> = {}): OutgoingRequest => ({
  method: 'POST',
  url: 'http://api.test/api/x?a=1',
  headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
  body: '{"b":2}',
  timeoutMs: 30_000,
  ...over,
});

const xhr = (): FakeXhr => {
  if (!FakeXhr.last) throw new Error('no request was opened');
  return FakeXhr.last;
};

describe('sending through XMLHttpRequest', () => {
  it('sends the request as written and settles with the answer of any status', async () => {
    const ok = xhrTransport(request());
    expect(xhr()).toMatchObject({
      method: 'POST',
      url: 'http://api.test/api/x?a=1',
      timeout: 30_000,
      body: '{"b":2}',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
    });
    xhr().answer(200, '{"c":3}');
    await expect(ok).resolves.toEqual({
      status: 200,
      text: '{"c":3}',
      contentType: 'application/json; charset=utf-8',
    });
    const refused = xhrTransport(request({ method: 'GET', body: undefined }));
    // A request without a body is sent as null, not undefined.
    expect(xhr().body).toBeNull();
    xhr().answer(500, '<html>busy</html>', null);
    // A 500 resolves as well: the transport reports any status, and judging it is left to the
    // client. A missing content type becomes an empty text.
    await expect(refused).resolves.toEqual({ status: 500, text: '<html>busy</html>', contentType: '' });
  });

  it.each<[string, (x: FakeXhr) => void, Partial<HttpClientError>]>([
    ['a failed connection', (x) => x.end(x.onerror), { kind: 'other', underlying: new SocketException('Connection failed') }],
    ['a time-out', (x) => x.end(x.ontimeout), { kind: 'receiveTimeout' }],
    ['an abort of the platform', (x) => x.abort(), { kind: 'cancel' }],
  ])('fails %s with the client’s own error', async (_name, happen, error) => {
    const sent = xhrTransport(request());
    happen(xhr());
    // Turns success into null, so a request that wrongly resolves fails the `toBeInstanceOf` check
    // below.
    const failure = await sent.then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure).toMatchObject(error);
  });

  it('calls the request off when its signal is aborted, and sends nothing for one aborted before', async () => {
    const controller = new AbortController();
    const sent = xhrTransport(request({ signal: controller.signal }));
    controller.abort();
    expect(xhr().aborted).toBe(true);
    await expect(sent).rejects.toMatchObject({ kind: 'cancel' });
    const opened = FakeXhr.opened;
    // Reuses the controller, which stays aborted. The unchanged `opened` count shows the request
    // was rejected before `open` was called.
    await expect(xhrTransport(request({ signal: controller.signal }))).rejects.toMatchObject({ kind: 'cancel' });
    expect(FakeXhr.opened).toBe(opened);
  });

  it('reports how much of the answer has come, with -1 for a size it does not know', async () => {
    const seen: [number, number][] = [];
    const sent = xhrTransport(request({ onDownloadProgress: (received, total) => seen.push([received, total]) }));
    xhr().onprogress?.({ loaded: 10, total: 40, lengthComputable: true });
    // With `lengthComputable` false the `total` of 0 means nothing, so it must be reported as -1
    // and not as an empty answer.
    xhr().onprogress?.({ loaded: 25, total: 0, lengthComputable: false });
    xhr().answer(200, '{}');
    await sent;
    expect(seen).toEqual([
      [10, 40],
      [25, -1],
    ]);
  });

  it('is how the shared client sends by default: a refusal reads as the client’s refusal', async () => {
    const client = new DioClient('http://api.test');
    const sent = client.request({ method: 'GET', url: '/api/x', params: { ids: ['1', '2'] } });
    // Read without awaiting first, so the client has to open the request synchronously; otherwise
    // `xhr()` throws. A list parameter is written as one repeated key per entry.
    expect(xhr().url).toBe('http://api.test/api/x?ids=1&ids=2');
    xhr().answer(400, JSON.stringify({ error: { message: '手机号已被注册' } }));
    await expect(sent).rejects.toMatchObject({
      kind: 'badResponse',
      response: { status: 400, data: { error: { message: '手机号已被注册' } } },
    });
    expect(textToast.text).toBe('手机号已被注册');
  });
});
