/**
 * China Standard Time, the zone of the clinics and of their back end: UTC+8 all year, without summer
 * time. The server writes its date-times as China wall-clock times without a zone, and the app shows
 * every date-time in China time, whatever zone the phone or browser is set to. Dates are instants;
 * only their reading, writing and showing go through this zone.
 */
export const CHINA_OFFSET_MS = 8 * 3_600_000;

/** The China wall-clock fields of an instant (month 1–12, weekday 0 for Sunday). */
export interface ChinaParts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  millis: number;
  weekday: number;
}

export function chinaParts(date: Date): ChinaParts {
  const shifted = new Date(date.getTime() + CHINA_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
    seconds: shifted.getUTCSeconds(),
    millis: shifted.getUTCMilliseconds(),
    weekday: shifted.getUTCDay(),
  };
}

/**
 * The instant of a China wall-clock time (month 1–12). Fields beyond their range carry over, as
 * `new Date(y, m, d)` does: day 0 is the last day of the month before. Years below 100 stay as they are.
 */
export function chinaTime(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  millis = 0,
): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, millis);
  return new Date(date.getTime() - CHINA_OFFSET_MS);
}

/** The start of the China day `days` after the one `date` falls on (negative: before). */
export function chinaDayStart(date: Date, days = 0): Date {
  const p = chinaParts(date);
  return chinaTime(p.year, p.month, p.day + days);
}
