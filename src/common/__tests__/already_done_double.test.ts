/*
 * Runs the app's one-time actions (check-in, booking, cancelling, joining a group buy, refunding)
 * against a server double and checks how they read when repeated or when their answer is lost. The
 * double is reset and logged in before each test, because the first tap has to find its work still
 * undone. A tap is identified by its request key: "tap-1" does the work, and "tap-2" stands for a
 * separate action that the server refuses. The last block replaces the toast function with a spy
 * to check which refusals reach the customer.
 */
import { mallGrouponMyList, mallGrouponMyTeam, mallGrouponRefund } from '#/api/client/groupon';
import {
  reservationMyReserveInputModel,
  reservationPoolGetReservationPools,
  reservationCancel,
} from '#/api/client/reservation';
import { sendStateChange } from '#/common/state_change';
import * as toasts from '#/common/text_toast';
import { checkInToday } from '#/screens/me/points/check_in_today';
import { bookSlot } from '#/screens/qr/reserve/book_slot';
import { joinGroupBuy } from '#/screens/shop/group/group_join';
import { appClientOnDouble, logInOnDouble } from '#jest/double';
import { alipayRefund } from '#jest/groupon_fixtures';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
/** 陈's team of three in a running group buy, which 林 is not in. */
const TEAM = 9001;
/** 林's failed team, paid by Alipay. */
const FAILED_TEAM = 9030;
/** 林's booked appointment. */
const BOOKING = 34;
/** The client's time-out in these tests; the double holds an answer longer. */
const TIMEOUT_MS = 400;

/**
 * Each action done once, then sent again as a new action (another tab, a reload): the server refuses
 * it as done, and the app reads it as done. And each with its answer lost after the work: read back.
 */
