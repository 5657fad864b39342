/*
 * Checks the three countdown views through their rendered boxes, moving fake time forward one tick
 * at a time. The cases cover the delayed end action, its removal on unmount, and how a running
 * count reacts to a new, an equal or a zero start value.
 */
import { act, render, screen } from '@testing-library/react-native';

import { GroupCoundown, GroupCountdownNew, SpikeCountdown } from '#/widgets/group/Countdowns';

/**
 * Returns the texts in the order days, hours, minutes, seconds, so index 3 is the seconds box.
 */
function shown(id: string): string[] {
  return [0, 1, 2, 3].map((i) => String(screen.getByTestId(`${id}-${i}`).props.children));
}

// Must run before render, because the hook starts its interval on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('countdowns', () => {
  it.each([
    ['GroupCoundown', GroupCoundown],
    ['GroupCountdownNew', GroupCountdownNew],
    ['SpikeCountdown', SpikeCountdown],
  ])('%s: a start of 1 shows zeros after 1 s and calls its owner 1 s later', (_n, View) => {
    const onEnd = jest.fn();
    render(<View countDownSeconds={1} onEnd={onEnd} testID="cd" />);
    expect(shown('cd')).toEqual(['00', '00', '00', '01']);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown('cd')).toEqual(['00', '00', '00', '00']);
    expect(onEnd).not.toHaveBeenCalled();
    // The first second brought the count to 0 and stopped the interval; the end action waits on a
    // separate one-second timeout.
    act(() => jest.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown('cd')).toEqual(['00', '00', '00', '00']);
  });

  it('unmounting drops the pending end action', () => {
    const onEnd = jest.fn();
    const view = render(<GroupCountdownNew countDownSeconds={1} onEnd={onEnd} testID="cd" />);
    act(() => jest.advanceTimersByTime(1000));
    // At this point the count is 0 and the end timeout is pending, so the cleanup has a real timer
    // to clear.
    view.unmount();
    act(() => jest.advanceTimersByTime(3000));
    expect(onEnd).not.toHaveBeenCalled();
  });

  it.each([
    ['GroupCoundown', GroupCoundown, '49'],
    ['SpikeCountdown', SpikeCountdown, '49'],
    ['GroupCountdownNew', GroupCountdownNew, '07'],
  ])('%s given a new start value shows %s at the next tick', (_n, View, next) => {
    const onEnd = jest.fn();
    const view = render(<View countDownSeconds={10} onEnd={onEnd} testID="cd" />);
    act(() => jest.advanceTimersByTime(2000));
    expect(shown('cd')[3]).toBe('08');
    view.rerender(<View countDownSeconds={50} onEnd={onEnd} testID="cd" />);
    // The display keeps the old value until the next tick.
    expect(shown('cd')[3]).toBe('08');
    // After two ticks from 10 the count is 8. A restart sets it to 50 and the next tick shows 49;
    // a view that ignores the new start goes on to 7.
    act(() => jest.advanceTimersByTime(1000));
    expect(shown('cd')[3]).toBe(next);
  });

  it('the same start value again keeps the running count', () => {
    const view = render(<GroupCoundown countDownSeconds={10} testID="cd" />);
    act(() => jest.advanceTimersByTime(3000));
    view.rerender(<GroupCoundown countDownSeconds={10} testID="cd" />);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown('cd')[3]).toBe('06');
  });

  it('a start of zero never ends', () => {
    const onEnd = jest.fn();
    render(<SpikeCountdown countDownSeconds={0} onEnd={onEnd} testID="cd" />);
    // The count is lowered before it is compared with zero, so a start of 0 goes straight to -1
    // and the comparison doesn't match.
    act(() => jest.advanceTimersByTime(5000));
    expect(onEnd).not.toHaveBeenCalled();
  });
});
