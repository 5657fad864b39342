/**
 * Date-times as the back end writes them: local time "yyyy-MM-ddTHH:mm:ss.SSS" without a zone, and
 * days as "yyyy-MM-dd". Seeds give times relative to now, so the data always looks recent.
 */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function serverTime(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return `${dayText(date)}T${time}`;
}

export function minutesAgo(minutes: number, from: Date = new Date()): Date {
  return new Date(from.getTime() - minutes * 60_000);
}

/** Local midnight of the day `days` after `from` (negative: before). */
export function dayStart(days: number, from: Date = new Date()): Date {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  d.setDate(d.getDate() + days);
  return d;
}
