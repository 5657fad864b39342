/*
 * Checks the booking rules as plain functions, without rendering: day labels, slot texts, the
 * staff choice, the submit check, the request body and the rows of the bookings screen. Choices
 * are built by passing emptyChoice through withTime and withStaff, so those steps are exercised
 * along with the rule under test. Most groups are tables, in which a row gives the input and the
 * exact result expected.
 */
import type { MyReserveOutput, SchedulDetailItemDto } from '#/api/models/reservation';
import { colors, palette } from '#/common/themes';
import {
  dayLabel,
  dayLabels,
  emptyChoice,
  placesLeftText,
  reservationBody,
  reserveTimeText,
  submitProblem,
  withStaff,
  withTime,
} from '#/screens/qr/reserve/reserve_rules';
import { todayRowOf } from '#/screens/qr/reserve/ReservedToday';
import { reserveRecord, reserveSlot } from '#jest/reservation_fixtures';

/**
 * Values in over come last and win, so a case names only the fields it is about.
 */
const slot = (over: Partial<SchedulDetailItemDto> = {}) =>
  reserveSlot(1, { timeSlotId: 2026050601, poolId: 20260506, startTime: '09:00', endTime: '10:00', total: 3, ...over });

describe('day labels on a fixed clock (Wednesday 6 May 2026, 23:30 local)', () => {
  // Months count from 0, so 4 is May. At 23:30 the next day is only half an hour off yet must read
  // 明天, which shows that calendar days are compared rather than hours elapsed. Days other than
  // today and tomorrow get their weekday, including the day before.
  const now = new Date(2026, 4, 6, 23, 30);
  it.each([
    ['2026-05-06', '05-06 今天'],
    ['2026-05-06T00:00:00', '05-06 今天'],
    // A day written with a zone is still the calendar day it names, not shifted by the offset.
    ['2026-05-07T00:00:00Z', '05-07 明天'],
    ['2026-05-07', '05-07 明天'],
    ['2026-05-08', '05-08 周五'],
    ['2026-05-10', '05-10 周日'],
    ['2026-05-11', '05-11 周一'],
    ['2026-05-05', '05-05 周二'],
    ['2026-12-31', '12-31 周四'],
  ])('%s reads %s', (text, label) => {
    expect(dayLabel(text, now)).toBe(label);
  });

  it('tomorrow across a month end', () => {
    // 1 June follows 31 May directly, so comparing day numbers alone (1 against 31) would miss it.
    expect(dayLabel('2026-06-01', new Date(2026, 4, 31, 8))).toBe('06-01 明天');
  });

  // 2026-02-30 has the right form but is no real day, and a lenient date parser could roll it over
  // into March. One bad day makes the whole call throw, even beside a good one, instead of being
  // left out.
  it.each(['', '2026-02-30', 'tomorrow'])('a day %j that names no date fails every label', (bad) => {
    expect(() =>
      dayLabels(
        [
          { reservationDate: '2026-05-06', items: [] },
          { reservationDate: bad, items: [] },
        ],
        now,
      ),
    ).toThrow();
  });
});

describe('slot texts', () => {
  it('joins the day and the slot times as the server sends them', () => {
    expect(reserveTimeText('2026-05-06', slot())).toBe('05-06 09:00 - 10:00');
  });
  // A full slot gives null rather than 余0, and a closed slot gives null even with places left.
  it.each([
    [{ isCanReservation: true, total: 3 }, '余3'],
    [{ isCanReservation: true, total: 0 }, null],
    [{ isCanReservation: false, total: 5 }, null],
  ])('%j shows %j', (over, text) => {
    expect(placesLeftText(slot(over))).toBe(text);
  });
});

describe('the chosen staff member follows the free staff of the slot', () => {
  const wang = { userId: 'u1', userNickName: '王医生' };
  const li = { userId: 'u2', userNickName: '李医生' };
  // The starting point for each row: 王医生 chosen in slot 101 of pool 1, where both people are free.
  const staffed = withStaff(
    withTime(emptyChoice(), { poolId: 1, timeSlotId: 101, reserveTime: 'a', userOption: [wang, li] }),
    wang,
  );
  it.each([
    ['another slot of the same pool where they are free', 1, 102, [wang], 'u1', '王医生'],
    ['a slot of the same pool where they are booked or off', 1, 103, [li], '', ''],
    ['a slot of another pool without them', 2, 201, [li], '', ''],
    ['a slot without free staff', 1, 104, [], '', ''],
  ])('%s', (_name, poolId, timeSlotId, free, userId, userName) => {
    // What decides is whether u1 is in the new free list, not whether the pool stayed the same. If
    // not, id and name are both emptied, so one never remains without the other.
    const next = withTime(staffed, { poolId, timeSlotId, reserveTime: 'b', userOption: free });
    expect(next).toMatchObject({ poolId, timeSlotId, reserveTime: 'b', userId, userName, userOption: free });
  });
  it('an absent nick name shows as empty', () => {
    expect(withStaff(emptyChoice(), { userId: 'u2', userNickName: null }).userName).toBe('');
  });
});

