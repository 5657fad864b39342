/*
 * Carries a refusal either as an error or as a reply: the factories only build an HttpError, which
 * the caller must throw, while sendError writes the JSON answer at once and returns the reply.
 */
import type { FastifyReply } from 'fastify';

/** A refusal with the status and `{ error: { message } }` body the app reads. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message = '记录不存在'): HttpError => new HttpError(404, message);
export const forbidden = (message = '没有权限'): HttpError => new HttpError(403, message);

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error: { message } });
}
