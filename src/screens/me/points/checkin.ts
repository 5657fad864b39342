import type { GetMonthlySignInfoOutput, LotteryType } from '#/api/models/check_in';
import { chinaParts, chinaTime } from '#/common/china_time';
import { formatDateTime } from '#/common/date_time_extension';

/**
 * The rules of the daily check-in and its streak lottery, apart from any screen: which days a week
 * strip or a month calendar shows, the next streak goal and how far the bars reach. Each takes the
 * day it counts from as an argument, so the screens read the clock once and the rules can be tested
 * at any date.
 */

export type SignDay = GetMonthlySignInfoOutput;

/** "yyyy-MM-dd", the way the server writes the days of the calendar. */
export function dayText(date: Date): string {
  return formatDateTime(date, 'yyyy-MM-dd');
}

/** 1 = Monday … 7 = Sunday, on the China calendar. */
export function weekdayOf(date: Date): number {
  const { weekday } = chinaParts(date);
  return weekday === 0 ? 7 : weekday;
}

/** The first and the last day of the China month holding `date`. */
function monthEnds(date: Date): { first: Date; last: Date } {
  const { year, month } = chinaParts(date);
  return { first: chinaTime(year, month, 1), last: chinaTime(year, month + 1, 0) };
}

/** The entries from `start` to `end` (both included), or null when the range leaves the list. */
function cut(days: readonly SignDay[], start: number, end: number): SignDay[] | null {
  if (start < 0 || end >= days.length || start > end) return null;
  return days.slice(start, end + 1);
}

function indexOfDay(days: readonly SignDay[], date: Date): number {
  const text = dayText(date);
  return days.findIndex((d) => d.date === text);
}

/**
 * The seven days from the Sunday on or before `today` to the Saturday after it, taken out of a
 * month's answer; null when the answer does not hold today or does not reach that far (the caller
 * then keeps what it showed).
 */
export function weekSlice(days: readonly SignDay[] | null, today: Date): SignDay[] | null {
  if (!days || days.length === 0) return null;
  const a = indexOfDay(days, today);
  if (a < 0) return null;
  const start = a - (weekdayOf(today) % 7);
  return cut(days, start, start + 6);
}

/**
 * The month holding `shown` cut into Sunday-first weeks, from the Sunday on or before its 1st to the
 * Saturday on or after its last day; null when the answer lacks the 1st, the last day or the
 * neighbouring days.
 */
export function monthWeeks(days: readonly SignDay[] | null, shown: Date): SignDay[][] | null {
  if (!days || days.length === 0) return null;
  const { first, last } = monthEnds(shown);
  const e = indexOfDay(days, first);
  const g = indexOfDay(days, last);
  if (e < 0 || g < 0) return null;
  const start = e - (weekdayOf(first) % 7);
  const wl = weekdayOf(last);
  const end = wl === 7 ? g + 6 : g + 6 - wl;
  const range = cut(days, start, end);
  if (!range) return null;
  const rows: SignDay[][] = [];
  for (let i = 0; i < range.length; i += 7) rows.push(range.slice(i, i + 7));
  return rows;
}

/**
 * The older page's grid: the month's own days (the first entry being the 1st), led by as many empty
 * cells as the 1st's place in a Sunday-first week and filled up to whole weeks; null is an empty cell.
 */
