/*
 * Runs the older time page by itself, then the booking form together with the time page it pushes.
 * The reservation client and the navigation service are mocked, so each test decides what the
 * server answers and when. A test waits for the days to load, gives the grid a width, and only
 * then taps slots, staff and 确定. Toasts and overlays live in module-level state that outlasts a
 * render, so they are emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import * as reservation from '#/api/client/reservation';
import type { SchedulDetailDto } from '#/api/models/reservation';
import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { ReserveForm } from '#/screens/qr/reserve/ReserveForm';
import { ReserveTime } from '#/screens/qr/reserve/ReserveTime';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { Toast } from '#/widgets/toast/toast';
import { reserveSlot } from '#jest/reservation_fixtures';

// Automocked: the client's functions return undefined until a test or beforeEach gives them an
// answer.
jest.mock('#/api/client/reservation');
// pushPage has to return a promise, as the real navigation is awaited or chained by its callers in
// the same way as renderWithPages answers it later.
jest.mock('#/common/navigation_service', () => ({
  NavigationService: { pushPage: jest.fn(async () => undefined), pop: jest.fn(), pushNamed: jest.fn() },
}));
// The require stays inside the factory because Jest hoists this call above the imports, where no
// imported name can be used yet.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
const api = jest.mocked(reservation);
const pushPage = jest.mocked(NavigationService.pushPage);

/**
 * doctor(2) gives the id 'd2' and the name '医生2', which the tests look up as 'reserve-user-d2' and
 * by text.
 */
const doctor = (n: number) => ({ userId: `d${n}`, userNickName: `医生${n}` });

// The first slot has both doctors free, the second only the second doctor.
const days: SchedulDetailDto[] = [
  {
    reservationDate: '2026-05-06',
    items: [
      reserveSlot(1, { timeSlotId: 101, poolId: 1, total: 2, users: [doctor(1), doctor(2)] }),
      reserveSlot(2, { timeSlotId: 102, poolId: 1, total: 1, users: [doctor(2)] }),
    ],
  },
];

/**
 * An async act lets settled promises run their callbacks and React apply the resulting state
 * before the next check.
 */
const flush = () => act(async () => {});

/** Gives the day's grid its width, as the first layout does. */
function layOutGrid(root: { getByTestId: (id: string) => unknown }) {
  // The test renderer performs no native layout, so this event has to be sent by hand, after the
  // days have loaded and the grid exists.
  fireEvent(root.getByTestId('grid-between') as never, 'layout', {
    nativeEvent: { layout: { width: 330, height: 100, x: 0, y: 0 } },
  });
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the promise-returning pushPage from
  // the factory stays in place.
  jest.clearAllMocks();
  api.reservationPoolGetReservationPools.mockResolvedValue(days);
  // The pool's whole staff, more than any slot has free.
  api.reservationPoolGetReservationPoolUsers.mockResolvedValue([doctor(1), doctor(2), doctor(3)]);
});
afterEach(() => {
  // splice(0) empties the shared list and loops over a copy, so a dismiss that changes the list
  // cannot make the loop skip a toast.
  Toast.instances.splice(0).forEach((t) => t.dismiss());
  overlayStore.reset();
});

describe('the older time page', () => {
  it('offers only the staff free in the tapped slot and drops a choice the next slot cannot take', async () => {
    const onChange = jest.fn();
    render(
      <>
        <ReserveTime reserveTime="" onChange={onChange} />
        <OverlayHost />
      </>,
    );
    await flush();
    layOutGrid(screen);
    // Slot 102 has only doctor 2 free. Doctors 1 and 3 are in the pool's staff answer, so finding
    // either in the picker would mean the slot's own list was ignored.
    fireEvent.press(screen.getByTestId('time-option-102'));
    fireEvent.press(screen.getByTestId('time-staff'));
    await flush();
    expect(screen.getByTestId('reserve-user-d2')).toBeTruthy();
    expect(screen.queryByTestId('reserve-user-d1')).toBeNull();
    expect(screen.queryByTestId('reserve-user-d3')).toBeNull();
    fireEvent.press(screen.getByTestId('reserve-user-d2'));
    await flush();

    // Doctor 2 is free in slot 101 too, so the choice survives this change. Doctor 1, picked next,
    // is not free in 102 and is dropped on the way back.
    fireEvent.press(screen.getByTestId('time-option-101'));
    expect(screen.getAllByText('医生2').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('time-staff'));
    await flush();
    fireEvent.press(screen.getByTestId('reserve-user-d1'));
    await flush();
    fireEvent.press(screen.getByTestId('time-option-102'));
    expect(screen.queryByText('医生1')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    // A dropped choice is reported as empty strings for both id and name, while the pool and slot
    // are those of the last tap.
    expect(onChange).toHaveBeenCalledWith(
      expect.objectContaining({ poolId: 1, timeSlotId: 102, userId: '', userName: '' }),
    );
  });

  it('shows the error view with 重试 when the days fail to load, and the days after 重试', async () => {
    // Only the first call fails. The call made by 重试 falls through to the days set in beforeEach.
    api.reservationPoolGetReservationPools.mockRejectedValueOnce(new Error('网络错误'));
    render(<ReserveTime reserveTime="" />);
    await flush();
    expect(screen.getByText('网络错误')).toBeTruthy();
    expect(screen.queryByTestId('time-tab-0')).toBeNull();
    expect(screen.queryByText('确定')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await flush();
    expect(screen.getByTestId('time-tab-0')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });
});

describe('the older booking form', () => {
  /** The form with the page it pushes drawn beside it, as the stack would show it above. */
  function renderWithPages() {
    // Stack puts its state setter here while rendering, which lets the navigation mocks below
    // change what is drawn. Until then it does nothing.
    let show: (page: ReactElement | null) => void = () => undefined;
    function Stack() {
      const [page, setPage] = useState<ReactElement | null>(null);
      show = setPage;
      return (
        <>
          <ReserveForm orderId={9} />
          {page}
          <OverlayHost />
        </>
      );
    }
    // The page is built once, at the push, and kept as an element until pop clears it. The promise
    // settles at once rather than when the page closes.
    pushPage.mockImplementation(async (build) => show(build() as ReactElement));
    jest.mocked(NavigationService.pop).mockImplementation(() => show(null));
    render(<Stack />);
  }

  it('shows its busy state while the booking is sent and sends one booking', async () => {
    let answer: () => void = () => undefined;
    // The request stays open until answer is called, which holds the form in its busy state long
    // enough to be checked.
    api.reservationCreate.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    renderWithPages();
    fireEvent.press(screen.getByTestId('reserve-form-time'));
    await flush();
    layOutGrid(screen);
    fireEvent.press(screen.getByTestId('time-option-101'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(screen.queryByTestId('ReserveTime')).toBeNull();

    // A function, so that each check looks the button up in the current tree.
    const submit = () => screen.getByTestId('button-width-cyan');
    expect(submit()).not.toBeDisabled();
    fireEvent.press(submit());
    await flush();
    expect(api.reservationCreate).toHaveBeenCalledTimes(1);
    expect(submit()).toBeDisabled();
    // With no staff member picked the body carries null, not an empty string. The second argument
    // is the request key, 32 lower-case hex digits.
    expect(api.reservationCreate).toHaveBeenCalledWith(
      {
        orderId: 9,
        timeSlotId: 101,
        poolId: 1,
        userId: null,
        reason: '',
      },
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    // Answering inside act applies the success state before the card's button is looked up.
    await act(async () => answer());
    fireEvent.press(screen.getByTestId('reserve-success-ok'));
    await flush();
    expect(submit()).not.toBeDisabled();
  });
});
