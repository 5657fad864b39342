/**
 * @jest-environment ./jest/zoned_environment.js
 */
import { dateTimeToQuery, stringToDateTime } from '#/api/models/date_time';
import { chinaDayStart, chinaParts, chinaTime } from '#/common/china_time';
import { formatDateTime, past } from '#/common/date_time_extension';
import { commentTime, dateCutOff } from '#/screens/home/article_detail/comment_rules';
import { monthDays, monthWeeks, olderMonth, weekdayOf, type SignDay } from '#/screens/me/points/checkin';
import { incomeBounds } from '#/screens/me/promotion/promotion_rules';
import { formatCreationTime } from '#/screens/message/notification_time';
import { dayLabel } from '#/screens/qr/reserve/reserve_rules';
import { startLineText } from '#/screens/shop/group/group_rules';
import { durationText, startRemainingOf } from '#/screens/shop/order/order_rules';
import { spikeCardButtons, spikeNotStarted, spikeShowsCountdown } from '#/screens/shop/spike/spike_rules';
import { inTimeZone, TIME_ZONES } from '#jest/time_zones';

/** How the back end writes an instant: China wall-clock time without a zone (built without any zone). */
const serverText = (at: number): string => new Date(at + 8 * 3_600_000).toISOString().slice(0, 23);

/** A real instant: 2026-12-27 05:30 UTC, 13:30 in China, 00:30 in New York. */
const NOW = Date.UTC(2026, 11, 27, 5, 30, 0);
/**
 * Parsing can give no date. Throwing here names the bad text instead of letting a test fail later
 * on a missing value.
 */
const read = (text: string): Date => {
  const date = stringToDateTime(text);
  if (!date) throw new Error(`unreadable: ${text}`);
  return date;
};

