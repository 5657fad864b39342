/**
 * @jest-environment ./jest/zoned_environment.js
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clock } from '#/common/clock';
import { overlayStore } from '#/common/overlay';
import { expiryText } from '#/screens/shop/order/quick_pay';
import { pickMonth } from '#/screens/shop/order/widgets/MonthPicker';
import { renderInApp } from '#jest/render_in_app';
import { inTimeZone, TIME_ZONES } from '#jest/time_zones';

/** 2026-12-01 00:30 in China: still 30 November in UTC and in New York. */
const FIRST_OF_DECEMBER = new Date(Date.UTC(2026, 10, 30, 16, 30));

afterEach(() => {
  jest.restoreAllMocks();
  act(() => overlayStore.reset());
});

describe.each(TIME_ZONES)('the expiry month picker with the device in %s', (zone) => {
  inTimeZone(zone);

  // The last column is the month followed by the two-digit year: December 2026 gives 1226, and
  // February gives 0226 because picking a month leaves the year alone. Each `choose` runs once the
  // picker is open.
  it.each<[string, () => void, string]>([
    ['starts on the China month and sends it', () => undefined, '1226'],
    ['sends the month chosen a year on', () => fireEvent.press(screen.getByTestId('next-year')), '1227'],
    [
      'sends another month chosen',
      () => fireEvent.press(screen.getByText('2月')),
      '0226',
    ],
  ])('%s', async (_name, choose, sent) => {
    // 16:30 UTC plus eight hours is 00:30 on the next day in China, so a picker using the device's
    // own month would start on November in zones further west.
    jest.spyOn(clock, 'now').mockReturnValue(FIRST_OF_DECEMBER);
    renderInApp(null);
    let picked: Date | null = null;
    await act(async () => {
      // Not awaited, because the promise stays open until the month is confirmed below and waiting
      // here would hang the test.
      void pickMonth().then((m) => (picked = m));
    });
    expect(screen.getByText('2026年')).toBeTruthy();
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('12月');
    act(choose);
    // The async `act` also lets the `then` callback store the month in `picked` before it is read.
    await act(async () => fireEvent.press(screen.getByTestId('month-confirm')));
    expect(expiryText(picked)).toBe(sent);
  });
});
