/*
 * Checks which time range the income page asks for under each filter. The clock and the promotion
 * client are replaced: the clock returns a variable that tests can move, and the client records
 * the begin, end and skip of each request. Tests render the page, let the first request settle,
 * press chips or picker buttons, then compare the last recorded request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as promotionClient from '#/api/client/promotion';
import type { ProductPromotionGetRecordsInputModel } from '#/api/models/promotion';
import { clock } from '#/common/clock';
import { overlayStore } from '#/common/overlay';
import { IncomeDetails } from '#/screens/me/promotion/IncomeDetails';
import { appStates, renderInApp } from '#jest/render_in_app';

/**
 * Months count from zero, so 2 is March: `at(1, 9, 30)` is 1 March 2024, 09:30 local time, and
 * `at(1)` is that day's midnight.
 */
const at = (d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(2024, 2, d, h, min, s, ms);

let now = at(1, 9, 30);
let sent: { beginTime: Date | null; endTime: Date | null; skipCount: number }[] = [];

beforeEach(() => {
  now = at(1, 9, 30);
  sent = [];
  // Reads `now` at each call, so a test that assigns a later time is seen by the page; a fixed
  // return value would freeze it.
  jest.spyOn(clock, 'now').mockImplementation(() => now);
  jest
    .spyOn(promotionClient, 'productPromotionGetRecordsInputModel')
    .mockImplementation(async (q: ProductPromotionGetRecordsInputModel) => {
      sent.push({ beginTime: q.beginTime, endTime: q.endTime, skipCount: q.skipCount });
      // The amount of 1200 is what the first test expects to see as "+12.0".
      return {
        totalCount: 1,
        items: [{ id: 'r1', giftType: 'Cash', giftValue: 1200, title: '推广奖励：补水', creationTime: now }],
      };
    });
});
afterEach(() => {
  jest.restoreAllMocks();
  // These stores live outside the rendered tree and would carry over into the next test. The reset
  // may update mounted components, hence `act`.
  act(() => {
    overlayStore.reset();
    appStates().globalStoreList.clear();
  });
});

const last = () => sent[sent.length - 1];
const press = async (testID: string) => {
  // The async form lets the request started by the press settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('the income records under their filters', () => {
  it('opens on today, up to the moment of opening, and shows each row with its kind and amount', async () => {
    renderInApp(<IncomeDetails />);
    await act(async () => undefined);
    expect(last()).toEqual({ beginTime: at(1), endTime: now, skipCount: 0 });
    expect(screen.getByText('+12.0')).toBeTruthy();
    expect(screen.getByText('【收益】 ')).toBeTruthy();
  });

  it('asks yesterday for its whole day, and nothing again for the chip already chosen', async () => {
    renderInApp(<IncomeDetails />);
    await act(async () => undefined);
    await press('income-tab-昨日');
    // The day before 1 March 2024 is 29 February, a leap day, so this also covers stepping back
    // over a month end.
    expect(last()).toEqual({
      beginTime: new Date(2024, 1, 29),
      endTime: new Date(2024, 1, 29, 23, 59, 59, 999),
      skipCount: 0,
    });
    const count = sent.length;
    await press('income-tab-昨日');
    expect(sent.length).toBe(count);
    await press('income-tab-全部');
    expect(last()).toEqual({ beginTime: null, endTime: null, skipCount: 0 });
  });

  it('moves the end of "今日" on at every pull', async () => {
    renderInApp(<IncomeDetails />);
    await act(async () => undefined);
    // Only the end follows the clock to 11:00; the begin remains midnight of the same day.
    now = at(1, 11, 0);
    await act(async () => appStates().globalStoreList.refresh('IncomeDetails'));
    expect(last()).toEqual({ beginTime: at(1), endTime: at(1, 11, 0), skipCount: 0 });
  });

  it('takes a one-day range to its last millisecond, and falls back to "全部" when the picker is left', async () => {
    renderInApp(<IncomeDetails />);
    await act(async () => undefined);
    await press('income-tab-custom');
    expect(screen.getByTestId('DateRangePicker')).toBeTruthy();
    expect(screen.getByTestId('range-month')).toHaveTextContent('2024年3月');
    await press('range-prev');
    expect(screen.getByTestId('range-month')).toHaveTextContent('2024年2月');
    // A single day pressed before confirming serves as both ends of the range, from midnight to
    // 23:59:59.999.
    await press('range-day-10');
    await press('range-confirm');
    expect(last()).toEqual({
      beginTime: new Date(2024, 1, 10),
      endTime: new Date(2024, 1, 10, 23, 59, 59, 999),
      skipCount: 0,
    });

    // Opened again on the chosen range; left without a range: every record.
    await press('income-tab-custom');
    expect(screen.getByTestId('range-month')).toHaveTextContent('2024年2月');
    // Cancelling drops the earlier range of 10 February too, so the last request has neither begin
    // nor end.
    await press('range-cancel');
    expect(last()).toEqual({ beginTime: null, endTime: null, skipCount: 0 });
    expect(screen.getByTestId('income-tab-全部').props.accessibilityState).toEqual({ selected: true });
  });
});
