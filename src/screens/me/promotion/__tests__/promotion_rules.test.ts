/*
 * Tables of inputs and expected results for the pure promotion rules and for the choice of the
 * main button. Nothing is rendered or mocked: the clock is passed in as an argument, so the income
 * bounds can be checked to the millisecond around month, year and leap day borders.
 */
import { apiPageUrl, incomeBounds, incomeValueText, rewardLabel } from '#/screens/me/promotion/promotion_rules';
import { isSharingPromoter } from '#/widgets/product/AddCarOrBuyNow';

/**
 * Takes the month as 1–12 and builds the instant in the zone of the test process. The income
 * bounds are counted from China midnights, so the expected values match only when the process runs
 * in China time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('reward label', () => {
  // Money comes in fen: 1 gives 0.01, 500 gives 5.0 and 1250 gives 12.5. Points are printed
  // unchanged, zero included, and an unknown or empty kind gives an empty label.
  it.each([
    ['Cash', 1, '预估奖励¥0.01'],
    ['Cash', 500, '预估奖励¥5.0'],
    ['Cash', 1250, '预估奖励¥12.5'],
    ['Integral', 0, '预估奖励0积分'],
    ['Integral', 300, '预估奖励300积分'],
    ['Balance', 1250, '预估奖励¥12.5余额'],
    ['Coupon', 500, ''],
    ['', 500, ''],
  ])('%s %d reads "%s"', (type, value, label) => {
    expect(rewardLabel(type, value)).toBe(label);
  });
});

describe('income bounds at a fixed clock', () => {
  const march1 = at(2024, 3, 1, 9, 30);
  const january3 = at(2025, 1, 3, 18, 5);
  // Today counts as one of the seven days, so 近7日 goes back six: 3 January minus 6 is 28 December.
  // The custom rows also carry times of day (15:00 and 08:00), which must be widened to whole
  // days.
  it.each([
    [
      '昨日 on 1 March holds the whole last day of February',
      '昨日',
      march1,
      null,
      at(2024, 2, 29),
      at(2024, 2, 29, 23, 59, 59, 999),
    ],
    ['今日 runs from midnight to now', '今日', march1, null, at(2024, 3, 1), march1],
    ['近7日 on 3 January begins on 28 December', '近7日', january3, null, at(2024, 12, 28), january3],
    [
      'a one-day range holds that whole day',
      '自定义时间',
      march1,
      { start: at(2024, 2, 10), end: at(2024, 2, 10) },
      at(2024, 2, 10),
      at(2024, 2, 10, 23, 59, 59, 999),
    ],
    [
      'a range ends at its end date’s last millisecond',
      '自定义时间',
      march1,
      { start: at(2023, 12, 30, 15), end: at(2024, 1, 2, 8) },
      at(2023, 12, 30),
      at(2024, 1, 2, 23, 59, 59, 999),
    ],
    ['a custom tab without a range is open', '自定义时间', march1, null, null, null],
    ['全部 is open at both ends', '全部', march1, null, null, null],
  ])('%s', (_case, tab, now, custom, begin, end) => {
    expect(incomeBounds(tab, now, custom)).toEqual({ begin, end });
  });
});

describe('income amounts', () => {
  it.each([
    ['Balance', 150, '+1.5'],
    ['Cash', 1200, '+12.0'],
    ['Integral', 30, '+30'],
  ])('%s %d reads %s', (type, value, text) => {
    expect(incomeValueText(type, value)).toBe(text);
  });
});

describe('main button over the promotion P, the sharing user S and the current user U', () => {
  // Sharing needs a promotion and a sharing user that is either empty or the current user. The
  // last row is true through the empty S, although nobody is logged in.
  it.each([
    ['promotion from the list (no S)', 'p1', '', 'u1', true],
    ['own share (S = U)', 'p1', 'u1', 'u1', true],
    ['someone else’s share', 'p1', 'u2', 'u1', false],
    ['no promotion, no share', '', '', 'u1', false],
    ['no promotion, someone’s share', '', 'u2', 'u1', false],
    ['logged out with a share (U empty)', 'p1', 'u2', '', false],
    ['logged out, no share', 'p1', '', '', true],
  ])('%s → 去分享 %s', (_case, p, s, u, share) => {
    expect(isSharingPromoter(p, s, u)).toBe(share);
  });
});

describe('share page addresses', () => {
  // All slashes at the joint are dropped from both sides before one is put back, so none, one or
  // several give the same address.
  it.each([
    ['http://api.example.com', 'appdown/downloadboot.html?shareuser=u1'],
    ['http://api.example.com/', 'appdown/downloadboot.html?shareuser=u1'],
    ['http://api.example.com//', '/appdown/downloadboot.html?shareuser=u1'],
  ])('%s and %s join with one "/"', (api, path) => {
    expect(apiPageUrl(api, path)).toBe('http://api.example.com/appdown/downloadboot.html?shareuser=u1');
  });
});
