import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest, sendError } from './http_error';
import { requireLoopback } from './loopback';
import { body, intOpt, strOpt } from './validate';

/**
 * The fault switch: rules that delay, fail or drop the requests whose path starts with a prefix.
 * Set through POST /__test/faults (loopback only), cleared with DELETE /__test/faults.
 *
 * A rule with `after: true` lets the handler do its work first and then loses the answer: it is held
 * back for `delayMs`, then the connection is dropped (`drop`), the answer replaced by an error
 * (`status`, `message`), or, with neither, sent late. The state changed while the client saw a
 * failure or nothing.
 */
interface FaultRule {
  pathPrefix: string;
  /** The path alone, not the paths it starts (a test fails one request beside its longer-named siblings). */
  exact: boolean;
  method: string | null;
  delayMs: number;
  status: number | null;
  message: string | null;
  drop: boolean;
  after: boolean;
  /** How many requests the rule still applies to; null: until cleared. */
  times: number | null;
  /**
   * Only requests whose "x-test-client" header holds this value; null: every request. Browser tests
   * that run side by side on one double each fail their own requests.
   */
  client: string | null;
}

let rules: FaultRule[] = [];

/** The after-work rule each request took in its first hook, applied to its answer. */
const lostAnswers = new WeakMap<FastifyRequest, FaultRule>();

export function clearFaults(): void {
  rules = [];
}

function matching(method: string, path: string, client: string | null): FaultRule | undefined {
  return rules.find(
    (r) =>
      (r.exact ? path === r.pathPrefix : path.startsWith(r.pathPrefix)) &&
      (!r.method || r.method === method) &&
      (!r.client || r.client === client),
  );
}

function clientOf(request: FastifyRequest): string | null {
  const value = request.headers['x-test-client'];
  return typeof value === 'string' ? value : null;
}

/** Takes the rule for this request, counting it down. */
function take(request: FastifyRequest): FaultRule | undefined {
  const path = request.url.split('?')[0] ?? '';
  if (path.startsWith('/__test/')) return undefined;
  const rule = matching(request.method, path, clientOf(request));
  if (!rule) return undefined;
  if (rule.times !== null) {
    rule.times -= 1;
    if (rule.times <= 0) rules = rules.filter((r) => r !== rule);
  }
  return rule;
}

const pause = (ms: number): Promise<void> =>
  ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

function dropConnection(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  request.raw.socket.destroy();
  return reply.hijack();
}

/** The error body that stands in for a lost answer (empty without a message). */
function errorPayload(reply: FastifyReply, rule: FaultRule & { status: number }): string {
  reply.code(rule.status);
  if (rule.message === null) {
    reply.removeHeader('content-type');
    return '';
  }
  reply.type('application/json; charset=utf-8');
  return JSON.stringify({ error: { message: rule.message } });
}

export function registerFaults(app: FastifyInstance): void {
  app.post('/__test/faults', async (request) => {
    requireLoopback(request);
    const b = body(request.body);
    const pathPrefix = strOpt(b, 'pathPrefix');
    if (!pathPrefix?.startsWith('/')) throw badRequest('pathPrefix 应以 / 开头');
    const status = intOpt(b, 'status');
    if (status !== null && (status < 100 || status > 599)) throw badRequest('status 超出范围');
    const delayMs = intOpt(b, 'delayMs') ?? 0;
    if (delayMs < 0 || delayMs > 600_000) throw badRequest('delayMs 超出范围');
    const times = intOpt(b, 'times');
    const drop = b.drop === true;
    const after = b.after === true;
    if (after && drop && status !== null) throw badRequest('drop 与 status 只能选一个');
    rules.push({
      pathPrefix,
      exact: b.exact === true,
      method: strOpt(b, 'method')?.toUpperCase() ?? null,
      delayMs,
      status,
      message: strOpt(b, 'message'),
      drop,
      after,
      times,
      client: strOpt(b, 'client'),
    });
    return { rules: rules.length };
  });

  app.delete('/__test/faults', async (request) => {
    requireLoopback(request);
    // "?client=" clears that client's rules alone.
    const client = strOpt(request.query, 'client');
    if (client === null) clearFaults();
    else rules = rules.filter((r) => r.client !== client);
    return { rules: rules.length };
  });

  app.addHook('onRequest', async (request, reply) => {
    const rule = take(request);
    if (!rule) return;
    if (rule.after) {
      lostAnswers.set(request, rule);
      return;
    }
    await pause(rule.delayMs);
    if (rule.drop) return dropConnection(request, reply);
    if (rule.status !== null) {
      if (rule.message === null) return reply.code(rule.status).send();
      return sendError(reply, rule.status, rule.message);
    }
  });

  // The handler has done its work (or refused it); what reaches the client is decided here.
  app.addHook('onSend', async (request, reply, payload) => {
    const rule = lostAnswers.get(request);
    if (!rule) return payload;
    lostAnswers.delete(request);
    await pause(rule.delayMs);
    if (rule.drop) {
      dropConnection(request, reply);
      return payload;
    }
    if (rule.status !== null) return errorPayload(reply, { ...rule, status: rule.status });
    return payload;
  });
}
