import { chinaParts, chinaTime } from '#/common/china_time';

/**
 * The one place where date-times are read from and written to the server's text form.
 *
 * Reading: year-month-day, then optionally "T" and hours:minutes:seconds with an optional decimal
 * fraction of a second, then optionally a zone ("Z" or an offset such as +08:00). A time without a zone
 * is China time, the server's own (UTC+8); a date alone is midnight in China. The match may start
 * anywhere in the text. Writing: "yyyy-MM-ddTHH:mm:ss.SSS" in China time, without a zone. The zone the
 * device is set to plays no part.
 */
const DATE_TIME =
  /(\d{4})-(\d{2})-(\d{2})(?:(T| )(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?/;

function pad(value: number, width = 2): string {
  return String(Math.abs(Math.trunc(value))).padStart(width, '0');
}

/** A decimal fraction of a second as whole milliseconds: ".5" is 500, ".2500001" is 250. */
function fractionToMillis(digits: string | undefined): number {
  if (!digits) return 0;
  return Number((digits + '00').slice(0, 3));
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

export function parseDateTime(text: string, options: { allowSpace: boolean }): Date | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, sep, h, mi, s, frac, zone] = m;
  if (sep === ' ' && !options.allowSpace) {
    // "2024-03-05 08:30" is not the server's form; read the date alone only when nothing follows.
    return null;
  }
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = h ? Number(h) : 0;
  const minute = mi ? Number(mi) : 0;
  const second = s ? Number(s) : 0;
  const millis = fractionToMillis(frac);
  let date: Date;
  if (zone) {
    date = new Date(0);
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute - zoneOffsetMinutes(zone), second, millis);
  } else {
    date = chinaTime(year, month + 1, day, hour, minute, second, millis);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Reads the server's date-time text; null for null or for a text holding no date. */
export function stringToDateTime(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  return parseDateTime(text, { allowSpace: false });
}

function writeIn(date: Date, separator: 'T' | ' '): string {
  const p = chinaParts(date);
  const day = `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}`;
  return `${day}${separator}${pad(p.hours)}:${pad(p.minutes)}:${pad(p.seconds)}.${pad(p.millis, 3)}`;
}

/** The form of date-times in JSON bodies and local caches, in China time: 2024-03-05T08:30:15.123. */
export function dateTimeToJson(date: Date): string {
  return writeIn(date, 'T');
}

/** The form of date-times in query strings, in China time: 2024-03-05 08:30:15.123. */
export function dateTimeToQuery(date: Date): string {
  return writeIn(date, ' ');
}
