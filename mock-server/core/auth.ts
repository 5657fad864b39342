import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { HttpError } from './http_error';
import { defineState } from './state';

/** Bearer tokens issued by the logins: token → user id. */
const tokens = defineState('auth.tokens', () => new Map<string, string>());

export function issueToken(userId: string): string {
  const token = randomBytes(24).toString('hex');
  tokens().set(token, userId);
  return token;
}

export function revokeTokensOf(userId: string): void {
  for (const [token, owner] of tokens()) if (owner === userId) tokens().delete(token);
}

/** The token of a request: an "Authorization: Bearer …" header, or `access_token` in the query (hubs on web). */
export function tokenOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header === 'string') {
    const m = /^Bearer\s+(.+)$/i.exec(header.trim());
    if (m?.[1]) return m[1];
  }
  const query = request.query as Record<string, unknown> | undefined;
  const fromQuery = query?.access_token;
  return typeof fromQuery === 'string' && fromQuery ? fromQuery : null;
}

export function userIdOfToken(token: string | null): string | null {
  return token ? (tokens().get(token) ?? null) : null;
}

export function userIdOf(request: FastifyRequest): string | null {
  return userIdOfToken(tokenOf(request));
}

/** The logged-in user of a request, or a 401 refusal. */
export function requireUserId(request: FastifyRequest): string {
  const userId = userIdOf(request);
  if (!userId) throw new HttpError(401, '登录已失效，请重新登录');
  return userId;
}
