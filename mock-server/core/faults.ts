import type { FastifyInstance } from 'fastify';

import { badRequest, sendError } from './http_error';
import { requireLoopback } from './loopback';
import { body, intOpt, strOpt } from './validate';

/**
 * The fault switch: rules that delay, fail or drop the requests whose path starts with a prefix.
 * Set through POST /__test/faults (loopback only), cleared with DELETE /__test/faults.
 */
interface FaultRule {
  pathPrefix: string;
  method: string | null;
  delayMs: number;
  status: number | null;
  message: string | null;
  drop: boolean;
  /** How many requests the rule still applies to; null: until cleared. */
  times: number | null;
}

let rules: FaultRule[] = [];

export function clearFaults(): void {
  rules = [];
}

function matching(method: string, path: string): FaultRule | undefined {
  return rules.find((r) => path.startsWith(r.pathPrefix) && (!r.method || r.method === method));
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
    rules.push({
      pathPrefix,
      method: strOpt(b, 'method')?.toUpperCase() ?? null,
      delayMs,
      status,
      message: strOpt(b, 'message'),
      drop: b.drop === true,
      times,
    });
    return { rules: rules.length };
  });

  app.delete('/__test/faults', async (request) => {
    requireLoopback(request);
    clearFaults();
    return { rules: 0 };
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/__test/')) return;
    const rule = matching(request.method, path);
    if (!rule) return;
    if (rule.times !== null) {
      rule.times -= 1;
      if (rule.times <= 0) rules = rules.filter((r) => r !== rule);
    }
    if (rule.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (rule.status !== null) {
      if (rule.message === null) return reply.code(rule.status).send();
      return sendError(reply, rule.status, rule.message);
    }
  });
}
