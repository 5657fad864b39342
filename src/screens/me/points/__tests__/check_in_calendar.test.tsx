/*
 * Checks the month calendar through the app's render helper, with the clock fixed and both
 * check-in requests answered by spies. The month spy builds its answer from the date it is asked
 * for, so the number of rows on screen tells which month was accepted. Tests change a spy before
 * rendering, then call `settle` after a step that starts a request. Spies and app state are both
 * reset after each test, so no answer or stored value carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as checkIn from '#/api/client/check_in';
import { clock } from '#/common/clock';
import { dayText, type SignDay } from '#/screens/me/points/checkin';
import { CheckInCalendar } from '#/screens/me/points/CheckInCalendar';
import { renderInApp } from '#jest/render_in_app';
import { resetAllStates } from '#jest/reset_states';

/** The answer for the month of `at`, as the server lays it out: whole Sunday-to-Saturday weeks. */
function monthAnswer(at: Date): SignDay[] {
  // Date rolls days outside the month over: day 0 of the next month is this month's last day, and
  // `1 - getDay()` steps back to a Sunday. For December 2026 the 1st is a Tuesday, so the loop
  // starts at day -1, 29 November; the 31st is a Thursday, so it ends at 31 + 6 - 4 = 33, 2
  // January. That makes 35 days, or five rows.
  const first = new Date(at.getFullYear(), at.getMonth(), 1);
  const last = new Date(at.getFullYear(), at.getMonth() + 1, 0);
  const out: SignDay[] = [];
  for (
    let d = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
    d <= new Date(last.getFullYear(), last.getMonth(), last.getDate() + 6 - last.getDay());
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  ) {
    out.push({ date: dayText(d), isSign: d.getDate() === 3, integralValue: 5 });
  }
  return out;
}

/**
 * The zero timer fires after promise callbacks that are already queued, and `act` applies the
 * state updates they cause. Without it the assertions would read the screen before the mocked
 * answers arrive.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2026, 11, 26, 10));
  jest.spyOn(checkIn, 'signInContinuedSignInCount').mockResolvedValue(6);
  jest
    .spyOn(checkIn, 'signInGetMonthlySignInfo')
    .mockImplementation(async ({ searchDate } = {}) => monthAnswer(searchDate ?? new Date()));
});

afterEach(() => {
  jest.restoreAllMocks();
  resetAllStates();
});

describe('the check-in calendar', () => {
  it('shows the month in weeks with the streak, and asks again only for a picked month', async () => {
    renderInApp(<CheckInCalendar onClose={() => undefined} />);
    await settle();
    expect(screen.getByText('2026年12月')).toBeOnTheScreen();
    expect(screen.getAllByTestId('calendar-row')).toHaveLength(5);
    expect(screen.getByTestId('calendar-streak')).toHaveTextContent('6');

    // Cancelling the picker must leave the month as it was, so the call count below stays at the
    // one request made on opening.
    fireEvent.press(screen.getByLabelText(/^选择月份/));
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(checkIn.signInGetMonthlySignInfo).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText(/^选择月份/));
    fireEvent.press(screen.getByLabelText('上一年'));
    fireEvent.press(screen.getByLabelText('1月'));
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(screen.getByText('2025年01月')).toBeOnTheScreen();
    expect(checkIn.signInGetMonthlySignInfo).toHaveBeenCalledTimes(2);
    // Index 1 is the second request, the one for the picked month. Cutting the text to seven
    // characters compares year and month alone, so the day sent within January is left free.
    const asked = jest.mocked(checkIn.signInGetMonthlySignInfo).mock.calls[1]?.[0]?.searchDate;
    expect(asked && dayText(asked).slice(0, 7)).toBe('2025-01');
    // The streak does not depend on the month shown, so picking another month must not ask for it
    // again.
    expect(checkIn.signInContinuedSignInCount).toHaveBeenCalledTimes(1);
    // January 2025: the 1st a Wednesday, the 31st a Friday: five weeks.
    expect(screen.getAllByTestId('calendar-row')).toHaveLength(5);
  });

  it('offers only January 2022 to January 2030', async () => {
    // January 2030 is the last month on offer, so a picker opened there shows the upper bound at
    // once: January can be chosen, while February and the next year cannot.
    jest.mocked(clock.now).mockReturnValue(new Date(2030, 0, 15));
    renderInApp(<CheckInCalendar onClose={() => undefined} />);
    await settle();
    fireEvent.press(screen.getByLabelText(/^选择月份/));
    expect(screen.getByLabelText('2月').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('1月').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByLabelText('下一年').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('drops the answer of a month no longer shown', async () => {
    let releaseDecember: () => void = () => undefined;
    jest.mocked(checkIn.signInGetMonthlySignInfo).mockImplementation(async ({ searchDate } = {}) => {
      const at = searchDate ?? new Date();
      // Month 11 is December, the month on opening. Its answer hangs until `releaseDecember` is
      // called, while other months are answered at once, so the older request finishes last.
      if (at.getMonth() === 11) await new Promise<void>((r) => (releaseDecember = r));
      return monthAnswer(at);
    });
    renderInApp(<CheckInCalendar onClose={() => undefined} />);
    await settle();
    fireEvent.press(screen.getByLabelText(/^选择月份/));
    fireEvent.press(screen.getByLabelText('2月'));
    fireEvent.press(screen.getByText('确认'));
    await settle();
    // February 2026: four weeks from Sunday the 1st.
    expect(screen.getAllByTestId('calendar-row')).toHaveLength(4);
    // The late December answer has five weeks. Four rows afterwards prove that it did not replace
    // February.
    releaseDecember();
    await settle();
    expect(screen.getAllByTestId('calendar-row')).toHaveLength(4);
  });

  // The failures are wrapped in functions because this table is built before `beforeEach` has
  // installed the spies. Each rejects one call, so the retry falls back to the normal answer.
  it.each([
    [
      'the streak',
      () => jest.mocked(checkIn.signInContinuedSignInCount).mockRejectedValueOnce(new Error('签到加载失败')),
      5,
    ],
    [
      'the month',
      () => jest.mocked(checkIn.signInGetMonthlySignInfo).mockRejectedValueOnce(new Error('签到加载失败')),
      0,
    ],
  ])(
    'shows its failure, not a zero streak or an empty month, when %s fails; 重试 asks again for it alone',
    async (_n, fail, rowsMeanwhile) => {
      fail();
      renderInApp(<CheckInCalendar onClose={() => undefined} />);
      await settle();
      expect(screen.getByText('签到加载失败')).toBeOnTheScreen();
      // This holds for both cases: when the month fails, the streak stays hidden too, even though
      // its own request succeeded.
      expect(screen.queryByTestId('calendar-streak')).toBeNull();
      // A streak that failed leaves the month on show.
      expect(screen.queryAllByTestId('calendar-row')).toHaveLength(rowsMeanwhile);
      fireEvent.press(screen.getByText('重试'));
      await settle();
      expect(screen.getByTestId('calendar-streak')).toHaveTextContent('6');
      expect(screen.getAllByTestId('calendar-row')).toHaveLength(5);
      const asked =
        jest.mocked(checkIn.signInContinuedSignInCount).mock.calls.length +
        jest.mocked(checkIn.signInGetMonthlySignInfo).mock.calls.length;
      // Two requests on opening plus one retry. A retry that reloaded both parts would make four.
      expect(asked).toBe(3);
    },
  );
});
