/*
 * Checks the invitation button's text for combinations of purchase right, team size, payment and
 * time. The detail, the team and the moment are separate arguments, so each row varies them
 * independently.
 */
import { inviteBottomBtn } from '#/screens/shop/group/group_rules';

describe('invitation button text', () => {
  const start = new Date('2026-06-18T10:00:00.000Z');
  const end = new Date('2026-06-20T10:00:00.000Z');
  const during = new Date('2026-06-19T10:00:00.000Z');
  const base = { canBuy: false, startTime: start, endTime: end, payState: '' };
  // One place is left here, while in "full" the joined count equals the goal.
  const open = { joinedUserQty: 2, userQtyInGoalRule: 3 };
  const full = { joinedUserQty: 3, userQtyInGoalRule: 3 };
  // A full team skips the join text even with canBuy, then reaches the full-team text while
  // running. At exactly the start or the end the strict comparisons leave the result empty.
  it.each([
    ['canBuy with a place left', { canBuy: true }, open, during, '立即参团购买'],
    [
      'canBuy before the start still joins',
      { canBuy: true },
      open,
      new Date(start.getTime() - 1),
      '立即参团购买',
    ],
    ['canBuy but full, running', { canBuy: true }, full, during, '该团已满员，去开新团'],
    ['already paid while running', { payState: 'Paid' }, open, during, '已参团'],
    ['ended', {}, open, new Date(end.getTime() + 1), '团购已结束'],
    ['exactly at the end: not ended, not running', {}, full, end, ''],
    ['exactly at the start', {}, full, start, ''],
    ['full while running', {}, full, during, '该团已满员，去开新团'],
    ['own order unpaid, places left', { payState: 'Pending' }, open, during, ''],
  ])('%s', (_, over, team, now, text) => {
    expect(inviteBottomBtn({ ...base, ...over }, team, now)).toBe(text);
  });

  it('is empty until the detail arrives', () => {
    expect(inviteBottomBtn(null, full, during)).toBe('');
  });
});
