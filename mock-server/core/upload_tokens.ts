import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { HttpError } from './http_error';
import { defineState } from './state';

/** How long an upload token may be used after it was issued. */
export const UPLOAD_TOKEN_TTL_MS = 10 * 60 * 1000;

interface IssuedToken {
  userId: string;
  expiresAt: number;
}

/** Upload tokens of the file service: token → owner and end of validity. */
const issued = defineState('upload.tokens', () => new Map<string, IssuedToken>());

/** A fresh upload token for a logged-in customer; the file service accepts it for a while. */
export function issueUploadToken(userId: string, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url');
  issued().set(token, { userId, expiresAt: now + UPLOAD_TOKEN_TTL_MS });
  return token;
}

/** The owner of a still valid upload token, or null (unknown or expired). */
export function uploadTokenOwner(token: string | null | undefined, now = Date.now()): string | null {
  if (!token) return null;
  const entry = issued().get(token);
  if (!entry) return null;
  if (entry.expiresAt <= now) {
    issued().delete(token);
    return null;
  }
  return entry.userId;
}

/** The origin a client reached this server at: the file service lives on the same one. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/**
 * The token endpoint's answer for a customer: a new token and the file service's address (this
 * server), in the server's key order.
 */
export function uploadTokenAnswer(
  request: FastifyRequest,
  userId: string,
): { token: string; tenantId: number; apiAddress: string } {
  return { token: issueUploadToken(userId), tenantId: 1, apiAddress: originOf(request) };
}

/**
 * The owner of the upload token that a request to the file service carries: the raw token is the
 * whole "Authorization" header, without a scheme in front.
 */
export function requireUploadToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  const owner = uploadTokenOwner(typeof header === 'string' ? header.trim() : null);
  if (!owner) throw new HttpError(401, '上传凭证无效或已过期');
  return owner;
}
