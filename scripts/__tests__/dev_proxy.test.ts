/**
 * @jest-environment node
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import { createDevProxy, segmentsOfRoutes } from '../dev_proxy';

/** An upstream that answers every request and WebSocket with its own name, the method and the body. */
function upstream(name: string): Server {
  // The reply waits for the end of the request, so the echoed text shows that the whole body came
  // through, not just its first chunk.
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'text/plain', 'x-upstream': name });
      res.end(`${name} ${req.method} ${req.url} ${body}`);
    });
  });
  const sockets = new WebSocketServer({ server });
  sockets.on('connection', (socket, req) => {
    socket.on('message', (data) => socket.send(`${name} ${req.url} ${String(data)}`));
  });
  return server;
}

/**
 * Port 0 lets the system choose a free port, which is known only once the server listens; that is
 * why the promise resolves with it.
 */
const listen = (server: Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );

function send(port: number, method: string, path: string, body = ''): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve(`${res.statusCode} ${text}`));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Resolves with the first message that comes back. The socket is then closed, since an open
 * connection would keep server.close in afterAll from finishing.
 */
function exchange(port: number, path: string, message: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}${path}`);
    socket.on('open', () => socket.send(message));
    socket.on('message', (data) => {
      resolve(String(data));
      socket.close();
    });
    socket.on('error', reject);
  });
}

describe('the development origin in front of Metro and the double', () => {
  const double = upstream('double');
  const metro = upstream('metro');
  let proxy: Server;
  let port: number;

  beforeAll(async () => {
    // Both upstreams must be listening before the proxy is created, because their ports go into
    // its options.
    const [doublePort, metroPort] = [await listen(double), await listen(metro)];
    // Only first path segments matter here: /api/app/account/login is not in the list but shares
    // api with a listed route. The entries * and /:id must add no segment that would draw the
    // app's own pages away from Metro, and img and policys stand for folders rather than routes.
    proxy = createDevProxy({
      doubleSegments: segmentsOfRoutes(
        [
          '/api/Mall/Index/Recommend',
          '/signalr-hubs/chat/negotiate',
          '/__test/sms',
          '/pay/alipay/cashier',
          '*',
          '/:id',
        ],
        ['img', 'policys'],
      ),
      double: { host: '127.0.0.1', port: doublePort },
      metro: { host: '127.0.0.1', port: metroPort },
    });
    port = await listen(proxy);
  });
  afterAll(async () => {
    for (const server of [proxy, double, metro]) await new Promise((done) => server.close(done));
  });

  it.each([
    ['GET', '/api/Mall/Index/Recommend?skipCount=0', 'double', ''],
    ['POST', '/api/app/account/login', 'double', '{"phone":"1"}'],
    ['POST', '/signalr-hubs/chat/negotiate?negotiateVersion=1', 'double', ''],
    ['GET', '/img/5/cover.png', 'double', ''],
    ['GET', '/policys/policy.html', 'double', ''],
    ['GET', '/pay/alipay/cashier?orderId=1', 'double', ''],
    ['GET', '/', 'metro', ''],
    ['GET', '/orderdetial?orderId=12', 'metro', ''],
    ['GET', '/index.ts.bundle?platform=web&dev=true', 'metro', ''],
    ['GET', '/apix', 'metro', ''],
  ])('%s %s goes to the %s, body and all', async (method, path, to, body) => {
    // The upstream echoes method, full URL and body, so a dropped query string or a rewritten path
    // fails too. With an empty body the expected text ends in a space. The /apix row shows that a
    // segment has to match as a whole, not by its beginning.
    expect(await send(port, method, path, body)).toBe(`200 ${to} ${method} ${path} ${body}`);
  });

  // Upgrades follow the same segment rule as requests: group-chat is not a listed route, yet its
  // signalr-hubs segment leads to the double.
  it.each([
    ['/signalr-hubs/group-chat?id=7', 'double'],
    ['/hot', 'metro'],
    ['/message', 'metro'],
  ])('passes the WebSocket of %s to the %s both ways', async (path, to) => {
    expect(await exchange(port, path, 'ping')).toBe(`${to} ${path} ping`);
  });

  it('answers 502 naming the upstream that is down', async () => {
    // Relies on nothing listening on port 9 of the local machine, so that the connection is
    // refused. The segments are given directly as a Set, the form doubleSegments takes.
    const down = createDevProxy({
      doubleSegments: new Set(['api']),
      double: { host: '127.0.0.1', port: 9 },
      metro: { host: '127.0.0.1', port: 9 },
    });
    const downPort = await listen(down);
    // The finally block closes this extra proxy even when the expectation fails; afterAll knows
    // nothing of it.
    try {
      expect(await send(downPort, 'GET', '/api/x')).toMatch(/^502 the back-end double is not answering/);
    } finally {
      await new Promise((done) => down.close(done));
    }
  });
});
