/*
 * Checks that a failed load of the bookings screen can be told apart from a day without bookings,
 * and that 重试 recovers from it. The real hook runs; only the client function beneath it is
 * replaced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as client from '#/api/client/reservation';
import type { MyReserveOutputPagedResultDto } from '#/api/models/reservation';
import { ReservedToday } from '#/screens/qr/reserve/ReservedToday';
import { reserveRecord } from '#jest/reservation_fixtures';
import { resetAllStates } from '#jest/reset_states';

const today: MyReserveOutputPagedResultDto = {
  totalCount: 1,
  items: [
    reserveRecord(7, {
      reservationType: 'Serve',
      reason: '光子嫩肤',
      number: null,
      status: 'Reserved',
      expiredTime: new Date(2026, 4, 1, 15, 0),
      reservationDate: '2026-05-01',
      startTime: '14:00',
      endTime: '15:00',
      creationTime: new Date(2026, 3, 28, 9, 0),
    }),
  ],
};

afterEach(() => {
  // Puts the real client function back, and then resets state kept outside the component.
  jest.restoreAllMocks();
  resetAllStates();
});

describe("today's bookings", () => {
  it('shows the error view with 重试 when the list fails, not an empty day, and the bookings after 重试', async () => {
    const load = jest.spyOn(client, 'reservationMyReserve').mockRejectedValueOnce(new Error('网络错误'));
    render(<ReservedToday />);
    await act(async () => undefined);
    expect(screen.getByText('服务预约')).toBeOnTheScreen();
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
    expect(screen.queryByText('今日已预约')).toBeNull();
    expect(screen.getByText('继续预约')).toBeOnTheScreen();
    // Must be queued before 重试 is pressed: a spy with no answer left calls the real function.
    load.mockResolvedValueOnce(today);
    fireEvent.press(screen.getByText('重试'));
    await act(async () => undefined);
    expect(screen.getByText('今日已预约')).toBeOnTheScreen();
    // Text content is joined without separators, so the reason runs straight into the time label.
    expect(screen.getByTestId('today-row')).toHaveTextContent(/光子嫩肤预约时间：2026-05-01 14:00–15:00/);
    expect(screen.queryByText('重试')).toBeNull();
  });
});
