/*
 * Pins the texts and button actions of the group-buy screens as tables of input and expected
 * output. The functions under test are pure and take the current moment as an argument, so no
 * clock is faked. Many rows exist to fix the order in which the rules are tried, so reordering the
 * branches of a rule should break a row here.
 */
import {
  groupBottomBtn,
  groupItemShowsCountdown,
  groupItemStrip,
  previousPeriodTag,
  startLineText,
} from '#/screens/shop/group/group_rules';
import { secondsFormatToCountdown } from '#/widgets/group/countdown';

// 90061 is 86400 + 3600 + 60 + 1, one of each unit, so it catches a swapped or miscounted part.
// Days are padded to two digits but not capped: 123 days stay "123".
describe('countdown format', () => {
  it.each([
    [1, ['00', '00', '00', '01']],
    [59, ['00', '00', '00', '59']],
    [3600, ['00', '01', '00', '00']],
    [86399, ['00', '23', '59', '59']],
    [86400, ['01', '00', '00', '00']],
    [90061, ['01', '01', '01', '01']],
    [123 * 86400, ['123', '00', '00', '00']],
    [0, ['00', '00', '00', '00']],
    // Below zero the remainders stay in range instead of going negative.
    [-1, ['00', '00', '59', '59']],
  ])('%i s', (s, expected) => {
    const p = secondsFormatToCountdown(s);
    expect([p.days, p.hours, p.minutes, p.seconds]).toEqual(expected);
  });
});

describe('detail bar text', () => {
  const start = new Date('2026-06-18T10:00:00.000Z');
  const end = new Date('2026-06-20T10:00:00.000Z');
  // One millisecond outside the range is the smallest step at which the strict comparisons change;
  // the start and end themselves count as neither before nor after.
  const before = new Date(start.getTime() - 1);
  const during = new Date('2026-06-19T10:00:00.000Z');
  const after = new Date(end.getTime() + 1);
  // A group buy the customer can't buy, still collecting and without an order (payState null).
  // Each row patches just the fields its case depends on.
  const base = { canBuy: false, startTime: start, endTime: end, state: 'CollectingMember', payState: null };
  // The "unknown state" row falls through every ended branch: it is not GrouponSuccess, payState
  // is set, the customer is logged in and the state is not CollectingMember. The running branches
  // then fail because the end has passed, which leaves the empty text.
  it.each([
    ['canBuy wins before start', { canBuy: true }, true, before, '立即开团'],
    ['canBuy wins after end', { canBuy: true }, false, after, '立即开团'],
    ['before start even when failed', { state: 'GrouponFailed' }, true, before, '未开始'],
    ['failed after start', { state: 'GrouponFailed' }, true, during, '拼团失败'],
    [
      'success after end whatever paid',
      { state: 'GrouponSuccess', payState: 'Pending' },
      true,
      after,
      '已成团',
    ],
    ['ended, logged in, no order', {}, true, after, '团购已结束'],
    ['ended, logged out', { payState: 'Paid' }, false, after, '团购已结束'],
    ['ended, logged in, paid, collecting', { payState: 'Paid' }, true, after, '团购已结束'],
    ['ended, logged in, paid, unknown state', { payState: 'Paid', state: 'Other' }, true, after, ''],
    ['running and paid', { payState: 'Paid' }, true, during, '已参团'],
    ['running and pending', { payState: 'Pending' }, true, during, '已参团，未付款去支付'],
    ['running, no order', {}, true, during, ''],
    ['exactly at start', { payState: 'Pending' }, true, start, ''],
    ['exactly at end', { payState: 'Paid' }, true, end, ''],
  ])('%s', (_name, patch, logined, now, text) => {
    expect(groupBottomBtn({ ...base, ...patch }, logined, now)).toBe(text);
  });
});

// GrouponSuccess keeps the "团员召集中" state text of the collecting cases; just its button differs. A
// null action means the button is shown but leads nowhere.
describe('list card by actionNotice', () => {
  it.each([
    ['WaitStart', '活动暂未开始', '未开始', null],
    ['Ended', '团购已结束', '已结束', null],
    ['Register', '团员召集中', '立即拼', 'detail'],
    ['Pending', '团员召集中', '去支付', 'pay'],
    ['Registered', '团员召集中', '已参团', null],
    ['GrouponSuccess', '团员召集中', '已成团', null],
  ])('%s', (notice, stateText, button, action) => {
    expect(groupItemStrip(notice)).toEqual({ stateText, button: { text: button, action } });
  });

  it('an unknown value has no button', () => {
    expect(groupItemStrip('Other')).toEqual({ stateText: '团员召集中', button: null });
  });

  // WaitStart hides the countdown even with 100 seconds left, and 0 seconds hides it for a started
  // sale, so 1 is the smallest value shown.
  it.each([
    ['WaitStart', 100, false],
    ['Register', 0, false],
    ['Register', 1, true],
  ])('%s with %i s shows a countdown: %s', (notice, seconds, shown) => {
    expect(groupItemShowsCountdown(notice, seconds)).toBe(shown);
  });

  it('writes the start line', () => {
    // The Date constructor counts months from 0, so 5 is June.
    expect(startLineText(new Date(2026, 5, 18, 10, 0), '开启团购')).toBe('06月18日   10:00开启团购');
  });
});

// Only two values have a tag of their own; WaitStart, Register and null check that the rest read
// as ended.
describe('previous-period tags', () => {
  it.each([
    ['Registered', '已参团'],
    ['GrouponSuccess', '已成团'],
    ['Ended', '已结束'],
    ['WaitStart', '已结束'],
    ['Register', '已结束'],
    [null, '已结束'],
  ])('%s reads %s', (notice, tag) => {
    expect(previousPeriodTag(notice)).toBe(tag);
  });
});
