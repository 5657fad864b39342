import type { FastifyReply } from 'fastify';

import { badRequest } from './http_error';

/** Readers of request input that `validate.ts` has no kind for: numbers with fractions and lists. */
type Source = Record<string, unknown>;

export function num(source: Source, key: string): number {
  const v = source[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`${key} 应为数字`);
  return v;
}

/** A list of texts; a missing key is refused, an empty list is fine. */
export function textList(source: Source, key: string): string[] {
  const v = source[key];
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) throw badRequest(`${key} 应为文本列表`);
  return v as string[];
}

/** A list of whole numbers in which nulls are allowed and dropped. */
export function intListWithNulls(source: Source, key: string): number[] {
  const v = source[key];
  if (!Array.isArray(v)) throw badRequest(`${key} 应为整数列表`);
  const out: number[] = [];
  for (const e of v) {
    if (e === null) continue;
    if (typeof e !== 'number' || !Number.isSafeInteger(e)) throw badRequest(`${key} 应为整数列表`);
    out.push(e);
  }
  return out;
}

/** A boolean that must be present. */
export function bool(source: Source, key: string): boolean {
  const v = source[key];
  if (typeof v !== 'boolean') throw badRequest(`${key} 应为 true 或 false`);
  return v;
}

/** A successful answer without a body, as the back end gives for actions that return nothing. */
export function noContent(reply: FastifyReply): FastifyReply {
  return reply.code(200).send();
}

/** A bare text answer as JSON ("…"), the way the back end writes a string result. */
export function jsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}
