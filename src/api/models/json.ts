import { z } from 'zod';

import { JsonReadError } from '../../error/errors';
import { dateTimeToJson, stringToDateTime } from './date_time';

/**
 * The field kinds of every record the server sends. Each record is a zod object of these fields and
 * its TypeScript type is inferred from it:
 *  - required: reading fails when the key is missing or null;
 *  - optional (`…Opt`): missing or null reads as null;
 *  - list: missing or null reads as an empty list.
 * Whole numbers accept any JSON number and drop its fraction; a number written as a string fails.
 */
const trunc = (v: number): number => Math.trunc(v);
const orNull = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);

function parseRequiredDate(text: string, ctx: z.RefinementCtx): Date {
  const date = stringToDateTime(text);
  if (date) return date;
  ctx.addIssue({ code: 'custom', message: '日期格式不正确' });
  return z.NEVER;
}

export const j = {
  int: () => z.number().transform(trunc),
  intOpt: () =>
    z
      .number()
      .nullish()
      .transform((v) => (v === null || v === undefined ? null : trunc(v))),
  num: () => z.number(),
  numOpt: () => z.number().nullish().transform(orNull),
  str: () => z.string(),
  strOpt: () => z.string().nullish().transform(orNull),
  bool: () => z.boolean(),
  boolOpt: () => z.boolean().nullish().transform(orNull),
  date: () => z.string().transform(parseRequiredDate),
  dateOpt: () =>
    z
      .string()
      .nullish()
      .transform((v) => (v === null || v === undefined ? null : stringToDateTime(v))),
  /** A nested record: always optional. */
  obj: <S extends z.ZodType>(schema: S) => schema.nullish().transform(orNull),
  /** A list of records: every element must be an object of the record. */
  list: <S extends z.ZodType>(schema: S) =>
    z
      .array(schema)
      .nullish()
      .transform((v) => v ?? []),
  strList: () =>
    z
      .array(z.string().nullable())
      .nullish()
      .transform((v) => v ?? []),
  intList: () =>
    z
      .array(z.number().int().nullable())
      .nullish()
      .transform((v) => v ?? []),
  numList: () =>
    z
      .array(z.number().nullable())
      .nullish()
      .transform((v) => v ?? []),
  /** A value the app passes on without reading it (free-form server data). */
  json: () => z.unknown().transform((v) => (v === undefined ? null : v)),
};

/** Declares a record: unknown keys are ignored, the declared keys read by their kinds. */
export const record = <Shape extends z.ZodRawShape>(shape: Shape) => z.object(shape);

/** The paged envelope of an item record: `totalCount` (required) and `items` (list). */
export const pagedResult = <S extends z.ZodType>(item: S) =>
  z.object({ totalCount: j.int(), items: j.list(item) });

/** The list envelope of an item record: `items` alone. */
export const listResult = <S extends z.ZodType>(item: S) => z.object({ items: j.list(item) });

export type PagedResult<T> = { totalCount: number; items: T[] };
export type ListResult<T> = { items: T[] };

const KIND_WORDS: Partial<Record<string, string>> = {
  number: '数字',
  string: '文本',
  boolean: '真假值',
  object: '对象',
  array: '列表',
};

function describeIssue(issue: z.core.$ZodIssue, data: unknown): string {
  const path = issue.path.length ? issue.path.map(String).join('.') : '应答';
  if (issue.code === 'invalid_type') {
    let value: unknown = data;
    for (const key of issue.path) {
      value =
        value !== null && typeof value === 'object'
          ? (value as Record<PropertyKey, unknown>)[key]
          : undefined;
    }
    if (value === undefined || value === null) return `${path} 缺少必填值`;
    return `${path} 应为${KIND_WORDS[issue.expected] ?? issue.expected}`;
  }
  if (issue.code === 'custom') return `${path} ${issue.message}`;
  return `${path} 格式不正确`;
}

/** Reads a JSON value with a schema, failing with a readable `JsonReadError`. */
export function readJson<S extends z.ZodType>(schema: S, data: unknown): z.output<S> {
  const result = schema.safeParse(data);
  if (result.success) return result.data;
  const first = result.error.issues[0];
  throw new JsonReadError(`服务器数据格式不正确（${first ? describeIssue(first, data) : '应答'}）`);
}

/**
 * The JSON text of a record for bodies and local caches: date-times in the app's own form, keys in
 * the order the record holds them, null fields kept.
 */
export function toJsonText(value: unknown): string {
  return JSON.stringify(value, function replacer(this: Record<string, unknown>, key: string, v: unknown) {
    const raw = this[key];
    return raw instanceof Date ? dateTimeToJson(raw) : v;
  });
}
