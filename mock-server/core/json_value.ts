import type { FastifyReply } from 'fastify';

/**
 * Answers a plain JSON value. A text returned from a handler would go out as text/plain; the
 * server's plain answers are JSON, so a text travels as a JSON string.
 */
export function sendJsonText(reply: FastifyReply, text: string | null): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}
