/*
 * Table tests for four small rules around messages: how a notice's time reads, which post it
 * opens, what a friend status offers, and how many routes lie between the top of the stack and the
 * screen under the chat. They call plain functions with fixed input, without rendering or mocks.
 */
import { routesAboveChat } from '#/screens/message/close_chat';
import { foundUserAction, friendOf, receivedRequestAction } from '#/screens/message/friend_status';
import { formatCreationTime, postIdOf } from '#/screens/message/notification_time';

describe('the time of a comment or tip', () => {
  // A fixed "now" keeps the results independent of the day the tests run. The calendar day
  // decides, not the hours passed: 23:59 yesterday is under eleven hours back yet reads 03-04,
  // while a time after now still reads as a clock time.
  const now = new Date(2024, 2, 5, 10, 30);
  it.each([
    ['yesterday 23:59', new Date(2024, 2, 4, 23, 59), '03-04'],
    ['today 00:00', new Date(2024, 2, 5, 0, 0), '00:00'],
    ['earlier today', new Date(2024, 2, 5, 9, 7), '09:07'],
    ['later than now', new Date(2024, 2, 6, 8, 1), '08:01'],
    ['last year', new Date(2023, 11, 31, 12, 0), '12-31'],
  ])('%s reads %s', (_name, time, text) => {
    expect(formatCreationTime(time, now)).toBe(text);
  });

  // Only plain digits give a post number. `Number('1e3')` would yield 1000 and `parseInt('4a')` 4,
  // so neither conversion alone would pass.
  it.each([
    ['42', 42],
    [null, null],
    ['', null],
    ['4a', null],
    ['-1', null],
    ['1e3', null],
  ])('a comment notice for %j opens post %j', (id, post) => {
    expect(postIdOf(id)).toBe(post);
  });
});

describe('friend statuses', () => {
  // A refused request may be sent again, so it offers the same action as no request at all.
  it.each([
    [null, { kind: 'add' }],
    ['Refusal', { kind: 'add' }],
    ['Make', { kind: 'text', text: '等待验证通过' }],
    ['Consent', { kind: 'text', text: '已经是好友了' }],
    ['Other', { kind: 'none' }],
  ])('a found user with status %j ends in %j', (status, action) => {
    expect(foundUserAction(status)).toEqual(action);
  });

  it.each([
    ['Make', { kind: 'answer' }],
    ['Consent', { kind: 'text', text: '已接受' }],
    ['Refusal', { kind: 'text', text: '已拒绝' }],
    ['', { kind: 'none' }],
  ])('a received request with status %j ends in %j', (status, action) => {
    expect(receivedRequestAction(status)).toEqual(action);
  });

  it('finds the friend as the first member who is not the user', () => {
    expect(friendOf([{ userId: 'me' }, { userId: 'f1' }, { userId: 'f2' }], 'me')).toEqual({ userId: 'f1' });
    expect(friendOf([{ userId: 'me' }], 'me')).toBeNull();
    expect(friendOf(null, 'me')).toBeNull();
  });
});

describe('closing down to the screen under the chat', () => {
  // The count includes the topmost chat itself. In the fourth row the last '/customer' is at index
  // 3 of 5 names, so 5 - 3 = 2 routes close and the older chat stays. Without a chat the result is
  // 0.
  it.each([
    [['/', '/customer', '/friend/detail'], 2],
    [['/', '/customer', '/friend/detail', '/friend/remark'], 3],
    [['/', '/product', '/customer', '/friend/detail'], 2],
    [['/', '/customer', '/product', '/customer', '/friend/detail'], 2],
    [['/', '/friend/detail'], 0],
  ])('from %j closes %i', (names, count) => {
    expect(routesAboveChat(names)).toBe(count);
  });
});
