import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { userIdOf, userIdOfToken } from './auth';
import { HttpError } from './http_error';

/**
 * The SignalR hub protocol as the app's hub client speaks it: negotiation over HTTP, then a WebSocket
 * carrying JSON messages each ended by the record separator, starting with the handshake. Each hub is
 * one `Hub` on its own path; the hubs share one upgrade listener on the HTTP server.
 */
export const RECORD_SEPARATOR = '\u001e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

/** A refusal of a hub method: the caller's invocation fails with this text. */
export class HubException extends Error {}

export interface HubClient {
  readonly connectionId: string;
  readonly userId: string;
  /** The query of the connection's address (the negotiate request's, for negotiated connections). */
  readonly query: URLSearchParams;
  /** Calls a client method. */
  send(target: string, ...args: unknown[]): void;
  close(error?: string): void;
}

export type HubMethod = (client: HubClient, args: unknown[]) => unknown;

export interface HubOptions {
  /** "/signalr-hubs/…" */
  path: string;
  methods?: Record<string, HubMethod>;
  /** Checks the address's query at negotiation and at connection; throw an `HttpError` to refuse. */
  checkQuery?: (query: URLSearchParams) => void;
  /** How often the server pings an idle connection. */
  keepAliveMs?: number;
  /** A connection that sends nothing for this long is closed. */
  clientTimeoutMs?: number;
  /**
   * For a hub reached without the session: the caller's id from the address's query, or null to
   * refuse. Without it the hub takes the session's bearer token.
   */
  callerOfQuery?: (query: URLSearchParams) => string | null;
}

interface Pending {
  connectionId: string;
  userId: string;
  query: URLSearchParams;
  expires: number;
}

/** How long a negotiated connection token may wait for its socket. */
const PENDING_TTL_MS = 60_000;

function randomId(): string {
  return randomBytes(16).toString('base64url');
}

function bearerOf(request: IncomingMessage, query: URLSearchParams): string | null {
  const header = request.headers.authorization;
  if (typeof header === 'string') {
    const m = /^Bearer\s+(.+)$/i.exec(header.trim());
    if (m?.[1]) return m[1];
  }
  return query.get('access_token') || null;
}

function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

function queryOfRequest(request: FastifyRequest): URLSearchParams {
  const raw = request.raw.url ?? '';
  const at = raw.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : raw.slice(at + 1));
}

