import { badRequest } from './http_error';

const QUERY_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,7}))?)?)?$/;

/**
 * A date-time filter of a query, in the client's query form ("2024-03-05 14:07:09.250", local time;
 * a date alone is its midnight). Absent or empty: null. Anything else is refused with a 400.
 */
export function queryDateOpt(query: unknown, key: string): Date | null {
  const source = query && typeof query === 'object' ? (query as Record<string, unknown>) : {};
  const value = source[key];
  if (value === undefined || value === null || value === '') return null;
  const m = typeof value === 'string' ? QUERY_DATE.exec(value.trim()) : null;
  if (!m) throw badRequest(`${key} 不是有效的时间`);
  const [, y, mo, d, h, mi, s, frac] = m;
  const millis = frac ? Number(frac.padEnd(3, '0').slice(0, 3)) : 0;
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    millis,
  );
  if (Number.isNaN(date.getTime()) || date.getMonth() !== Number(mo) - 1)
    throw badRequest(`${key} 不是有效的时间`);
  return date;
}

/** Keeps the items whose time lies in [begin, end]; an absent bound leaves that end open. */
export function withinRange<T>(
  items: readonly T[],
  time: (item: T) => Date,
  begin: Date | null,
  end: Date | null,
): T[] {
  return items.filter((item) => {
    const t = time(item).getTime();
    return (begin === null || t >= begin.getTime()) && (end === null || t <= end.getTime());
  });
}
