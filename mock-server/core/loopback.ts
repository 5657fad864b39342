import type { FastifyRequest } from 'fastify';

import { forbidden } from './http_error';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Test endpoints answer only requests from this machine. */
export function requireLoopback(request: FastifyRequest): void {
  const address = request.socket.remoteAddress ?? '';
  if (!LOOPBACK.has(address)) throw forbidden('仅限本机访问');
}