class Connection implements HubClient {
  private buffer = '';
  private handshaken = false;
  private closed = false;
  private lastSeen = Date.now();
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly hub: Hub,
    private readonly socket: WebSocket,
    readonly connectionId: string,
    readonly userId: string,
    readonly query: URLSearchParams,
  ) {
    socket.on('message', (data, isBinary) => this.receive(data, isBinary));
    socket.on('close', () => this.dispose());
    socket.on('error', () => this.dispose());
    const tick = Math.min(hub.keepAliveMs, 1000);
    let sincePing = 0;
    this.timer = setInterval(() => {
      if (Date.now() - this.lastSeen > hub.clientTimeoutMs) {
        this.close('Server timeout elapsed without receiving a message from the client.');
        return;
      }
      if (!this.handshaken) return;
      sincePing += tick;
      if (sincePing >= hub.keepAliveMs) {
        sincePing = 0;
        this.write({ type: MessageType.Ping });
      }
    }, tick);
    this.timer.unref();
  }

  send(target: string, ...args: unknown[]): void {
    if (this.handshaken) this.write({ type: MessageType.Invocation, target, arguments: args });
  }

  /** Ends the connection; `allowReconnect` tells the client to come back (the server is restarting). */
  close(error?: string, allowReconnect = false): void {
    if (this.closed) return;
    this.write({
      type: MessageType.Close,
      ...(error === undefined ? {} : { error }),
      ...(allowReconnect ? { allowReconnect } : {}),
    });
    this.socket.close(1000);
    this.dispose();
  }

  private write(message: unknown): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(JSON.stringify(message) + RECORD_SEPARATOR);
  }

  private dispose(): void {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.timer);
    this.hub.forget(this);
  }

  private receive(data: RawData, isBinary: boolean): void {
    this.lastSeen = Date.now();
    if (isBinary) {
      this.close('The JSON protocol takes text messages only.');
      return;
    }
    this.buffer += Buffer.isBuffer(data)
      ? data.toString('utf8')
      : Buffer.from(data as ArrayBuffer).toString('utf8');
    let end = this.buffer.indexOf(RECORD_SEPARATOR);
    while (end >= 0 && !this.closed) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      this.handle(text);
      end = this.buffer.indexOf(RECORD_SEPARATOR);
    }
    if (this.buffer.length > 1024 * 1024) this.close('Message too large.');
  }

  private handle(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.close('Error parsing message: not valid JSON.');
      return;
    }
    if (!message || typeof message !== 'object' || Array.isArray(message)) {
      this.close('Error parsing message: not a JSON object.');
      return;
    }
    const m = message as Record<string, unknown>;
    if (!this.handshaken) {
      this.handshake(m);
      return;
    }
    switch (m.type) {
      case MessageType.Invocation:
        void this.invoke(m);
        break;
      case MessageType.StreamInvocation:
        if (typeof m.invocationId === 'string') {
          this.write({
            type: MessageType.Completion,
            invocationId: m.invocationId,
            error: 'Streaming is not supported.',
          });
        }
        break;
      case MessageType.Ping:
      case MessageType.CancelInvocation:
        break;
      case MessageType.Close:
        this.socket.close(1000);
        this.dispose();
        break;
      default:
        this.close('Unknown message type.');
    }
  }

  private handshake(m: Record<string, unknown>): void {
    if (m.protocol !== 'json' || m.version !== 1) {
      this.socket.send(
        JSON.stringify({ error: `Protocol '${String(m.protocol)}' is not supported.` }) + RECORD_SEPARATOR,
      );
      this.socket.close(1000);
      this.dispose();
      return;
    }
    this.handshaken = true;
    this.socket.send('{}' + RECORD_SEPARATOR);
    this.hub.welcome(this);
  }

  private async invoke(m: Record<string, unknown>): Promise<void> {
    const invocationId = typeof m.invocationId === 'string' ? m.invocationId : null;
    const reply = (outcome: { result: unknown } | { error: string }) => {
      if (invocationId !== null) this.write({ type: MessageType.Completion, invocationId, ...outcome });
    };
    if (typeof m.target !== 'string' || !Array.isArray(m.arguments)) {
      reply({ error: 'Invalid invocation.' });
      return;
    }
    const method = this.hub.method(m.target);
    if (!method) {
      reply({ error: `Unknown hub method '${m.target}'` });
      return;
    }
    try {
      const result: unknown = await method(this, m.arguments as unknown[]);
      reply({ result: result === undefined ? null : result });
    } catch (e) {
      reply({
        error:
          e instanceof HubException
            ? e.message
            : `An unexpected error occurred invoking '${m.target}' on the server.`,
      });
    }
  }
}

export class Hub {
  readonly path: string;
  readonly keepAliveMs: number;
  readonly clientTimeoutMs: number;
  private readonly methods = new Map<string, HubMethod>();
  private readonly checkQuery: (query: URLSearchParams) => void;
  private readonly callerOfQuery: ((query: URLSearchParams) => string | null) | null;
  private readonly pending = new Map<string, Pending>();
  private readonly live = new Set<Connection>();
  private readonly wss = new WebSocketServer({ noServer: true });

  constructor(options: HubOptions) {
    this.path = options.path;
    this.keepAliveMs = options.keepAliveMs ?? 15_000;
    this.clientTimeoutMs = options.clientTimeoutMs ?? 30_000;
    this.checkQuery = options.checkQuery ?? (() => undefined);
    this.callerOfQuery = options.callerOfQuery ?? null;
    // Method names are matched without regard to case, as the hub server does.
    for (const [name, fn] of Object.entries(options.methods ?? {})) this.methods.set(name.toLowerCase(), fn);
  }

  method(name: string): HubMethod | undefined {
    return this.methods.get(name.toLowerCase());
  }

