/*
 * Tests cancelling from the appointment list against a mocked API. The open helper fixes what the
 * list returns before and after the cancel and keeps the cancel request pending until the test
 * settles it. That lets a test look at the screen while the request runs, then resolve or reject
 * it and check what the reloaded list shows. The statuses on screen come from the mocked list, so
 * they prove that it was read again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as reservation from '#/api/client/reservation';
import type { MyReserveOutput } from '#/api/models/reservation';
import { HttpClientError } from '#/error/errors';
import { MyAppointment } from '#/screens/me/MyAppointment';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { deferred } from '#jest/deferred';
import { reserveRecord } from '#jest/reservation_fixtures';
import { resetAllStates } from '#jest/reset_states';

/**
 * Fixes the reservation type, so that the tests differ in id and status alone.
 */
const appointment = (id: number, status: string) => reserveRecord(id, { reservationType: 'Serve', status });

// The spies and the app's states outlive a single test, so both are put back; otherwise queued
// answers or a leftover state would reach the next one.
afterEach(() => {
  jest.restoreAllMocks();
  resetAllStates();
});

describe('cancelling an appointment', () => {
  // The first read of the list returns "first" and all later reads return "after". OverlayHost is
  // rendered beside the screen so that messages have a place to appear.
  function open(first: MyReserveOutput[], after: MyReserveOutput[]) {
    const pages = jest
      .spyOn(reservation, 'reservationMyReserveInputModel')
      .mockResolvedValueOnce({ items: first, totalCount: first.length })
      .mockResolvedValue({ items: after, totalCount: after.length });
    const answer = deferred();
    const cancel = jest.spyOn(reservation, 'reservationCancel').mockReturnValue(answer.promise);
    render(
      <>
        <MyAppointment />
        <OverlayHost />
      </>,
    );
    return { pages, cancel, answer };
  }

  it('sends one request at a time, then lists the server’s state again', async () => {
    const { pages, cancel, answer } = open(
      [appointment(7, 'Reserved'), appointment(8, 'Reserved')],
      [appointment(7, 'Cancelled'), appointment(8, 'Reserved')],
    );
    const button = await screen.findByTestId('appointment-cancel-7');
    expect(screen.getByTestId('appointment-7')).toHaveTextContent(/医护人员：--/);
    fireEvent.press(button);
    // The row under way shows it is busy; another row's button sends nothing meanwhile either.
    expect(screen.getByTestId('appointment-cancel-7')).toBeDisabled();
    fireEvent.press(screen.getByTestId('appointment-cancel-8'));
    // Two presses on two rows, one call: the lock covers the whole list, not just the pressed row.
    expect(cancel).toHaveBeenCalledTimes(1);
    // The second argument is the request's key, 32 lowercase hex digits; a pattern is used because
    // its value is not known beforehand.
    expect(cancel).toHaveBeenCalledWith(7, expect.stringMatching(/^[0-9a-f]{32}$/));

    await act(async () => answer.resolve());
    expect(await screen.findByText('取消预约成功')).toBeOnTheScreen();
    // One read on opening and one after the cancel.
    expect(pages).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('appointment-cancel-7')).toBeNull();
    expect(screen.getByTestId('appointment-7')).toHaveTextContent(/已取消/);
  });

  // The errors come from functions, so they are created inside the running test. The last column
  // is the success message expected, or null where none may appear.
  it.each<[string, () => HttpClientError, string | null]>([
    ['the answer was lost', () => new HttpClientError('receiveTimeout'), '取消预约成功'],
    [
      'the server says it cannot be cancelled',
      () => new HttpClientError('badResponse', { status: 400, data: { error: { message: '该预约不能取消' } } }),
      null,
    ],
  ])('reads the list again when %s, and shows it cancelled', async (_name, failure, toast) => {
    const lost = open([appointment(7, 'Reserved')], [appointment(7, 'Cancelled')]);
    fireEvent.press(await screen.findByTestId('appointment-cancel-7'));
    await act(async () => lost.answer.reject(failure()));
    expect(await screen.findByText('已取消')).toBeOnTheScreen();
    // Compares presence with expectation: the lost answer needs true on both sides, the refusal
    // false on both, although the list shows the appointment cancelled in either case.
    expect(screen.queryByText('取消预约成功') !== null).toBe(toast !== null);
    expect(screen.queryByTestId('appointment-cancel-7')).toBeNull();
  });

  it('after a lost answer the server did not carry out, offers the cancel again under the same key', async () => {
    // The reloaded list still says Reserved, which is what makes the button come back.
    const lost = open([appointment(7, 'Reserved')], [appointment(7, 'Reserved')]);
    fireEvent.press(await screen.findByTestId('appointment-cancel-7'));
    await act(async () => lost.answer.reject(new HttpClientError('receiveTimeout')));
    const offeredAgain = await screen.findByTestId('appointment-cancel-7');
    // The second try fails as the first did (the same lost answer): its screen settles before the checks.
    await act(async () => fireEvent.press(offeredAgain));
    // If the second press sent nothing, "again" would be undefined and would not match the first
    // call's key, so the comparison also proves that a second request went out.
    const [first, again] = lost.cancel.mock.calls;
    expect(again?.[1]).toBe(first?.[1]);
  });

  it.each([
    ['Cancelled', '已取消'],
    ['Expired', '已过期'],
    ['Completed', '已完成'],
    ['Waiting', '已关闭'],
  ])('offers no cancel for a %s appointment', async (status, text) => {
    // The second list is empty because nothing here should cause another read.
    open([appointment(9, status)], []);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('appointment-cancel-9')).toBeNull();
  });
});
