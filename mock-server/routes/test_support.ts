import type { FastifyInstance } from 'fastify';

import { issueToken } from '../core/auth';
import { notFound } from '../core/http_error';
import { requireLoopback } from '../core/loopback';
import { personOf } from '../core/people';
import { body, str } from '../core/validate';

/** Test-only shortcuts of the double that belong to no back-end area (loopback only). */
export default function register(app: FastifyInstance): void {
  // A session for a seed customer or staff member without going through a login screen.
  app.post('/__test/token', async (request) => {
    requireLoopback(request);
    const userId = str(body(request.body), 'userId');
    if (!personOf(userId)) throw notFound('用户不存在');
    return { userId, accessToken: issueToken(userId) };
  });
}