describe('submitting', () => {
  // Has a time but no order, and nobody free, so each case adds only what it needs.
  const timed = withTime(emptyChoice(), { poolId: 7, timeSlotId: 701, reserveTime: 't', userOption: [] });
  // The order is checked before the time, and only when withOrder is true. Order ids count from 1:
  // 0 and -3 are treated as no order chosen. A result of null means the form may be sent.
  it.each([
    [
      'order mode without an order and time: only the order is asked for',
      emptyChoice(),
      true,
      '请选择预约订单',
    ],
    ['order mode with a negative order', { ...timed, orderId: -3 }, true, '请选择预约订单'],
    ['order mode with an order but no time', emptyChoice(5, '水光'), true, '请选择到店时间'],
    ['direct without a time', emptyChoice(), false, '请选择到店时间'],
    ['direct with a time', timed, false, null],
    ['order mode with order and time', { ...timed, orderId: 5 }, true, null],
    ['order mode with the first order id', { ...timed, orderId: 1 }, true, null],
    ['order mode with order id 0', { ...timed, orderId: 0 }, true, '请选择预约订单'],
  ])('%s', (_name, choice, withOrder, problem) => {
    expect(submitProblem(choice, withOrder)).toBe(problem);
  });

  // An absent order and an unchosen person go out as null, whereas an empty remark stays an empty
  // string. The remark is not trimmed: '  面诊 ' keeps its spaces.
  it.each([
    [
      'no order, no staff, empty remark',
      timed,
      '',
      { orderId: null, timeSlotId: 701, poolId: 7, userId: null, reason: '' },
    ],
    [
      'an order and a staff member, the remark as typed',
      { ...withStaff(timed, { userId: 'u1', userNickName: 'x' }), orderId: 5 },
      '  面诊 ',
      { orderId: 5, timeSlotId: 701, poolId: 7, userId: 'u1', reason: '  面诊 ' },
    ],
    [
      'the first order id, straight from a fresh form of the same pool: no made-up staff',
      { ...emptyChoice(1, '水光'), poolId: 7, timeSlotId: 701 },
      '',
      { orderId: 1, timeSlotId: 701, poolId: 7, userId: null, reason: '' },
    ],
  ])('the body: %s', (_name, choice, remark, body) => {
    const sent = reservationBody(choice, remark);
    expect(sent).toEqual(body);
    // toEqual ignores key order and keys set to undefined, so the key list is compared as well:
    // exactly these five, in this order.
    expect(Object.keys(sent)).toEqual(['orderId', 'timeSlotId', 'poolId', 'userId', 'reason']);
  });
});

describe("today's rows", () => {
  // By default a reserved service booking on 2026-05-06 without hours.
  const reserve = (over: Partial<MyReserveOutput>) =>
    reserveRecord(1, {
      reservationType: 'Serve',
      reason: '面诊',
      number: null,
      status: 'Reserved',
      reservationDate: '2026-05-06',
      startTime: null,
      endTime: null,
      ...over,
    });
  // Each row lists only the fields it is about, as toMatchObject skips the others. The cancelled
  // and expired cases show that the time goes while tag and reason are still filled in, with a
  // null reason turned into an empty string.
  it.each([
    [
      'a completed service booking',
      { status: 'Completed', startTime: '10:00', endTime: '11:00' },
      { done: true, tag: '服务', time: '预约时间：2026-05-06 10:00–11:00' },
    ],
    [
      'a reserved order booking',
      { reservationType: 'Order', status: 'Reserved', startTime: '09:00', endTime: '10:00' },
      { done: false, tag: '订单', colour: colors.highlight, time: '预约时间：2026-05-06 09:00–10:00' },
    ],
    ['a booking whose hours are not given', { status: 'Reserved' }, { time: '预约时间：2026-05-06' }],
    [
      'a cancelled service booking',
      { status: 'Cancelled' },
      { done: false, tag: '服务', colour: palette.pink5, time: null },
    ],
    ['an expired booking without a remark', { status: 'Expired', reason: null }, { reason: '', time: null }],
  ])('%s', (_name, over, row) => {
    expect(todayRowOf(reserve(over))).toMatchObject(row);
  });
});
