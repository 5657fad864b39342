/**
 * @jest-environment ./jest/zoned_environment.js
 */
import { dateTimeToJson, dateTimeToQuery, stringToDateTime } from '#/api/models/date_time';
import { inTimeZone, TIME_ZONES } from '#jest/time_zones';

/** A China wall-clock time (UTC+8) as its instant, built without the process's zone. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  // Starts from the epoch and sets the year separately, because `Date.UTC` and the `Date`
  // constructor read years 0 to 99 as 1900 to 1999, which would spoil the cases for years 1 and
  // 45.
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  // Hours below 8 go negative and roll the date back: 3 o'clock gives -5, that is 19:00 UTC the
  // day before. The date must therefore be set first, or it would overwrite that step.
  date.setUTCHours(h - 8, mi, s, ms);
  return date;
};

// The same expectations run for each zone, so a result that leans on the device's own zone fails
// in some of them.
describe.each(TIME_ZONES)('with the device in %s', (zone) => {
  inTimeZone(zone);

  describe('stringToDateTime', () => {
    it.each<[string, string | null, Date | null]>([
      [
        'a time without a zone is China time',
        '2024-03-05T08:30:15.123',
        new Date('2024-03-05T00:30:15.123Z'),
      ],
      [
        'China time past midnight is the day before in UTC',
        '2024-03-05T03:00:00',
        new Date('2024-03-04T19:00:00Z'),
      ],
      ['a fraction of one digit is tenths', '2024-03-05T08:30:15.5', local(2024, 3, 5, 8, 30, 15, 500)],
      [
        'digits beyond milliseconds are dropped',
        '2024-03-05T08:30:15.2500001',
        local(2024, 3, 5, 8, 30, 15, 250),
      ],
      ['whole seconds', '2024-03-05T00:00:00', local(2024, 3, 5)],
      ['hours and minutes only', '2024-03-05T08:30', local(2024, 3, 5, 8, 30)],
      ['a date alone is midnight in China', '2024-03-05', local(2024, 3, 5)],
      ['UTC', '2024-03-05T00:30:15.123Z', new Date(Date.UTC(2024, 2, 5, 0, 30, 15, 123))],
      ['an offset', '2024-03-05T08:30:15.123+08:00', new Date(Date.UTC(2024, 2, 5, 0, 30, 15, 123))],
      [
        'a negative offset without colon',
        '2024-03-05T08:30:15-0530',
        new Date(Date.UTC(2024, 2, 5, 14, 0, 15)),
      ],
      [
        'a timestamp inside other text',
        'at 2024-03-05T08:30:15.123 sharp',
        local(2024, 3, 5, 8, 30, 15, 123),
      ],
      ['a year below 100 stays in its century', '0001-01-01T00:00:00.000', local(1, 1, 1)],
      ['a space instead of T is not the server form', '2024-03-05 08:30:15.123', null],
      ['no date at all', '昨天', null],
      ['null', null, null],
    ])('%s', (_name, text, expected) => {
      // `toEqual` compares dates by their instant, so the way an expected date was built does not
      // matter.
      expect(stringToDateTime(text)).toEqual(expected);
    });
  });

  describe('writing date-times', () => {
    it('writes China time with three-digit milliseconds, without a zone', () => {
      const date = local(2024, 3, 5, 8, 30, 15, 987);
      expect(dateTimeToJson(date)).toBe('2024-03-05T08:30:15.987');
      expect(dateTimeToQuery(local(2024, 3, 5))).toBe('2024-03-05 00:00:00.000');
      // 16:30 UTC plus eight hours is 00:30 the next day, here also crossing into the next year.
      expect(dateTimeToJson(new Date('2024-12-31T16:30:00Z'))).toBe('2025-01-01T00:30:00.000');
    });

    it('reads back what it writes, also for early years', () => {
      // The first date sits on the last millisecond of a year; the second has a two-digit year and
      // single-digit parts, which must survive the trip through text.
      for (const date of [local(2024, 12, 31, 23, 59, 59, 999), local(45, 6, 7, 1, 2, 3, 4)]) {
        expect(stringToDateTime(dateTimeToJson(date))).toEqual(date);
      }
    });
  });
});
