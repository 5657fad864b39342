/*
 * Checks the check-in rules of the points screens against fixed calendar dates, with no screen
 * rendered and no clock read. A month's answer is built the way the rules expect it, from a Sunday
 * to a Saturday, and then passed whole, filtered or cut short to the week, month and grid
 * functions. A complete answer must give full weeks, and a gap at a needed edge must give null
 * rather than a shorter result. The later tables pin the streak goals, bar widths, prize texts,
 * tappable day and lottery types at their boundary values.
 */
import {
  canSignDay,
  dayText,
  lotteryOfType,
  lotteryPrizes,
  milestoneBarWidth,
  monthDays,
  monthWeeks,
  olderGrid,
  progressWidth,
  remainingText,
  streakGoal,
  weekSlice,
  type SignDay,
} from '#/screens/me/points/checkin';

/** Consecutive days from `from` for `count` days, as the server lists them; signed every third day. */
function days(from: Date, count: number): SignDay[] {
  return Array.from({ length: count }, (_, i) => {
    // The Date constructor carries a day number past the month's end into the next month, so one
    // run can cross months and years without any special case.
    const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i);
    return { date: dayText(d), isSign: i % 3 === 0, integralValue: 5 };
  });
}

/** The answer for the month of `at`: from the Sunday on or before its 1st to the Saturday on or after its end. */
function monthAnswer(at: Date): SignDay[] {
  const first = new Date(at.getFullYear(), at.getMonth(), 1);
  // Day 0 of the following month is the last day of this one, which also holds for December and
  // for leap years.
  const last = new Date(at.getFullYear(), at.getMonth() + 1, 0);
  // A day number of zero or less reaches back into the previous month. September 2021 starts on a
  // Wednesday, so 1 - 3 = -2, which is 29 August.
  const from = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
  const to = new Date(last.getFullYear(), last.getMonth(), last.getDate() + (6 - last.getDay()));
  // Rounding absorbs the hour that a clock change inside the range would add or remove, and the +
  // 1 counts both ends. From 29 August to 2 October 2021 is 34 days apart, so 35 entries.
  return days(from, Math.round((to.getTime() - from.getTime()) / 86_400_000) + 1);
}

/**
 * An empty cell stays null in the result, so its position in the row is compared along with the
 * dates.
 */
const dates = (list: (SignDay | null)[] | null) => list?.map((d) => d?.date ?? null) ?? null;

describe('the week strip', () => {
  // The times at 23:59 and 00:01 show that the hour must not move the day. The Sunday and Saturday
  // cases put today at either end of the strip.
  it.each([
    ['a Sunday: today first', new Date(2026, 11, 6, 9), '2026-12-06', '2026-12-12'],
    ['a Wednesday', new Date(2026, 11, 16, 23, 59), '2026-12-13', '2026-12-19'],
    ['a Saturday: today last', new Date(2026, 11, 26, 0, 1), '2026-12-20', '2026-12-26'],
    ['a Wednesday 1st: three days of the month before', new Date(2025, 9, 1, 12), '2025-09-28', '2025-10-04'],
  ])('today %s', (_case, today, first, last) => {
    // The start is today's index less its weekday modulo 7. Wednesday 16 December goes back 3 to
    // the 13th, and six days on is the 19th; a Sunday goes back 0.
    const week = weekSlice(monthAnswer(today), today);
    expect(week).toHaveLength(7);
    expect(week?.[0]?.date).toBe(first);
    expect(week?.[6]?.date).toBe(last);
    expect(week?.map((d) => d.date)).toContain(dayText(today));
  });

  it.each([
    ['no answer', null],
    ['an empty answer', []],
    ['an answer without today', days(new Date(2026, 10, 1), 30)],
    ['an answer that stops before Saturday', days(new Date(2026, 11, 1), 17)],
    ['an answer that starts after Sunday', days(new Date(2026, 11, 15), 20)],
  ])('%s gives no week, so the strip keeps its cells', (_case, answer) => {
    // In the answer ending on the 17th, today has index 15, so the week needs indexes 12 to 18 of
    // a 17-entry list. In the one starting on the 15th, today has index 1 and the week would begin
    // at -2. Both ranges leave the list and give null.
    expect(weekSlice(answer, new Date(2026, 11, 16))).toBeNull();
  });
});