describe('actions the server has done already', () => {
  const { server, client } = appClientOnDouble(TIMEOUT_MS);

  // Reset comes before login. Without it, a check-in or cancellation left by an earlier test would
  // turn the next "tap-1" into "alreadyDone".
  beforeEach(async () => {
    await server().test('/__test/reset');
    await logInOnDouble(server(), client(), LIN);
  });

  // The fault hits one matching request, after the server has done its work, so a later request to
  // the same path is answered normally.
  const loseAnswer = (pathPrefix: string) =>
    server().test('/__test/faults', { pathPrefix, after: true, drop: true, times: 1 });

  it('a check-in made before reads as checked in', async () => {
    await expect(checkInToday('tap-1')).resolves.toBe('done');
    await expect(checkInToday('tap-2')).resolves.toBe('alreadyDone');
  });

  // The result is "done", not "alreadyDone": the work belongs to this same tap, even though its
  // answer never arrived.
  it('a check-in whose answer was lost reads as checked in', async () => {
    await loseAnswer('/api/SignIn/DoSign');
    await expect(checkInToday('tap-1')).resolves.toBe('done');
  });

  it('a slot booked before reads as booked; a lost answer is read back', async () => {
    // A slot still ahead (the day's last ones pass in the evening) that 林 has not booked already.
    const mine = await reservationMyReserveInputModel({
      maxResultCount: 100,
      skipCount: 0,
      sorting: null,
      status: 'Reserved',
    });
    // Day and start time together form the key, so the same hour on another day stays bookable.
    // The search below builds its key in the same order.
    const hers = new Set(mine.items.map((b) => `${b.reservationDate} ${b.startTime}`));
    const days = await reservationPoolGetReservationPools();
    // The day sits on the outer entry, so it is copied onto each slot before the list is
    // flattened.
    const slot = days
      .flatMap((d) => d.items.map((s) => ({ ...s, day: d.reservationDate })))
      .find((s) => s.isCanReservation && s.total > 0 && !hers.has(`${s.day} ${s.startTime}`));
    if (!slot) throw new Error('no bookable slot in the seed');
    const body = {
      orderId: null,
      timeSlotId: slot.timeSlotId,
      poolId: slot.poolId,
      userId: null,
      reason: '复诊',
    };
    // Only the first tap loses its answer; the second is refused by a real one.
    await loseAnswer('/api/Reservation/Create');
    await expect(bookSlot(body, 'tap-1')).resolves.toBe('done');
    await expect(bookSlot(body, 'tap-2')).resolves.toBe('alreadyDone');
    const booked = await reservationMyReserveInputModel({
      maxResultCount: 100,
      skipCount: 0,
      sorting: null,
      status: 'Reserved',
    });
    // The reason text marks the booking made here. One match shows that two taps left a single
    // booking.
    expect(booked.items.filter((b) => b.reason === '复诊')).toHaveLength(1);
  });

  it('a booking cancelled before reads as cancelled', async () => {
    const cancel = (key: string) =>
      sendStateChange({
        kind: 'bookingCancel',
        requestKey: key,
        send: (k) => reservationCancel(BOOKING, k),
        // The list is asked for without a status filter, so that a cancelled booking can appear in
        // it. A booking that is not found gives undefined, which counts as not done.
        isDone: async () =>
          (
            await reservationMyReserveInputModel({ maxResultCount: 100, skipCount: 0, sorting: null })
          ).items.find((b) => b.id === BOOKING)?.status === 'Cancelled',
      });
    await expect(cancel('tap-1')).resolves.toBe('done');
    await expect(cancel('tap-2')).resolves.toBe('alreadyDone');
  });

  it('a team joined before answers the order it made, to pay; so does a join whose answer was lost', async () => {
    await loseAnswer('/api/MallGroupon/JoinTeam');
    const first = await joinGroupBuy({ teamId: TEAM }, 'tap-1');
    const again = await joinGroupBuy({ teamId: TEAM }, 'tap-2');
    expect(first).toMatchObject({ teamId: TEAM, mallOrderId: expect.any(Number) });
    // The second join must give back the same team and order, not a second order to pay.
    expect(again).toEqual(first);
    const team = await mallGrouponMyTeam({ teamId: TEAM });
    expect(team.teamMembers.filter((m) => m.userId === LIN)).toHaveLength(1);
  });

  it('a refund asked before reads as asked', async () => {
    const ended = await mallGrouponMyList({ type: 'end', maxResultCount: 100, skipCount: 0 });
    const orderId = ended.items.find((t) => t.teamId === FAILED_TEAM)?.mallOrderId;
    if (orderId === undefined) throw new Error('no failed team in the seed');
    const refund = (key: string) =>
      sendStateChange({
        kind: 'groupRefund',
        requestKey: key,
        send: (k) => mallGrouponRefund(alipayRefund(orderId), k),
        // The read-back says no every time, so the "alreadyDone" below has to come from the
        // refusal itself.
        isDone: async () => false,
      });
    await expect(refund('tap-1')).resolves.toBe('done');
    await expect(refund('tap-2')).resolves.toBe('alreadyDone');
  });

  describe('what the customer is told', () => {
    let shown: jest.SpyInstance;
    beforeEach(() => {
      shown = jest.spyOn(toasts, 'showTextToast').mockImplementation(() => undefined);
    });
    afterEach(() => shown.mockRestore());

    // The caller supplies the read-back, so a test can choose whether the refusal is confirmed.
    const cancelOnce = (key: string, isDone: () => Promise<boolean>) =>
      sendStateChange({
        kind: 'bookingCancel',
        requestKey: key,
        send: (k) => reservationCancel(BOOKING, k),
        isDone,
      });

    // A refusal that means "done before" is no failure: no toast says it failed while the screen says done.
    it.each([
      [
        'a check-in made before',
        async () => (await checkInToday('tap-1'), checkInToday('tap-2')),
        '今天已经签到过了',
      ],
      [
        'a booking found cancelled',
        async () => (await cancelOnce('tap-1', async () => true), cancelOnce('tap-2', async () => true)),
        '该预约不能取消',
      ],
    ])('%s shows no failure toast', async (_name, act, text) => {
      // The comma expression awaits the first tap and returns the second, so this checks the
      // second tap's result.
      await expect(act()).resolves.toBe('alreadyDone');
      expect(shown).not.toHaveBeenCalledWith(text);
    });

    it('a refusal the read-back does not settle is told once', async () => {
      await cancelOnce('tap-1', async () => true);
      await expect(cancelOnce('tap-2', async () => false)).rejects.toThrow();
      // Exactly one toast: the refusal is neither swallowed nor repeated when the action finally
      // fails.
      expect(shown.mock.calls.filter(([t]) => t === '该预约不能取消')).toHaveLength(1);
    });

    it("an action with no such refusal keeps the client's toast", async () => {
      await cancelOnce('tap-1', async () => true);
      // Calls the request directly, without the state-change wrapper, so nothing holds the
      // client's toast back.
      await expect(reservationCancel(BOOKING, 'tap-3')).rejects.toThrow();
      expect(shown).toHaveBeenCalledWith('该预约不能取消');
    });
  });
});
