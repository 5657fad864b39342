/*
 * Tables of inputs and expected results for the member card helpers and for an activity's badge
 * and button. The helpers are plain functions, so each row is one direct call, and the rows sit
 * mostly on the edges where a result changes.
 */
import { getActivityStatus } from '#/common/activity_status';
import {
  activityButton,
  cardSavingText,
  isHeldCard,
  isLongNotes,
  orderStateText,
  quantityText,
} from '#/screens/me/widgets/member_card_rules';

describe('member card rules', () => {
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['00000000-0000-0000-0000-000000000000', false],
    ['7c1d2e00-0000-4000-8000-000110a40001', true],
  ])('a card id %j is held: %s', (id, held) => {
    expect(isHeldCard(id)).toBe(held);
  });

  // Three lines make notes long, whichever line ending separates them; length alone does not.
  it.each([
    ['one line', '持卡享会员价。', false],
    ['two lines', '持卡享会员价。\n全年有效。', false],
    ['three lines', '持卡享会员价。\n开卡送积分。\n限本人使用。', true],
    ['three lines with CRLF', '一\r\n二\r\n三', true],
    ['one long paragraph', '持卡购买指定项目享会员价，'.repeat(30), false],
  ])('notes of %s are long: %s', (_, notes, long) => {
    expect(isLongNotes(notes)).toBe(long);
  });

  // Amounts are in hundredths: 31480 reads 314.8 and 5 reads 0.05, while zero or a missing amount
  // keeps one decimal.
  it.each([
    [null, '0.0'],
    [undefined, '0.0'],
    [0, '0.0'],
    [31480, '314.8'],
    [5, '0.05'],
  ])('a saving of %j reads %s', (amount, text) => {
    expect(cardSavingText(amount)).toBe(text);
  });

  it.each([
    [0, '不限次'],
    [-1, '不限次'],
    [1, 'X1'],
    [3, 'X3'],
  ])('a quantity of %d reads %s', (quantity, text) => {
    expect(quantityText(quantity)).toBe(text);
  });

  // A state without a Chinese text, such as "Refunded", comes back unchanged.
  it.each([
    ['Pending', '待支付'],
    ['Paid', '已支付'],
    ['InProgress', '进行中'],
    ['Completed', '已完成'],
    ['Cancelled', '已取消'],
    ['Refunded', 'Refunded'],
  ])('the purchase state %s reads %s', (state, text) => {
    expect(orderStateText(state)).toBe(text);
  });
});

describe('activity status and button', () => {
  // Sign-up ends at 10:00, the activity runs from 12:00 to 14:00.
  const at = (time: string) => new Date(`2026-05-01T${time}+08:00`);
  // The fixed +08:00 offset keeps these instants the same whatever time zone the tests run in.
  const signUpEnd = at('10:00:00.000');
  const start = at('12:00:00.000');
  const end = at('14:00:00.000');

  // Each limit belongs to the later phase: at exactly 10:00:00.000 sign-up is already closed, and
  // at exactly 14:00:00.000 the activity is over.
  it.each([
    ['sign-up open', '09:59:59.999', '报名中', '已报名'],
    ['sign-up just closed', '10:00:00.000', '报名已结束', '已报名'],
    ['at the start', '12:00:00.000', '进行中', '已报名'],
    ['running', '12:00:00.001', '进行中', '已报名'],
    ['at the end', '14:00:00.000', '已结束', '查看活动详情'],
    ['after the end', '14:00:00.001', '已结束', '查看活动详情'],
  ])('%s (%s): badge %s, button %s', (_, time, status, button) => {
    const now = at(time);
    expect(getActivityStatus(signUpEnd, start, end, now.getTime())).toBe(status);
    // The button is given only the end time, so it changes once, at 14:00, while the badge passes
    // through four texts.
    const b = activityButton(end, now);
    expect(b.text).toBe(button);
    expect(b.enabled).toBe(button === '查看活动详情');
  });
});
