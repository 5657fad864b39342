import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { userIdOf } from './auth';
import { badRequest } from './http_error';
import { defineState } from './state';

/**
 * Request keys: a state-changing request may name the customer's action in an "Idempotency-Key"
 * header. The first request of a (customer, key) is handled as usual and its answer kept; a repeat of
 * it (the browser sending a POST again after a dropped connection, the app retrying after a time-out)
 * gets that answer again, status and body, and changes nothing. A repeat that comes while the first is
 * still being handled waits for its answer. Requests of no customer, and reads, are never replayed.
 */
export const REQUEST_KEY_HEADER = 'idempotency-key';
/** Set on an answer that repeats the first answer to its key. */
export const REPLAYED_HEADER = 'idempotent-replayed';

const REQUEST_KEY = /^[\w-]{1,100}$/;
const STATE_CHANGING = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

interface KeptAnswer {
  status: number;
  contentType: string | null;
  body: string;
}

/**
 * Answers by "customer|key"; while the first request is being handled, a promise of its answer (null
 * when it ended without one, and a repeat is then handled as a first request).
 */
const answers = defineState(
  'request-keys.answers',
  () => new Map<string, KeptAnswer | Promise<KeptAnswer | null>>(),
);

/** The key each first request reached its handler with, and how to settle waiting repeats. */
const firstRequests = new WeakMap<
  FastifyRequest,
  { key: string; settle: (answer: KeptAnswer | null) => void }
>();

function keyOf(request: FastifyRequest): string | null {
  if (!STATE_CHANGING.has(request.method)) return null;
  const path = request.url.split('?')[0] ?? '';
  if (!path.startsWith('/api/')) return null;
  const value = request.headers[REQUEST_KEY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !REQUEST_KEY.test(value)) throw badRequest('请求编号不正确');
  const userId = userIdOf(request);
  return userId === null ? null : `${userId}|${value}`;
}

function replay(reply: FastifyReply, answer: KeptAnswer): FastifyReply {
  reply.code(answer.status).header(REPLAYED_HEADER, 'true');
  if (answer.contentType !== null) reply.type(answer.contentType);
  return reply.send(answer.body);
}

function textOf(payload: unknown): string | null {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  if (payload === null || payload === undefined) return '';
  return null;
}

/**
 * Registered before every hook that rewrites answers (compression, the lost-answer faults), so the
 * answer kept is the handler's own, as the client would have read it.
 */
export function registerRequestKeys(app: FastifyInstance): void {
  // After the request-stage faults: a request refused before it reached its handler keeps no answer.
  app.addHook('preHandler', async (request, reply) => {
    const key = keyOf(request);
    if (key === null) return;
    for (let kept = answers().get(key); kept !== undefined; kept = answers().get(key)) {
      const answer = await kept;
      if (answer !== null) return replay(reply, answer);
    }
    let settle: (answer: KeptAnswer | null) => void = () => undefined;
    answers().set(
      key,
      new Promise<KeptAnswer | null>((resolve) => {
        settle = resolve;
      }),
    );
    firstRequests.set(request, { key, settle });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const first = firstRequests.get(request);
    if (!first) return payload;
    firstRequests.delete(request);
    const body = textOf(payload);
    if (body === null) {
      // An answer streamed from elsewhere cannot be kept: the repeat is handled afresh.
      answers().delete(first.key);
      first.settle(null);
      return payload;
    }
    const type = reply.getHeader('content-type');
    const answer = { status: reply.statusCode, contentType: typeof type === 'string' ? type : null, body };
    answers().set(first.key, answer);
    first.settle(answer);
    return payload;
  });

  // A first request that never got to answer (its connection went first) lets its repeats through.
  app.addHook('onResponse', async (request) => {
    const first = firstRequests.get(request);
    if (!first) return;
    firstRequests.delete(request);
    answers().delete(first.key);
    first.settle(null);
  });
}
