/*
 * Drives the newer booking form from picking a time to closing the success card, both without an
 * order and with one. The reservation client is mocked; the form, its pickers and the overlay host
 * are real. The helpers pickTime and pickStaff do the tapping and must run in that order, because
 * the staff row appears only once a time is chosen. Mock answers are reset before each test, and
 * toasts and overlays are cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as reservation from '#/api/client/reservation';
import type { SchedulDetailDto } from '#/api/models/reservation';
import { overlayStore } from '#/common/overlay';
import { ReserveFormNew } from '#/screens/qr/reserve/ReserveFormNew';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { Toast } from '#/widgets/toast/toast';
import { reserveSlot } from '#jest/reservation_fixtures';

jest.mock('#/api/client/reservation');
const api = jest.mocked(reservation);

/**
 * The pool is part of the id, so the second person of pool 1 ('staff-1-2') and of pool 2
 * ('staff-2-2') are different people.
 */
const staff = (poolId: number, n: number) => ({
  userId: `staff-${poolId}-${n}`,
  userNickName: `医生${poolId}-${n}`,
});

// Slot 1 has both staff members free, slot 3 only the second one; slot 2 is closed.
const day = (date: string, poolId: number): SchedulDetailDto => ({
  reservationDate: date,
  items: [
    reserveSlot(1, {
      timeSlotId: poolId * 100 + 1,
      poolId,
      startTime: '09:00',
      endTime: '10:00',
      total: 2,
      users: [staff(poolId, 1), staff(poolId, 2)],
    }),
    reserveSlot(2, { timeSlotId: poolId * 100 + 2, poolId, total: 5, isCanReservation: false }),
    reserveSlot(3, { timeSlotId: poolId * 100 + 3, poolId, total: 1, users: [staff(poolId, 2)] }),
  ],
});

/**
 * Needed after each tap that starts a request or opens a picker, since the result arrives in a
 * later promise callback.
 */
const flush = () => act(async () => {});

afterEach(() => {
  // Toasts and overlays are held outside the rendered tree, so unmounting alone would leave them
  // for the next test.
  Toast.instances.splice(0).forEach((t) => t.dismiss());
  overlayStore.reset();
});

/**
 * The slot must belong to the chosen day. Ids are the pool times 100 plus the slot's place, so day
 * 0 (pool 1) has 101 to 103 and day 1 (pool 2) has 201 to 203.
 */
async function pickTime(dayIndex: number, slotId: number) {
  fireEvent.press(screen.getByTestId('reserve-row-time'));
  await flush();
  fireEvent.press(screen.getByTestId(`reserve-day-${dayIndex}`));
  fireEvent.press(screen.getByTestId(`reserve-slot-${slotId}`));
  await flush();
}

/**
 * Needs a chosen time, and a person who is free in that slot; otherwise the lookup throws.
 */
async function pickStaff(userId: string) {
  fireEvent.press(screen.getByTestId('reserve-row-staff'));
  await flush();
  fireEvent.press(screen.getByTestId(`reserve-user-${userId}`));
  await flush();
}

