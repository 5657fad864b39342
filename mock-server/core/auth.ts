import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type { FastifyRequest } from 'fastify';

import { HttpError } from './http_error';
import { defineState } from './state';

/** Bearer tokens issued by the logins: token → user id. */
const tokens = defineState('auth.tokens', () => new Map<string, string>());

/** Where the sessions are kept between runs; null: in memory only (tests). */
let sessionFile: string | null = null;

function saveSessions(): void {
  if (sessionFile === null) return;
  mkdirSync(dirname(sessionFile), { recursive: true });
  // Written beside and renamed, so that a crash mid-write never leaves half a file.
  const temp = `${sessionFile}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  writeFileSync(temp, JSON.stringify(Object.fromEntries(tokens())), { mode: 0o600 });
  renameSync(temp, sessionFile);
}

/** Reads a session file; one that is missing or damaged holds no sessions. */
function readSessions(file: string): Map<string, string> {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return new Map();
  }
  const read = new Map<string, string>();
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return read;
  for (const [token, userId] of Object.entries(json)) if (typeof userId === 'string') read.set(token, userId);
  return read;
}

/**
 * Keeps the sessions in `file` from now on (null: memory only), taking in those it already holds, so
 * that a restart of the double does not log everyone out.
 */
export function keepSessionsIn(file: string | null): void {
  sessionFile = file;
  if (file === null) return;
  for (const [token, userId] of readSessions(file)) tokens().set(token, userId);
  saveSessions();
}

/** After a reset of every state: the file forgets the sessions too. */
export function sessionsReset(): void {
  saveSessions();
}

export function issueToken(userId: string): string {
  const token = randomBytes(24).toString('hex');
  tokens().set(token, userId);
  saveSessions();
  return token;
}

export function revokeTokensOf(userId: string): void {
  for (const [token, owner] of tokens()) if (owner === userId) tokens().delete(token);
  saveSessions();
}

export interface LoginNotice {
  userId: string;
  /** The device the login came from, as its request named it ("" when it named none). */
  deviceId: string;
}

const loginListeners = new Set<(notice: LoginNotice) => void>();

/** Hears every login; answers the function that stops listening. */
export function onLogin(listener: (notice: LoginNotice) => void): () => void {
  loginListeners.add(listener);
  return () => loginListeners.delete(listener);
}

export function announceLogin(userId: string, deviceId: string): void {
  for (const listener of loginListeners) listener({ userId, deviceId });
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
