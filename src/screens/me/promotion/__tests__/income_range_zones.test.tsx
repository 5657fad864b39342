/**
 * @jest-environment ./jest/zoned_environment.js
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as promotionClient from '#/api/client/promotion';
import { dateTimeToQuery } from '#/api/models/date_time';
import type { ProductPromotionGetRecordsInputModel } from '#/api/models/promotion';
import { clock } from '#/common/clock';
import { overlayStore } from '#/common/overlay';
import { IncomeDetails } from '#/screens/me/promotion/IncomeDetails';
import { appStates, renderInApp } from '#jest/render_in_app';
import { inTimeZone, TIME_ZONES } from '#jest/time_zones';

/** 2026-12-01 00:30 in China: still 30 November in UTC and in New York. */
const FIRST_OF_DECEMBER = new Date(Date.UTC(2026, 10, 30, 16, 30));

/**
 * Holds formatted strings instead of dates, so one expected value can serve for every device zone.
 */
let sent: { begin: string | null; end: string | null }[] = [];
const query = (d: Date | null) => (d ? dateTimeToQuery(d) : null);

beforeEach(() => {
  sent = [];
  // Late on 30 November in UTC, a picker that took its month from the device's calendar would open
  // on November in zones behind China. A fixed value is enough, since no test here moves the time.
  jest.spyOn(clock, 'now').mockReturnValue(FIRST_OF_DECEMBER);
  jest
    .spyOn(promotionClient, 'productPromotionGetRecordsInputModel')
    .mockImplementation(async (q: ProductPromotionGetRecordsInputModel) => {
      sent.push({ begin: query(q.beginTime), end: query(q.endTime) });
      // An empty page suffices because the tests look at the picker and the request, not at rows.
      return { totalCount: 0, items: [] };
    });
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => {
    overlayStore.reset();
    appStates().globalStoreList.clear();
  });
});

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * A control without an accessibility state, or without a `disabled` entry in it, counts as
 * enabled.
 */
const enabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

// The whole group runs once per listed zone with the same expectations, so a result that depends
// on the device zone fails in at least one of them if it differs there.
describe.each(TIME_ZONES)('the income range picker with the device in %s', (zone) => {
  inTimeZone(zone);

  it('opens on the China month, lays its days out by China weekdays and sends China midnights', async () => {
    renderInApp(<IncomeDetails />);
    await act(async () => undefined);
    await press('income-tab-custom');
    expect(screen.getByTestId('range-month')).toHaveTextContent('2026年12月');
    // 1 December 2026 is a Tuesday: two empty cells, then the 1st to the 31st.
    expect(screen.getAllByTestId('range-empty')).toHaveLength(2);
    expect(screen.getByTestId('range-day-31')).toBeTruthy();
    await press('range-day-1');
    await press('range-day-2');
    expect(screen.getByText('12月1日 - 12月2日')).toBeTruthy();
    await press('range-confirm');
    // Both chosen days are included: the range begins at the first day's midnight and ends on the
    // last millisecond of the second, one millisecond short of 48 hours.
    expect(sent.at(-1)).toEqual({ begin: '2026-12-01 00:00:00.000', end: '2026-12-02 23:59:59.999' });
  });

  it('ends on 1 January of the next China year', async () => {
    renderInApp(<IncomeDetails />);
    await act(async () => undefined);
    await press('income-tab-custom');
    await press('range-next');
    expect(screen.getByTestId('range-month')).toHaveTextContent('2027年1月');
    // Checks the limit from both sides: 1 January 2027 can still be chosen, while 2 January and
    // the following month cannot.
    expect(enabled('range-next')).toBe(false);
    expect(enabled('range-day-1')).toBe(true);
    expect(enabled('range-day-2')).toBe(false);
  });
});