describe('the month calendar', () => {
  // The cell count is the lead before the 1st, the month's days and the tail after the last day.
  // January 2022 gives 6 + 31 + 5 = 42, and May 2026 gives 5 + 31 + 6 = 42, because a closing
  // Sunday opens a row of its own.
  it.each([
    // September 2021: 30 days, the 1st a Wednesday, the 30th a Thursday.
    ['30 days from a Wednesday', new Date(2021, 8, 10), 35, '2021-08-29', '2021-10-02'],
    // February 2026: 28 days, the 1st a Sunday, the 28th a Saturday.
    ['28 days from a Sunday', new Date(2026, 1, 14), 28, '2026-02-01', '2026-02-28'],
    // January 2022: 31 days, the 1st a Saturday, the 31st a Monday.
    ['31 days from a Saturday', new Date(2022, 0, 31), 42, '2021-12-26', '2022-02-05'],
    // December 2024 runs into January 2025.
    ['December', new Date(2024, 11, 1), 35, '2024-12-01', '2025-01-04'],
    // May 2026 ends on a Sunday: one more row, from that Sunday to the Saturday after.
    ['a month ending on a Sunday', new Date(2026, 4, 3), 42, '2026-04-26', '2026-06-06'],
  ])('%s: %i cells', (_case, shown, cells, first, last) => {
    const rows = monthWeeks(monthAnswer(shown), shown);
    expect(rows?.flat()).toHaveLength(cells);
    // If monthWeeks returned null, the optional chain would yield undefined and fail this check,
    // so a missing result cannot pass unnoticed.
    expect(rows?.every((r) => r.length === 7)).toBe(true);
    expect(rows?.[0]?.[0]?.date).toBe(first);
    expect(rows?.at(-1)?.[6]?.date).toBe(last);
  });

  it.each([
    ['the 1st missing', (a: SignDay[]) => a.filter((d) => d.date !== '2026-12-01')],
    ['the last day missing', (a: SignDay[]) => a.filter((d) => d.date !== '2026-12-31')],
    ['cut short before the last Saturday', (a: SignDay[]) => a.slice(0, -1)],
    ['started after the first Sunday', (a: SignDay[]) => a.slice(1)],
    ['empty', () => []],
  ])('an answer with %s gives no rows', (_case, spoil) => {
    const shown = new Date(2026, 11, 26);
    // December 2026 needs all 35 entries from 29 November to 2 January. Without the last one the
    // range ends at index 34 of a 34-entry list; without the first one it starts at -1.
    expect(monthWeeks(spoil(monthAnswer(shown)), shown)).toBeNull();
  });
});

describe('the older page grid', () => {
  it.each([
    // 30 days, the 1st a Wednesday: 3 empty cells, then the last row 26..30 and 2 empty cells.
    [
      new Date(2021, 8, 1),
      3,
      5,
      ['2021-09-26', '2021-09-27', '2021-09-28', '2021-09-29', '2021-09-30', null, null],
    ],
    // 28 days from a Sunday: four full rows and nothing after.
    [
      new Date(2026, 1, 1),
      0,
      4,
      ['2026-02-22', '2026-02-23', '2026-02-24', '2026-02-25', '2026-02-26', '2026-02-27', '2026-02-28'],
    ],
    // 31 days from a Saturday: six rows, the last with the 30th and 31st.
    [new Date(2022, 0, 1), 6, 6, ['2022-01-30', '2022-01-31', null, null, null, null, null]],
  ])('the month of %s opens with %i empty cells in %i rows', (first, empty, rowCount, lastRow) => {
    // olderGrid adds its own empty cells, so it gets the month's own days here and not the padded
    // answer of monthAnswer.
    const own = days(first, new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate());
    const rows = olderGrid(own, first);
    expect(rows).toHaveLength(rowCount);
    // With no empty cells the slice is empty and this holds trivially; the next check is then the
    // one that fixes where the 1st stands.
    expect(rows[0]?.slice(0, empty).every((c) => c === null)).toBe(true);
    expect(rows[0]?.[empty]?.date).toBe(dayText(first));
    expect(dates(rows.at(-1) ?? null)).toEqual(lastRow);
  });

  it('takes the month out of an answer that runs into the neighbouring months', () => {
    const now = new Date(2021, 8, 15);
    const own = monthDays(monthAnswer(now), now);
    expect(own).toHaveLength(30);
    expect(own?.[0]?.date).toBe('2021-09-01');
    // Without the 30th the last entry no longer matches the month's end, so the month is refused.
    expect(
      monthDays(
        monthAnswer(now).filter((d) => d.date !== '2021-09-30'),
        now,
      ),
    ).toBeNull();
    // A hole in the middle leaves both ends in place, and it is the count, 29 against 30, that
    // refuses the month.
    expect(
      monthDays(
        monthAnswer(now).filter((d) => d.date !== '2021-09-12'),
        now,
      ),
    ).toBeNull();
  });
});

