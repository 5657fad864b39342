import { z } from 'zod/mini';

import { JsonReadError } from '#/error/errors';
import { dateTimeToJson, stringToDateTime } from './date_time';

/**
 * The field kinds of every record the server sends. Each record is a zod object of these fields and
 * its TypeScript type is inferred from it:
 *  - required: reading fails when the key is missing or null;
 *  - optional (`…Opt`): missing or null reads as null;
 *  - list: missing or null reads as an empty list.
 * Whole numbers, alone or in lists, accept any JSON number and drop its fraction (12.7 reads 12); a
 * number written as a string fails, and so does one beyond 2^53, which JSON cannot carry exactly.
 * Decimals, alone or in lists, fail when they are not finite or lie beyond 2^53 either way.
 *
 * The kinds without an argument are one shared schema each, built on first use, and the kinds that
 * wrap a record build their schema when they first read: declaring a record costs next to nothing.
 */
const orNull = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);
const orEmpty = <T>(v: T[] | null | undefined): T[] => v ?? [];

type ReadCtx = z.core.ParsePayload;

/** Fails the reading of the value in hand with the app's own words. */
function fail(ctx: ReadCtx, message: string): never {
  ctx.issues.push({ code: 'custom', message, input: ctx.value, path: [] });
  return z.NEVER;
}

function whole(v: number, ctx: ReadCtx): number {
  const n = Math.trunc(v) + 0; // + 0 turns -0 into 0
  return Number.isSafeInteger(n) ? n : fail(ctx, '超出整数范围');
}

const wholeOrNull = (v: number | null | undefined, ctx: ReadCtx): number | null =>
  v === null || v === undefined ? null : whole(v, ctx);

/**
 * The largest magnitude a decimal field may hold. No amount, coordinate, score or ratio the server
 * sends comes near it; a value beyond it (or one that is not finite, as a JSON 1e999 reads) is a
 * broken answer, not a figure to show or compute with.
 */
const DECIMAL_LIMIT = 2 ** 53;

function decimal(v: number, ctx: ReadCtx): number {
  return Number.isFinite(v) && Math.abs(v) <= DECIMAL_LIMIT ? v : fail(ctx, '超出数值范围');
}

const decimalOrNull = (v: number | null | undefined, ctx: ReadCtx): number | null =>
  v === null || v === undefined ? null : decimal(v, ctx);

function parseRequiredDate(text: string, ctx: ReadCtx): Date {
  return stringToDateTime(text) ?? fail(ctx, '日期格式不正确');
}

/** A list of numbers, each null or checked by `each`; a missing or null list reads empty. */
const numberList = (each: (v: number | null, ctx: ReadCtx) => number | null) =>
  z.pipe(
    z.nullish(z.array(z.pipe(z.nullable(z.number()), z.transform<number | null, number | null>(each)))),
    z.transform(orEmpty),
  );

/** A schema built by its first caller and shared by every field of that kind. */
function shared<S extends z.ZodMiniType>(build: () => S): () => S {
  let schema: S | null = null;
  return () => (schema ??= build());
}

export const j = {
  int: shared(() => z.pipe(z.number(), z.transform(whole))),
  intOpt: shared(() => z.pipe(z.nullish(z.number()), z.transform(wholeOrNull))),
  num: shared(() => z.pipe(z.number(), z.transform(decimal))),
  numOpt: shared(() => z.pipe(z.nullish(z.number()), z.transform(decimalOrNull))),
  str: shared(() => z.string()),
  strOpt: shared(() => z.pipe(z.nullish(z.string()), z.transform(orNull))),
  bool: shared(() => z.boolean()),
  boolOpt: shared(() => z.pipe(z.nullish(z.boolean()), z.transform(orNull))),
  date: shared(() => z.pipe(z.string(), z.transform(parseRequiredDate))),
  dateOpt: shared(() =>
    z.pipe(
      z.nullish(z.string()),
      z.transform((v) => (v === null || v === undefined ? null : stringToDateTime(v))),
    ),
  ),
  /** A nested record: always optional. */
  obj: <S extends z.ZodMiniType>(schema: S) => z.lazy(() => z.pipe(z.nullish(schema), z.transform(orNull))),
  /** A list of records: every element must be an object of the record. */
  list: <S extends z.ZodMiniType>(schema: S) =>
    z.lazy(() => z.pipe(z.nullish(z.array(schema)), z.transform(orEmpty))),
  strList: shared(() => z.pipe(z.nullish(z.array(z.nullable(z.string()))), z.transform(orEmpty))),
  intList: shared(() => numberList(wholeOrNull)),
  numList: shared(() => numberList(decimalOrNull)),
  /** A value the app passes on without reading it (free-form server data). */
  json: shared(() =>
    z.pipe(
      z.unknown(),
      z.transform((v) => (v === undefined ? null : v)),
    ),
  ),
};

