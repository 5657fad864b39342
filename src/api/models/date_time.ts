/**
 * The one place where date-times are read from and written to the server's text form.
 *
 * Reading: year-month-day, then optionally "T" and hours:minutes:seconds with an optional decimal
 * fraction of a second, then optionally a zone ("Z" or an offset such as +08:00). A time without a zone
 * is local; a date alone is local midnight. The match may start anywhere in the text.
 * Writing: "yyyy-MM-ddTHH:mm:ss.SSS" in local time, without a zone.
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
  const date = new Date(0);
  if (zone) {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute - zoneOffsetMinutes(zone), second, millis);
  } else {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millis);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Reads the server's date-time text; null for null or for a text holding no date. */
export function stringToDateTime(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  return parseDateTime(text, { allowSpace: false });
}

function datePart(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function timePart(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** The form of date-times in JSON bodies and local caches: 2024-03-05T08:30:15.123. */
export function dateTimeToJson(date: Date): string {
  return `${datePart(date)}T${timePart(date)}`;
}

/** The form of date-times in query strings: 2024-03-05 08:30:15.123. */
export function dateTimeToQuery(date: Date): string {
  return `${datePart(date)} ${timePart(date)}`;
}
