import { badRequest } from './http_error';

/**
 * Small readers of request input: each refuses a wrong value with a 400 naming the field, so a
 * handler never works on malformed data.
 */
type Source = Record<string, unknown> | null | undefined;

function asSource(value: unknown): Source {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export function body(value: unknown): Record<string, unknown> {
  const source = asSource(value);
  if (!source) throw badRequest('请求体应为 JSON 对象');
  return source;
}

export function str(source: unknown, key: string): string {
  const v = asSource(source)?.[key];
  if (typeof v !== 'string') throw badRequest(`${key} 应为文本`);
  return v;
}

export function strOpt(source: unknown, key: string): string | null {
  const v = asSource(source)?.[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`${key} 应为文本`);
  return v;
}

/** A whole number from JSON or from a query text. */
export function int(source: unknown, key: string): number {
  const v = intOpt(source, key);
  if (v === null) throw badRequest(`缺少 ${key}`);
  return v;
}

export function intOpt(source: unknown, key: string): number | null {
  const v = asSource(source)?.[key];
  if (v === undefined || v === null || v === '') return null;
  const n = typeof v === 'string' && /^[+-]?\d+$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw badRequest(`${key} 应为整数`);
  return n;
}

export function boolOpt(source: unknown, key: string): boolean | null {
  const v = asSource(source)?.[key];
  if (v === undefined || v === null || v === '') return null;
  if (v === true || v === 'true' || v === 'True') return true;
  if (v === false || v === 'false' || v === 'False') return false;
  throw badRequest(`${key} 应为 true 或 false`);
}

/** The page of a paged query: `skipCount` from 0, `maxResultCount` 1 to 1000 (20 when absent). */
export function page(query: unknown): { skipCount: number; maxResultCount: number } {
  const skipCount = intOpt(query, 'skipCount') ?? 0;
  const maxResultCount = intOpt(query, 'maxResultCount') ?? 20;
  if (skipCount < 0) throw badRequest('skipCount 不能为负数');
  if (maxResultCount < 1 || maxResultCount > 1000) throw badRequest('maxResultCount 超出范围');
  return { skipCount, maxResultCount };
}

/** One page of a list in the paged envelope. */
export function paged<T>(items: readonly T[], query: unknown): { totalCount: number; items: T[] } {
  const { skipCount, maxResultCount } = page(query);
  return { totalCount: items.length, items: items.slice(skipCount, skipCount + maxResultCount) };
}