  /** Every open connection (after the handshake). */
  clients(): HubClient[] {
    return [...this.live];
  }

  clientsOf(userId: string): HubClient[] {
    return this.clients().filter((c) => c.userId === userId);
  }

  welcome(connection: Connection): void {
    this.live.add(connection);
  }

  forget(connection: Connection): void {
    this.live.delete(connection);
  }

  /** Closes every connection (server shutdown): the clients are told to reconnect, as to a restart. */
  closeAll(): void {
    for (const c of [...this.live]) c.close(undefined, true);
    for (const socket of this.wss.clients) socket.terminate();
  }

  /** The negotiate endpoint: a connection token for a logged-in caller, WebSockets the only transport. */
  registerNegotiate(app: FastifyInstance): void {
    app.post(`${this.path}/negotiate`, async (request) => {
      const query = queryOfRequest(request);
      const userId = this.callerOfQuery ? this.callerOfQuery(query) : userIdOf(request);
      if (!userId) throw new HttpError(401, '登录已失效，请重新登录');
      this.checkQuery(query);
      this.dropExpired();
      const connectionId = randomId();
      const transports = [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }];
      const entry = { connectionId, userId, query, expires: Date.now() + PENDING_TTL_MS };
      // Version 1 connects with a separate secret token; version 0 with the connection id itself.
      if (query.get('negotiateVersion') === '1') {
        const connectionToken = randomId();
        this.pending.set(connectionToken, entry);
        return { negotiateVersion: 1, connectionId, connectionToken, availableTransports: transports };
      }
      this.pending.set(connectionId, entry);
      return { negotiateVersion: 0, connectionId, availableTransports: transports };
    });
  }

  private dropExpired(): void {
    const now = Date.now();
    for (const [token, p] of this.pending) if (p.expires < now) this.pending.delete(token);
  }

  /** Takes over an upgrade request for this hub's path; refuses a missing or foreign token. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const query = url.searchParams;
    const userId = this.callerOfQuery
      ? this.callerOfQuery(query)
      : userIdOfToken(bearerOf(request, query));
    if (!userId) return refuseUpgrade(socket, 401, 'Unauthorized');
    let connectionId: string;
    let connectionQuery: URLSearchParams;
    const id = query.get('id');
    if (id !== null) {
      this.dropExpired();
      const pending = this.pending.get(id);
      if (!pending) return refuseUpgrade(socket, 404, 'Not Found');
      if (pending.userId !== userId) return refuseUpgrade(socket, 401, 'Unauthorized');
      this.pending.delete(id);
      connectionId = pending.connectionId;
      connectionQuery = pending.query;
    } else {
      // A client that skips negotiation connects with its query alone.
      try {
        this.checkQuery(query);
      } catch (e) {
        return refuseUpgrade(socket, e instanceof HttpError ? e.status : 400, 'Bad Request');
      }
      connectionId = randomId();
      connectionQuery = query;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      new Connection(this, ws, connectionId, userId, connectionQuery);
    });
  }
}

/** The hubs of each server, all served by one upgrade listener. */
const hubsOfServer = new WeakMap<FastifyInstance, Hub[]>();

/**
 * Hubs attached to one Fastify server: negotiation routes, and the WebSocket upgrades of their paths.
 * Areas may attach hubs each on their own; one listener serves them all.
 */
export function attachHubs(app: FastifyInstance, hubs: readonly Hub[]): void {
  for (const hub of hubs) hub.registerNegotiate(app);
  const known = hubsOfServer.get(app);
  if (known) {
    known.push(...hubs);
    return;
  }
  const all = [...hubs];
  hubsOfServer.set(app, all);
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const hub = all.find((h) => h.path === url.pathname);
    if (hub) {
      hub.upgrade(request, socket, head, url);
      return;
    }
    // Leave other paths to any other listener; with none, nobody would ever answer the socket.
    if (app.server.listenerCount('upgrade') === 1) refuseUpgrade(socket, 404, 'Not Found');
  });
  app.addHook('preClose', async () => {
    for (const hub of all) hub.closeAll();
  });
}
