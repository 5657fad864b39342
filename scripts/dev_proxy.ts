/**
 * The development origin: one port in front of Metro's dev server and the back-end double, so the app
 * in the browser calls its own origin as it does when the double serves the build. Requests and
 * WebSocket upgrades whose first path segment the double owns (its API, hubs, test hooks and files) go
 * to the double, everything else (the page, bundles, fast refresh) to Metro. Development only: the
 * served build has no proxy.
 */
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';

export interface Upstream {
  host: string;
  port: number;
}

export interface DevProxyOptions {
  /** First path segments ("api", "signalr-hubs", "img", …) the double answers. */
  doubleSegments: ReadonlySet<string>;
  double: Upstream;
  metro: Upstream;
}

/** The first segment of a request path: "/api/Mall/x?y" → "api". */
export function firstSegment(url: string): string {
  return /^\/([^/?#]*)/.exec(url)?.[1] ?? '';
}

/** The upstream that answers a request path. */
export function upstreamOf(url: string, options: DevProxyOptions): Upstream {
  return options.doubleSegments.has(firstSegment(url)) ? options.double : options.metro;
}

/** First path segments of the double's routes (":param" and "*" segments name no prefix). */
export function segmentsOfRoutes(urls: readonly string[], files: readonly string[]): Set<string> {
  const segments = new Set(files);
  for (const url of urls) {
    const segment = firstSegment(url);
    if (segment && !segment.startsWith(':') && segment !== '*') segments.add(segment);
  }
  return segments;
}

function badGateway(what: string, error: Error): string {
  return `${what} is not answering (${error.message})`;
}

/** The raw head of an upgrade request, as it is written on the wire to the upstream. */
function upgradeHead(req: IncomingMessage): string {
  const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/${req.httpVersion}`];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
    lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
  return `${lines.join('\r\n')}\r\n\r\n`;
}

export function createDevProxy(options: DevProxyOptions): Server {
  const server = createServer((req, res) => {
    const target = upstreamOf(req.url ?? '/', options);
    const forward = httpRequest(
      { host: target.host, port: target.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.rawHeaders);
        answer.pipe(res);
      },
    );
    forward.on('error', (error) => {
      if (res.headersSent) {
        res.destroy(error);
        return;
      }
      res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(badGateway(target === options.double ? 'the back-end double' : 'Metro', error));
    });
    req.pipe(forward);
  });
  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    const target = upstreamOf(req.url ?? '/', options);
    const upstream = connect(target.port, target.host, () => {
      upstream.write(upgradeHead(req));
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    const end = () => {
      upstream.destroy();
      socket.destroy();
    };
    upstream.on('error', end);
    socket.on('error', end);
    upstream.on('close', end);
    socket.on('close', end);
  });
  return server;
}
