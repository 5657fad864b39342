/*
 * Drives the countdown hook, the result page hook and the loader of payment details, with time
 * under the tests' control and the pay calls replaced by spies. The page tests follow one path: a
 * tick updates the time left, certain ticks ask the server whether the order is paid, and a yes
 * ends the ticks and fetches the details. The loader is tested apart from the page, with its
 * request and its wait passed in.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as pay from '#/api/client/pay';
import type { MallOrderPayInfoDto } from '#/api/models/pay';
import { usePayCountdown } from '#/screens/shop/order/use_pay_countdown';
import { loadPayInfo, PAY_INFO_TRIES, usePaymentResult, type PaymentResultProps } from '#/screens/shop/order/use_payment_result';

jest.mock('#/widgets/dialog/classic_dialog', () => ({ alert: jest.fn(async () => undefined) }));

/**
 * The explicit offset fixes the same instant whatever time zone the tests run in.
 */
const NOW = new Date('2026-05-01T10:00:00.000+08:00').getTime();
const info: MallOrderPayInfoDto = { orderId: 7, paidCash: 100, paidPoint: 0, paidCouponName: null };

/**
 * The 2 ms decide which ticks poll: 3,599,998 leaves remainder 1 when divided by three, so ticks
 * 1, 4 and 7 ask the server. Another `createTime` shifts the call counts expected below.
 */
function props(fields: Partial<PaymentResultProps> = {}): PaymentResultProps {
  return {
    finalCashPrice: 100,
    orderId: 7,
    payStatus: false,
    // 2 ms into the hour: 3,599,998 ms left.
    createTime: new Date(NOW - 2),
    buyChannel: 'mall',
    teamId: 0,
    ...fields,
  };
}

beforeEach(() => {
  // `now` sets the clock along with the timers, so the hooks measure from the same instant that
  // `props` counts back from.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the payment countdown', () => {
  it('follows the clock: a late tick jumps ahead, and the ticks end with the page', () => {
    const seen: number[] = [];
    const { result, unmount } = renderHook(() =>
      usePayCountdown(new Date(NOW), true, (left) => {
        seen.push(left);
      }),
    );
    expect(result.current.remaining).toBe(3_600_000);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.remaining).toBe(3_599_000);
    // The clock moves five seconds while timers are held back, then one late tick runs.
    jest.setSystemTime(Date.now() + 5000);
    act(() => jest.advanceTimersByTime(1000));
    // The clock stands 1000 + 5000 + 1000 = 7000 ms after the start, which leaves 3,593,000
    // although only two ticks ran. Counting ticks would give 3,598,000.
    expect(result.current.remaining).toBe(3_593_000);
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(seen).toEqual([3_599_000, 3_593_000]);
  });

  it('reports the time-out with the first tick when the deadline has passed, and stops', () => {
    const onTick = jest.fn((left: number, stop: () => void) => {
      if (left < 1000) stop();
    });
    // The deadline lies 100,000 ms before the mount, so the first report is already under 1000 and
    // calls `stop`. A countdown that ignored it would report five times in five seconds.
    renderHook(() => usePayCountdown(new Date(NOW - 3_700_000), true, onTick));
    act(() => jest.advanceTimersByTime(5000));
    expect(onTick).toHaveBeenCalledTimes(1);
  });
});

describe('the payment result page', () => {
  it('asks every third tick and shows the paid view once the server says paid', async () => {
    const query = jest.spyOn(pay, 'mallPayQueryOrderIsPaid').mockResolvedValueOnce(false).mockResolvedValue(true);
    const getInfo = jest.spyOn(pay, 'mallPayGetPayInfo').mockResolvedValue(info);
    const { result } = renderHook(() => usePaymentResult(props()));
    // The async form of `act` lets the answer of the poll settle before the expectations read the
    // state.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(query).toHaveBeenCalledTimes(1);
    // Ticks 2 and 3 leave 3,597,998 and 3,596,998 ms, neither divisible by three; tick 4 leaves
    // 3,595,998, which is, and asks again.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(query).toHaveBeenCalledTimes(1);
    expect(result.current.paid).toBe(false);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(query).toHaveBeenCalledTimes(2);
    expect(result.current.paid).toBe(true);
    await act(async () => undefined);
    expect(getInfo).toHaveBeenCalledTimes(1);
    expect(result.current.payInfo).toEqual(info);
    // The ticks have stopped.
    await act(async () => jest.advanceTimersByTime(9000));
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('opened as paid: one confirming question, the paid view at once, no countdown', async () => {
    const query = jest.spyOn(pay, 'mallPayQueryOrderIsPaid').mockResolvedValue(true);
    // The details never arrive here, which shows that the paid view does not wait for them.
    jest.spyOn(pay, 'mallPayGetPayInfo').mockReturnValue(new Promise(() => undefined));
    const { result } = renderHook(() => usePaymentResult(props({ payStatus: true })));
    await act(async () => undefined);
    expect(result.current.paid).toBe(true);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(query).toHaveBeenCalledTimes(1);
    // Still the starting value after ten seconds, because no tick ran.
    expect(result.current.remaining).toBe(3_599_998);
  });

  it('opened as paid but not confirmed: counts down and polls as an unpaid page', async () => {
    const query = jest.spyOn(pay, 'mallPayQueryOrderIsPaid').mockResolvedValue(false);
    const { result } = renderHook(() => usePaymentResult(props({ payStatus: true })));
    await act(async () => undefined);
    expect(result.current.paid).toBe(false);
    await act(async () => jest.advanceTimersByTime(1000));
    // One confirming question at the start plus the poll of tick 1 make two.
    expect(query).toHaveBeenCalledTimes(2);
  });
});

describe('loading the payment details', () => {
  it.each<[string, number, 'ok' | 'fail']>([
    ['second try answers', 1, 'ok'],
    ['every try fails', PAY_INFO_TRIES, 'fail'],
  ])('%s', async (_name, failures, outcome) => {
    let calls = 0;
    // The first `failures` calls throw and later ones answer. `wait` resolves at once, so the
    // pauses between tries cost no time.
    const deps = {
      getPayInfo: async () => {
        calls += 1;
        if (calls <= failures) throw new Error('down');
        return info;
      },
      wait: async () => undefined,
    };
    const load = loadPayInfo(7, new AbortController().signal, deps);
    if (outcome === 'ok') await expect(load).resolves.toEqual(info);
    else await expect(load).rejects.toThrow('down');
    // One failure needs two calls. When the failures equal PAY_INFO_TRIES, the tries run out and
    // the error of the request reaches the caller.
    expect(calls).toBe(outcome === 'ok' ? 2 : PAY_INFO_TRIES);
  });
});