export function olderGrid(days: readonly SignDay[], firstOfMonth: Date): (SignDay | null)[][] {
  const cells: (SignDay | null)[] = [...Array<null>(weekdayOf(firstOfMonth) % 7).fill(null), ...days];
  const rows: (SignDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) {
    const row = cells.slice(i, i + 7);
    if (!row.some((c) => c !== null)) continue;
    while (row.length < 7) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** Whether the day is today and still open, the only day a tap checks in. */
export function canSignDay(day: SignDay, today: Date): boolean {
  return !day.isSign && day.date === dayText(today);
}

/** "MM.dd" of a "yyyy-MM-dd" text; null when there is no date. */
export function shortDate(date: string | null): string | null {
  if (!date) return null;
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(date);
  return m ? `${m[1]}.${m[2]}` : null;
}

/** The day of the month of a "yyyy-MM-dd" text (the 7th shows 7); empty without a date. */
export function dayOfMonth(date: string | null): string {
  if (!date) return '';
  const m = /^\d{4}-\d{2}-(\d{2})/.exec(date);
  return m?.[1] ? String(Number(m[1])) : '';
}

export interface StreakLottery {
  type: LotteryType;
  days: number;
  /** The picture of the goal and of its draws. */
  picture: string;
}

export const STREAK_LOTTERIES: readonly StreakLottery[] = [
  { type: 'SevenDays', days: 7, picture: 'assets/images/integral_seven.png' },
  { type: 'ThirtyDays', days: 30, picture: 'assets/images/integral_thirty.png' },
  {
    type: 'OneHundredAndEightyDays',
    days: 180,
    picture: 'assets/images/integral_one_hundred_and_eighty.png',
  },
  {
    type: 'ThreeHundredAndSixtyDays',
    days: 360,
    picture: 'assets/images/integral_three_hundred_and_sixty.png',
  },
];

export function lotteryOfType(type: string): StreakLottery | null {
  return STREAK_LOTTERIES.find((l) => l.type === type) ?? null;
}

export interface StreakGoal {
  goal: StreakLottery;
  /** True from 360 days on: the last goal is shown as reached. */
  reached: boolean;
  /** Days still to go; null once reached. */
  remaining: number | null;
}

/** The next goal above a streak of `count` days; from 360 days on the last goal, reached. */
export function streakGoal(count: number): StreakGoal {
  const next = STREAK_LOTTERIES.find((l) => count < l.days);
  const last = STREAK_LOTTERIES[STREAK_LOTTERIES.length - 1] as StreakLottery;
  if (!next) return { goal: last, reached: true, remaining: null };
  return { goal: next, reached: false, remaining: next.days - count };
}

/** "还剩…天", or null once the last goal is reached. */
export function remainingText(count: number): string | null {
  const { remaining } = streakGoal(count);
  return remaining === null ? null : `还剩${remaining}天`;
}

/** The part of a bar `maxWidth` wide that the streak fills towards its goal; full once reached. */
export function progressWidth(count: number, maxWidth: number): number {
  const { goal, reached } = streakGoal(count);
  if (reached) return maxWidth;
  return (maxWidth * Math.max(0, count)) / goal.days;
}

/**
 * The older page's streak bar across the four milestones on a screen `screenWidth` wide: the first
 * 20 points lead to 7 days, then three equal stretches to 30, 180 and 360 days.
 */
export function milestoneBarWidth(count: number, screenWidth: number): number {
  const w = screenWidth - 100;
  const seg = (w - 152) / 3 + 38;
  const n = Math.max(0, count);
  if (n <= 7) return (n / 7) * 20;
  if (n <= 30) return 20 + (seg * (n - 7)) / 23;
  if (n <= 180) return 20 + seg + (seg * (n - 30)) / 150;
  if (n < 360) return 20 + 2 * seg + (seg * (n - 180)) / 180;
  return w;
}

/** Every prize as 【…】, joined without separators; null for none. */
export function lotteryPrizes(prizes: readonly (string | null)[] | null | undefined): string | null {
  const named = (prizes ?? []).filter((p): p is string => p !== null);
  if (named.length === 0) return null;
  return named.map((p) => `【${p}】`).join('');
}

/**
 * The days of the month holding `now` out of an answer, in order, whether or not the answer runs
 * into the neighbouring months; null unless it holds the month from its 1st to its last day.
 */
export function monthDays(days: readonly SignDay[] | null, now: Date): SignDay[] | null {
  if (!days) return null;
  const prefix = formatDateTime(now, 'yyyy-MM-');
  const own = days.filter((d) => d.date?.startsWith(prefix) === true);
  const { last } = monthEnds(now);
  if (own[0]?.date !== `${prefix}01` || own[own.length - 1]?.date !== dayText(last)) return null;
  if (own.length !== chinaParts(last).day) return null;
  return own;
}

/** The draw's answer for a draw that won nothing: no text, a blank one, or the server's "谢谢参与". */
export function isNoPrize(prize: string | null): boolean {
  return prize === null || prize.trim() === '' || prize.trim() === '谢谢参与';
}

/** The older check-in page's month: its title, whether today is checked in, and its grid. */
export interface OlderMonth {
  nowOfMonth: string;
  signedToday: boolean;
  rows: (SignDay | null)[][];
}

/**
 * The month holding `now`, on the China calendar whatever the device's zone, out of an answer; null
 * when the answer lacks the month's days or today (the page then keeps what it showed).
 */
export function olderMonth(answer: readonly SignDay[] | null, now: Date): OlderMonth | null {
  const days = monthDays(answer, now);
  const today = days?.find((d) => d.date === dayText(now));
  if (!days || !today) return null;
  const { year, month } = chinaParts(now);
  return {
    nowOfMonth: formatDateTime(now, 'yyyy年MM月'),
    signedToday: today.isSign,
    rows: olderGrid(days, chinaTime(year, month, 1)),
  };
}
