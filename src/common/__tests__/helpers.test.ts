/*
 * Pins the exact texts made from dates, phone numbers and elapsed times, and the way picture
 * sources are sorted and turned into addresses. Most cases are table rows that pair an input with
 * its expected text. Dates are built from local parts and `past` is given a fixed `now`, so the
 * results do not depend on the clock.
 */
import { past } from '#/common/date_time_extension';
import { filters, textFormatters } from '#/common/filters';
import { fixSrc, imageProcess, srcType } from '#/common/object_storage_tool';

/**
 * 32 hex digits in both letter cases: with `.jpg` or `.jpeg` behind it this counts as a stored
 * key, while `.jp` makes it `empty`.
 */
const KEY = '0123456789abcdef0123456789ABCDEF';

describe('date texts', () => {
  // Months count from 0, so 4 is May. The single-digit parts show that each is padded to two
  // places.
  const t = new Date(2024, 4, 1, 9, 5, 7);

  it.each<[string, string, string]>([
    ['dateTimeFormatSpace', filters.dateTimeFormatSpace(t), '2024-05-01 09: 05: 07'],
    ['dateTimeFormatSpace of nothing', filters.dateTimeFormatSpace(null), '---------- --: --: --'],
    ['dateTimeFormatYearMonthDate', filters.dateTimeFormatYearMonthDate(t), '2024-05-01'],
    ['dateTimeFormatYearMonthDate of nothing', filters.dateTimeFormatYearMonthDate(undefined), '----------'],
    ['dateTimeFormatMonthDate', filters.dateTimeFormatMonthDate(t), '05月01日'],
    ['dateTimeFormatYearMonthDateHour', filters.dateTimeFormatYearMonthDateHour(t), '2024-05-01 09: 05'],
    ['fullDateTime', textFormatters.fullDateTime(t), '2024-05-01 09:05:07'],
    ['onlyDate', textFormatters.onlyDate(t), '05-01'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Dashes between the digits are skipped, but a letter or too few digits gives four dashes
  // instead of a partial number.
  it.each([
    ['13800138000', '8000'],
    ['138-0013-8000', '8000'],
    ['1380013800a', '----'],
    ['123', '----'],
  ])('phoneTail(%s) is %s', (phone, tail) => {
    expect(filters.phoneTail(phone)).toBe(tail);
  });
});

describe('past', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);

  // Amounts are cut to whole units: 61 minutes read as 1 hour, and 20 March to 15 June, short of
  // three months, as 2. A largest unit that is not known gives the plain date and time.
  it.each<[string, Date, string, string, string]>([
    ['59 seconds ago', ago(59_000), 'd', 's', '59秒钟前'],
    ['61 minutes ago', ago(61 * 60_000), 'd', 's', '1小时前'],
    ['under a second ago', ago(400), 'd', 's', '刚刚'],
    ['two days ahead (no sign)', new Date(now.getTime() + 2 * 86_400_000 + 1000), 'd', 's', '2天前'],
    ['400 days ago, days the largest unit', ago(400 * 86_400_000), 'd', 's', '400天前'],
    ['an unknown largest unit', new Date(2024, 0, 2, 3, 4, 5), 'q', 's', '2024/01/02 03:04:05'],
    ['an empty largest unit counts months', new Date(2024, 2, 20), '', 's', '2个月前'],
    ['an empty smallest unit stops at minutes', ago(30_000), 'd', '', '刚刚'],
    ['units in capitals', ago(3 * 3_600_000), 'D', 'S', '3小时前'],
  ])('%s', (_name, t, largest, smallest, text) => {
    expect(past(t, largest, smallest, now)).toBe(text);
  });
});

describe('picture sources', () => {
  it.each<[string, ReturnType<typeof srcType>]>([
    [`${KEY}.jpg`, 'key'],
    [`${KEY}.jpeg`, 'key'],
    [`${KEY}.jp`, 'empty'],
    ['assets/images/logo.png', 'assets'],
    ['https://img.test/a.png', 'net'],
    ['http://img.test/a.png', 'net'],
    ['/var/mobile/a.jpg', 'file'],
    ['file:///storage/a.jpg', 'file'],
    ['C:\\pics\\a.png', 'file'],
    ['', 'empty'],
    ['logo', 'empty'],
  ])('%s is %s', (src, kind) => {
    expect(srcType(src)).toBe(kind);
  });

  // The size becomes a path segment before the key, `original` adds none, and the suffix goes to
  // the very end.
  it('sends stored keys through the image proxy and leaves other sources alone', () => {
    expect(fixSrc(imageProcess.w400, `${KEY}.png`, '', 'https://img.test')).toBe(
      `https://img.test/@zv/_w400/${KEY}.png`,
    );
    expect(fixSrc(imageProcess.original, `${KEY}.png`, '?skip=1', 'https://img.test')).toBe(
      `https://img.test/@zv/${KEY}.png?skip=1`,
    );
    expect(fixSrc(imageProcess.w800, 'https://cdn.test/a.png', '', 'https://img.test')).toBe(
      'https://cdn.test/a.png',
    );
  });
});