/**
 * The class of the record schemas: zod's mini object that reads through the core's compiled object
 * reader, as the classic build's objects do (the mini build's own objects walk their keys one by one,
 * which reads a page of nested records about half as fast).
 */
const RecordObject = z.core.$constructor(
  'BelomirRecord',
  (inst: z.ZodMiniObject, def: z.core.$ZodObjectDef) => {
    z.core.$ZodObjectJIT.init(inst, def);
    z.ZodMiniType.init(inst, def);
    z.core.util.defineLazy(inst, 'shape', () => def.shape);
  },
);

/** Declares a record: unknown keys are ignored, the declared keys read by their kinds. */
export const record = <Shape extends z.core.$ZodLooseShape>(shape: Shape) =>
  new RecordObject({ type: 'object', shape }) as unknown as z.ZodMiniObject<Shape, z.core.$strip>;

/** The paged envelope of an item record: `totalCount` (required) and `items` (list). */
export const pagedResult = <S extends z.ZodMiniType>(item: S) =>
  record({ totalCount: j.int(), items: j.list(item) });

/** The list envelope of an item record: `items` alone. */
export const listResult = <S extends z.ZodMiniType>(item: S) => record({ items: j.list(item) });

const KIND_WORDS: Partial<Record<string, string>> = {
  number: '数字',
  int: '整数',
  string: '文本',
  boolean: '真假值',
  object: '对象',
  array: '列表',
};

/** The value a failure points at, found by its path. */
function valueAt(data: unknown, path: readonly PropertyKey[]): unknown {
  let value = data;
  for (const key of path) {
    value =
      value !== null && typeof value === 'object' ? (value as Record<PropertyKey, unknown>)[key] : undefined;
  }
  return value;
}

const pathText = (path: readonly PropertyKey[]): string =>
  path.length ? path.map(String).join('.') : '应答';

function describeIssue(issue: z.core.$ZodIssue, data: unknown): string {
  const path = pathText(issue.path);
  if (issue.code === 'invalid_type') {
    const value = valueAt(data, issue.path);
    if (value === undefined || value === null) return `${path} 缺少必填值`;
    return `${path} 应为${KIND_WORDS[issue.expected] ?? '其他类型'}`;
  }
  if (issue.code === 'custom') return `${path} ${issue.message}`;
  return `${path} 格式不正确`;
}

/**
 * Objects and lists nested deeper than this fail to read. The records nest a few levels; only the
 * trees (categories, comment replies) go deeper, and reading recursion past a few hundred levels
 * would overflow the stack.
 */
export const MAX_JSON_DEPTH = 200;

/**
 * The top-level key under which a value nests deeper than the limit ("" for the answer itself), or
 * null. Walks without recursion and only looks into objects and lists.
 */
function tooDeepUnder(data: unknown): string | null {
  const values: unknown[] = [data];
  const depths: number[] = [0];
  const tops: string[] = [''];
  while (values.length > 0) {
    const value = values.pop();
    const depth = depths.pop() as number;
    const top = tops.pop() as string;
    if (value === null || typeof value !== 'object') continue;
    if (depth >= MAX_JSON_DEPTH) return top;
    const keys = Array.isArray(value) ? null : Object.keys(value);
    const children: unknown[] = keys
      ? keys.map((k) => (value as Record<string, unknown>)[k])
      : (value as unknown[]);
    children.forEach((v, i) => {
      if (v === null || typeof v !== 'object') return;
      values.push(v);
      depths.push(depth + 1);
      tops.push(depth > 0 ? top : (keys?.[i] ?? String(i)));
    });
  }
  return null;
}

const readError = (detail: string) => new JsonReadError(detail);

/** Reads a JSON value with a schema, failing with a readable `JsonReadError`. */
export function readJson<S extends z.ZodMiniType>(schema: S, data: unknown): z.output<S> {
  const deep = tooDeepUnder(data);
  if (deep !== null) throw readError(`${deep || '应答'} 层级过深`);
  let result: ReturnType<typeof z.safeParse<S>>;
  try {
    result = z.safeParse(schema, data);
  } catch (e) {
    // A stack smaller than the limit assumes still ends in the reader's own failure.
    if (e instanceof RangeError) throw readError('应答 层级过深');
    throw e;
  }
  if (result.success) return result.data;
  const first = result.error.issues[0];
  throw readError(first ? describeIssue(first, data) : '应答');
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