// The expected values below are the same for each zone, so a result that follows the device's own
// clock shows up as a failure.
describe.each(TIME_ZONES)('with the device in %s', (zone) => {
  inTimeZone(zone);

  it('shows a server time as the server wrote it, and counts days from midnight in China', () => {
    const t = read('2026-12-27T00:15:09.250');
    expect(formatDateTime(t, 'yyyy-MM-dd HH:mm:ss.SSS')).toBe('2026-12-27 00:15:09.250');
    expect(chinaParts(t)).toMatchObject({ year: 2026, month: 12, day: 27, hours: 0, weekday: 0 });
    // Midnight in China on the 27th is 16:00 UTC on the 26th. Date.UTC counts months from 0, while
    // chinaTime counts them from 1.
    expect(chinaDayStart(t).getTime()).toBe(Date.UTC(2026, 11, 26, 16));
    // Going 27 days back from 27 December crosses into the month before, to 30 November.
    expect(chinaDayStart(t, -27).getTime()).toBe(chinaTime(2026, 11, 30).getTime());
    // Day 0 of January rolls back to the last day of the previous year.
    expect(chinaTime(2027, 1, 0).getTime()).toBe(read('2026-12-31').getTime());
  });

  it('counts the hour to pay from an order created now down from at most 01:00:00', () => {
    const createTime = read(serverText(NOW - 1500));
    const left = startRemainingOf(createTime, NOW);
    expect(left).toBe(3_600_000 - 1500);
    // 3,598.5 seconds are left and 59:59 is 3,599 seconds, so the half second is not cut off.
    expect(durationText(left)).toBe('00:59:59');
    expect(durationText(startRemainingOf(read(serverText(NOW)), NOW))).toBe('01:00:00');
  });

  it.each<[string, number, string]>([
    ['a minute ago', 60_000, '1分钟前'],
    ['three hours ago', 3 * 3_600_000 + 5000, '3小时前'],
    ['seconds ago', 20_000, '20秒钟前'],
  ])('says how long ago a comment written %s was', (_name, ago, text) => {
    // Three hours and five seconds still reads as three hours: the remainder is dropped. Both
    // functions must give the same text.
    const now = new Date(NOW);
    expect(commentTime(read(serverText(NOW - ago)), dateCutOff(now), now)).toBe(text);
    expect(past(read(serverText(NOW - ago)), 'd', 's', now)).toBe(text);
  });

  it('counts months and years by the China calendar', () => {
    // 2026-12-01 00:30 in China is still November in New York and in UTC.
    const now = read('2027-01-31T12:00:00');
    // December to January is one month. Taken as November, the same instant would be two months
    // back.
    expect(past(read('2026-12-01T00:30:00'), 'm', 'n', now)).toBe('1个月前');
    // The year numbers differ by two, but only thirteen months have passed, which makes one full
    // year.
    expect(past(read('2025-12-31T23:30:00'), 'y', 'n', now)).toBe('1年前');
  });

  it('shows a flash sale that opened five minutes ago as running, one that opens later with its China time', () => {
    const now = new Date(NOW);
    const running = {
      startTime: read(serverText(NOW - 300_000)),
      countDownSeconds: 3300,
      remainQty: 5,
      isReminded: false,
    };
    // The sale opened at 13:25 China time. Read as New York time, that text would lie almost 13
    // hours ahead of now, and the sale would seem not to have started.
    expect(spikeNotStarted(running, now)).toBe(false);
    // The end is 3,300,000 ms ahead, matching the 3,300 seconds of countdown.
    expect(spikeShowsCountdown({ ...running, endTime: read(serverText(NOW + 3_300_000)) }, now)).toBe(true);
    expect(spikeCardButtons(running, now)).toEqual([{ kind: 'buy', text: '去抢购' }]);
    // 20:00 in China is six and a half hours after now, so the card offers a reminder instead of a
    // purchase.
    const later = { ...running, startTime: read('2026-12-27T20:00:00'), countDownSeconds: 0 };
    expect(spikeCardButtons(later, now)).toEqual([{ kind: 'remind', text: '提醒我' }]);
    expect(startLineText(later.startTime, '开启秒杀')).toBe('12月27日   20:00开启秒杀');
  });

  it('shows a notice of this China day by its time, one of the day before by its date', () => {
    const now = new Date(NOW);
    expect(formatCreationTime(read('2026-12-27T00:05:00'), now)).toBe('00:05');
    // This notice is ten minutes older than the one above. Both fall on 26 December in UTC, so
    // only the China midnight between them explains the different form.
    expect(formatCreationTime(read('2026-12-26T23:55:00'), now)).toBe('12-26');
  });

  describe('calendar days are China days', () => {
    /** The days the server lists, from one China date for `count` days. */
    const signDays = (y: number, m: number, d: number, count: number): SignDay[] =>
      Array.from({ length: count }, (_, i) => ({
        date: formatDateTime(chinaTime(y, m, d + i), 'yyyy-MM-dd'),
        isSign: false,
        integralValue: 5,
      }));
    // 2026-12-01 00:30 in China: still 30 November in UTC and in New York.
    const firstOfDecember = read('2026-12-01T00:30:00');

    it('cuts the check-in month of a China date into weeks and finds its days', () => {
      // 2 is Tuesday, counting from Sunday as 0. By the UTC date it would be Monday.
      expect(weekdayOf(firstOfDecember)).toBe(2);
      // December 2026 in a Sunday-first grid: 29 November to 2 January.
      const answer = signDays(2026, 11, 29, 35);
      // The 35 days are two of November, 31 of December and two of January, which fill five whole
      // weeks.
      const weeks = monthWeeks(answer, firstOfDecember);
      expect(weeks?.[0]?.[0]?.date).toBe('2026-11-29');
      expect(weeks?.at(-1)?.at(-1)?.date).toBe('2027-01-02');
      // The four days of the neighbouring months are left out.
      expect(monthDays(answer, firstOfDecember)).toHaveLength(31);
    });

    it("lays out the older check-in page's month of a China date, led by the 1st's weekday", () => {
      // Only the 1st is marked as signed, so signedToday is true only if today is taken as 1
      // December.
      const answer = signDays(2026, 12, 1, 31).map((d) => ({ ...d, isSign: d.date === '2026-12-01' }));
      const month = olderMonth(answer, firstOfDecember);
      expect(month?.nowOfMonth).toBe('2026年12月');
      expect(month?.signedToday).toBe(true);
      // A Tuesday: two empty cells, then the 1st; five weeks in all.
      expect(month?.rows[0]?.slice(0, 3).map((c) => c?.date ?? null)).toEqual([null, null, '2026-12-01']);
      // Two empty cells and 31 days make 33, which need five rows of seven.
      expect(month?.rows).toHaveLength(5);
    });

    it('bounds the income of "今日" and "昨日" by midnight in China', () => {
      const today = incomeBounds('今日', firstOfDecember, null);
      // A missing bound passes through the && unchanged and fails the comparison, so the formatter
      // never receives it.
      expect(today.begin && dateTimeToQuery(today.begin)).toBe('2026-12-01 00:00:00.000');
      const yesterday = incomeBounds('昨日', firstOfDecember, null);
      expect(yesterday.begin && dateTimeToQuery(yesterday.begin)).toBe('2026-11-30 00:00:00.000');
      // The end is inclusive, one millisecond before today's begin.
      expect(yesterday.end && dateTimeToQuery(yesterday.end)).toBe('2026-11-30 23:59:59.999');
    });

    it('labels the booking days from today in China', () => {
      // Today and tomorrow get their own words, while a later day gets its weekday. The day may
      // come with or without a time part.
      expect(dayLabel('2026-12-01', firstOfDecember)).toBe('12-01 今天');
      expect(dayLabel('2026-12-02T00:00:00', firstOfDecember)).toBe('12-02 明天');
      expect(dayLabel('2026-12-06', firstOfDecember)).toBe('12-06 周日');
    });
  });
});
