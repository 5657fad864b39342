import './core/time_zone';
import { existsSync, readdirSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { constants as zlibConstants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { sessionsReset, keepSessionsIn } from './core/auth';
import { clearFaults, registerFaults } from './core/faults';
import { HttpError, sendError } from './core/http_error';
import { requireLoopback } from './core/loopback';
import { registerRequestKeys } from './core/request_keys';
import { PUBLIC_DIR } from './core/seed';
import { resetAllState } from './core/state';
import { cacheControlOf } from './core/static_cache';

export interface MockServerOptions {
  port?: number;
  host?: string;
  /** The web build to serve; absent or missing: the API alone. */
  distDir?: string;
  logger?: boolean;
  /**
   * The folder the double keeps what must outlive a restart in (the sessions); absent: memory only.
   * Tests that restart the double use a temporary folder of their own.
   */
  dataDir?: string;
}

/** One route the double answers. */
export interface RouteInfo {
  method: string;
  url: string;
}

export interface RunningMockServer {
  app: FastifyInstance;
  /** Every route registered, for tests that walk the whole API. */
  routes: RouteInfo[];
  url: string;
  close: () => Promise<void>;
}

export type RouteModule = { default: (app: FastifyInstance) => void | Promise<void> };

const ROUTES_DIR = join(__dirname, 'routes');

/** Every area of the back end is one module in routes/, registered in name order. */
async function registerRoutes(app: FastifyInstance): Promise<void> {
  const files = readdirSync(ROUTES_DIR)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(join(ROUTES_DIR, file))) as RouteModule;
    await mod.default(app);
  }
}

const routesOf = new WeakMap<FastifyInstance, RouteInfo[]>();

export async function buildMockServer(options: MockServerOptions = {}): Promise<FastifyInstance> {
  keepSessionsIn(options.dataDir ? join(resolve(options.dataDir), 'sessions.json') : null);
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const routes: RouteInfo[] = [];
  app.addHook('onRoute', (r) => {
    for (const method of Array.isArray(r.method) ? r.method : [r.method]) routes.push({ method, url: r.url });
  });
  routesOf.set(app, routes);

  // JSON bodies: an empty body is null, malformed JSON a 400 with the app's error shape.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(/^(application|text)\/(.+\+)?json/, { parseAs: 'string' }, (_req, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(new HttpError(400, '请求体不是有效的 JSON'), undefined);
    }
  });

  app.setErrorHandler((error: unknown, _request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error.status, error.message);
    const e = error as { statusCode?: unknown; message?: unknown };
    const status = typeof e.statusCode === 'number' ? e.statusCode : 500;
    if (status >= 500) app.log.error(error);
    const message = status < 500 && typeof e.message === 'string' ? e.message : '服务器内部错误';
    return sendError(reply, status, message);
  });

  // Before compression and the faults: a repeated request gets the handler's first answer as it was.
  registerRequestKeys(app);

  // Scripts, styles and JSON travel compressed (brotli where the browser takes it). A build's files
  // are sent from the compressed copies the build wrote beside them; what has none (the API's JSON,
  // a build without copies) is compressed per request, at a level that takes the main chunk a few
  // tens of milliseconds.
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  registerFaults(app);
  app.post('/__test/reset', async (request) => {
    requireLoopback(request);
    clearFaults();
    resetAllState();
    sessionsReset();
    return { reset: true };
  });

  await registerRoutes(app);

  const roots = [PUBLIC_DIR];
  const distDir = options.distDir && existsSync(options.distDir) ? resolve(options.distDir) : null;
  if (distDir) roots.push(distDir);
  await app.register(fastifyStatic, {
    root: roots,
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => reply.header('cache-control', cacheControlOf(path)),
  });

  // Paths without a file extension open the web app, which maps them to routes.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isAppPath =
      request.method === 'GET' &&
      distDir &&
      !path.startsWith('/api/') &&
      !path.startsWith('/__test/') &&
      !extname(path);
    if (isAppPath) return reply.sendFile('index.html', distDir);
    return sendError(reply, 404, '未找到请求的资源');
  });

  return app;
}

export async function startMockServer(options: MockServerOptions = {}): Promise<RunningMockServer> {
  const app = await buildMockServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { app, routes: routesOf.get(app) ?? [], url: `http://${host}:${port}`, close: () => app.close() };
}