describe('the direct booking form', () => {
  beforeEach(() => {
    // Unlike clearing, a reset also drops answers and queued one-time answers, so a rejection set
    // up by one test cannot reach another.
    jest.resetAllMocks();
    // The two days use different pools, which lets a test move to a slot whose staff are entirely
    // other people.
    api.reservationPoolGetReservationPools.mockResolvedValue([day('2026-05-06', 1), day('2026-05-07', 2)]);
    // The pool's whole staff: more people than a slot has free.
    api.reservationPoolGetReservationPoolUsers.mockImplementation(async (poolId) => [
      staff(poolId, 1),
      staff(poolId, 2),
      staff(poolId, 3),
    ]);
  });

  function renderForm() {
    render(
      <>
        <ReserveFormNew withOrder={false} />
        <OverlayHost />
      </>,
    );
  }

  it('shows its busy state while booking, shows the card and empties only after the card is closed', async () => {
    let answer: () => void = () => undefined;
    // Held open until answer is called, so the busy state can be seen between the tap and the
    // server's reply.
    api.reservationCreate.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    renderForm();
    expect(screen.queryByTestId('reserve-row-staff')).toBeNull();
    await pickTime(0, 101);
    // The label is joined from the day and the slot's hours: 2026-05-06 with 09:00 and 10:00.
    expect(screen.getByText('05-06 09:00 - 10:00')).toBeTruthy();
    await pickStaff('staff-1-1');
    fireEvent.changeText(screen.getByTestId('reserve-remark'), '面诊');

    fireEvent.press(screen.getByTestId('reserve-submit'));
    await flush();
    // Counted while the request is still open, so a second request sent by the same tap would show
    // up here.
    expect(api.reservationCreate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reserve-submit')).toBeDisabled();
    expect(api.reservationCreate).toHaveBeenCalledWith(
      {
        orderId: null,
        timeSlotId: 101,
        poolId: 1,
        userId: 'staff-1-1',
        reason: '面诊',
      },
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    await act(async () => answer());
    // The name is still on screen at this point: the entries are kept until the card is closed.
    expect(screen.getByTestId('ReserveSuccess')).toBeTruthy();
    expect(screen.getByText('医生1-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reserve-success-ok'));
    await flush();
    expect(screen.queryByTestId('ReserveSuccess')).toBeNull();
    // Closing the card clears the time, and with it the staff row and the remark. The button is
    // enabled again even though no time is chosen, so a missing time is not shown by disabling it.
    expect(screen.getByText('请选择到店时间')).toBeTruthy();
    expect(screen.queryByTestId('reserve-row-staff')).toBeNull();
    expect(screen.getByTestId('reserve-remark').props.value).toBe('');
    expect(screen.getByTestId('reserve-submit')).not.toBeDisabled();
  });

  it('offers only the staff free in the chosen slot', async () => {
    renderForm();
    // Slot 103 lists only the second person as free. The first is busy in it, and the third
    // appears only in the pool's whole staff.
    await pickTime(0, 103);
    fireEvent.press(screen.getByTestId('reserve-row-staff'));
    await flush();
    expect(screen.getByTestId('reserve-user-staff-1-2')).toBeTruthy();
    expect(screen.queryByTestId('reserve-user-staff-1-1')).toBeNull();
    expect(screen.queryByTestId('reserve-user-staff-1-3')).toBeNull();
  });

  it('keeps the staff member while the new slot has them free and clears them otherwise', async () => {
    renderForm();
    await pickTime(0, 101);
    await pickStaff('staff-1-1');
    // Picking the same slot again counts as a new choice of time, and must not lose a person who
    // is still free in it.
    await pickTime(0, 101);
    expect(screen.getByText('医生1-1')).toBeTruthy();
    await pickTime(0, 103);
    expect(screen.queryByText('医生1-1')).toBeNull();
    expect(screen.getByText('请选择医护人员')).toBeTruthy();
    await pickStaff('staff-1-2');
    // Slot 201 belongs to pool 2, whose free staff are 'staff-2-1' and 'staff-2-2', so 'staff-1-2'
    // is no longer found and is cleared.
    await pickTime(1, 201);
    expect(screen.queryByText('医生1-2')).toBeNull();
  });

  it('a closed slot is disabled and shows no count; a refused booking keeps the entries and allows another tap', async () => {
    // Only the first booking is refused. The second call gets the reset mock's undefined, which
    // the form takes as success.
    api.reservationCreate.mockRejectedValueOnce(new Error('该时段已约满'));
    renderForm();
    fireEvent.press(screen.getByTestId('reserve-row-time'));
    await flush();
    expect(screen.getByTestId('reserve-slot-102')).toBeDisabled();
    // Slot 102 has a total of 5 but is closed, so the count must stay hidden whatever the total
    // says.
    expect(screen.queryByText('余5')).toBeNull();
    fireEvent.press(screen.getByTestId('reserve-slot-101'));
    await flush();
    fireEvent.press(screen.getByTestId('reserve-submit'));
    await flush();
    expect(screen.queryByTestId('ReserveSuccess')).toBeNull();
    // The time is still filled in after the refusal, so the second tap can book without picking
    // anything again.
    expect(screen.getByText('05-06 09:00 - 10:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reserve-submit'));
    await flush();
    // One request per tap: the refused one and the one that succeeds.
    expect(api.reservationCreate).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ReserveSuccess')).toBeTruthy();
  });
});

describe('the order booking form', () => {
  // This group sets its own answers. It gives none for the pool's staff, as the test books without
  // opening the staff picker.
  beforeEach(() => jest.resetAllMocks());

  it('books the order it was opened with, without asking for one', async () => {
    api.reservationPoolGetReservationPools.mockResolvedValue([day('2026-05-06', 1)]);
    api.reservationCreate.mockResolvedValue();
    render(
      <>
        <ReserveFormNew withOrder orderId={42} orderTitle="水光针" />
        <OverlayHost />
      </>,
    );
    expect(screen.getByText('水光针')).toBeTruthy();
    await pickTime(0, 101);
    fireEvent.press(screen.getByTestId('reserve-submit'));
    await flush();
    // The order id comes straight from the props. Staff and remark were left alone, so they go out
    // as null and an empty string.
    expect(api.reservationCreate).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: 42, userId: null, reason: '' }),
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
  });
});