describe('the streak goal and its bars', () => {
  // Each milestone appears with the day before it, because a goal must lie strictly above the
  // streak: 6 days still aim at 7, while 7 days already aim at 30 with 23 to go.
  it.each([
    [0, 7, '还剩7天'],
    [6, 7, '还剩1天'],
    [7, 30, '还剩23天'],
    [29, 30, '还剩1天'],
    [30, 180, '还剩150天'],
    [179, 180, '还剩1天'],
    [180, 360, '还剩180天'],
    [359, 360, '还剩1天'],
    [360, 360, null],
    [1000, 360, null],
  ])('a streak of %i days: goal %i, %p', (count, goal, text) => {
    expect(streakGoal(count).goal.days).toBe(goal);
    // A null text in the table doubles as the mark for a reached last goal.
    expect(streakGoal(count).reached).toBe(text === null);
    expect(remainingText(count)).toBe(text);
  });

  it.each([
    [15, 300, 150],
    [0, 300, 0],
    [6, 70, 60],
    [360, 300, 300],
    [400, 250, 250],
  ])('%i days in a bar %i wide fill %f', (count, width, filled) => {
    // The fill is measured from zero towards the next goal, not from the previous milestone: 15
    // days aim at 30 and fill half of 300. From 360 days on the bar is full.
    expect(progressWidth(count, width)).toBeCloseTo(filled);
  });

  it.each([
    [0, 0],
    [7, 20],
    [8, 23.43],
    [18, 57.78],
    [29, 95.57],
    [30, 99],
    [100, 135.87],
    [180, 178],
    [359, 256.56],
    [360, 275],
    [500, 275],
  ])('the older page bar on a 375 screen at %i days is %f wide', (count, width) => {
    // On a 375 screen the full bar is 275 and each later stretch is 79, so 100 days give 99 + 79 *
    // 70 / 150 = 135.87. The stretches end at 257, so the bar steps up to 275 at day 360. One
    // digit of precision allows for the rounded widths in the table.
    expect(milestoneBarWidth(count, 375)).toBeCloseTo(width, 1);
  });
});

describe('the prizes of a draw', () => {
  it.each([
    [['8积分', '88积分'], '【8积分】【88积分】'],
    [['888手术代金券'], '【888手术代金券】'],
    [[null, '谢谢参与'], '【谢谢参与】'],
    [[], null],
    [null, null],
  ])('%p reads %p', (prizes, text) => {
    // Null entries are dropped before joining, but "谢谢参与" is kept as text here; telling it apart
    // from a win is left to isNoPrize.
    expect(lotteryPrizes(prizes)).toBe(text);
  });
});

describe('which day a tap checks in', () => {
  const today = new Date(2026, 11, 27, 9, 30);
  it.each([
    ['today, still open', '2026-12-27', false, true],
    ['today, already signed', '2026-12-27', true, false],
    ['yesterday, never signed', '2026-12-26', false, false],
    ['tomorrow', '2026-12-28', false, false],
    ['the same day of another month', '2026-11-27', false, false],
  ])('%s', (_case, date, isSign, expected) => {
    // Both conditions must hold: the full date text equals today's and the day is unsigned.
    // Comparing the day number alone would let 27 November through.
    expect(canSignDay({ date, isSign, integralValue: 5 }, today)).toBe(expected);
  });
});

describe('the lottery of a streak type', () => {
  it.each([
    ['SevenDays', 7],
    ['ThirtyDays', 30],
    ['OneHundredAndEightyDays', 180],
    ['ThreeHundredAndSixtyDays', 360],
  ])('%s is the %i-day draw', (type, days) => {
    expect(lotteryOfType(type)?.days).toBe(days);
    expect(lotteryOfType(type)?.type).toBe(type);
  });

  it.each(['', 'sevendays', 'Unknown'])('%p is no draw', (type) => {
    // The lookup compares the type exactly, including case, and returns null instead of falling
    // back to some draw.
    expect(lotteryOfType(type)).toBeNull();
  });
});
