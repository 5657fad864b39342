/*
 * Drives the static Toast methods against a rendered OverlayHost and checks what appears, when it
 * closes and what it blocks. The fake clock lets each test stop just before and just at a
 * deadline. Boxes live in the static Toast.instances and in overlayStore, both outside React, so
 * calls that change them are wrapped in act and both are emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { Toast } from '#/widgets/toast/toast';
import { captureBackHandlers } from '#jest/back_handler';

let back: ReturnType<typeof captureBackHandlers>;

beforeEach(() => {
  jest.useFakeTimers();
  back = captureBackHandlers();
});

afterEach(() => {
  act(() => {
    // Resetting comes before the return to real timers, because dismiss() calls clearTimeout on
    // timers that the fake clock created.
    Toast.reset();
    overlayStore.reset();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Toast', () => {
  // The calls are wrapped in arrow functions so that a box opens inside the test's act, not while
  // this table is being built.
  it.each([
    ['success', () => Toast.success(), '成功', 'icon-check-circle'],
    ['fail', () => Toast.fail(), '失败', 'icon-error-circle'],
  ])(
    '%s with no arguments shows its default text and closes only itself after 3 seconds',
    (_kind, open, text, icon) => {
      // Watching pop proves that the box leaves through its own overlay entry and no page is
      // closed with it.
      const pop = jest.spyOn(NavigationService, 'pop');
      render(<OverlayHost />);
      act(() => {
        open();
      });
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByTestId(icon)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.getByText(text)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText(text)).toBeNull();
      expect(pop).not.toHaveBeenCalled();
    },
  );

  it('fail closes after its own duration, then calls onClose once the box is gone', () => {
    render(<OverlayHost />);
    const seen: boolean[] = [];
    act(() => {
      Toast.fail({
        message: '支付失败',
        duration: 1000,
        // dismiss() closes the overlay entry before it calls back, so the list is already empty
        // here and true is recorded.
        onClose: () => seen.push(overlayStore.entries.length === 0),
      });
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('支付失败')).toBeNull();
    expect(seen).toEqual([true]);
    // A second callback would add another entry; the closed promise also leads to dismiss(), where
    // the dismissed flag stops it.
    act(() => jest.advanceTimersByTime(5000));
    expect(seen).toEqual([true]);
  });

  it('a loading box stays until its opener dismisses it, and closes only itself', () => {
    const pop = jest.spyOn(NavigationService, 'pop');
    render(<OverlayHost />);
    let loading: Toast | null = null;
    act(() => {
      loading = Toast.loading({ message: '支付中' });
    });
    expect(screen.getByTestId('toast-spinner')).toBeOnTheScreen();
    // Toast.loading sets no auto-close timer, so even a minute changes nothing.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('支付中')).toBeOnTheScreen();
    act(() => loading!.dismiss());
    expect(screen.queryByText('支付中')).toBeNull();
    expect(pop).not.toHaveBeenCalled();
    expect(loading!.dismissed).toBe(true);
  });

  it('close() takes the most recent box off the list; an empty list is a no-op', () => {
    render(<OverlayHost />);
    act(() => {
      Toast.loading({ message: '第一' });
      Toast.loading({ message: '第二' });
    });
    act(() => Toast.close());
    expect(screen.queryByText('第二')).toBeNull();
    expect(screen.getByText('第一')).toBeOnTheScreen();
    // close() pops the box before dismissing it, which takes the list from two entries to one.
    expect(Toast.instances).toHaveLength(1);
    act(() => Toast.close());
    expect(screen.queryByText('第一')).toBeNull();
    expect(() => Toast.close()).not.toThrow();
  });

  it('a box dismissed early is not dismissed again by its timer, which leaves later boxes alone', () => {
    render(<OverlayHost />);
    const onClose = jest.fn();
    let first: Toast | null = null;
    act(() => {
      first = Toast.fail({ message: '旧的', onClose });
    });
    act(() => first!.dismiss());
    act(() => {
      Toast.loading({ message: '新的' });
    });
    // This is when the first box's timer was due. dismiss() cleared it, so onClose stays at one
    // call and the newer box stays up.
    act(() => jest.advanceTimersByTime(3000));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('新的')).toBeOnTheScreen();
  });

  it('refuses the back action while up and lets it through once gone', () => {
    render(<OverlayHost />);
    let box: Toast | null = null;
    act(() => {
      box = Toast.loading();
    });
    let handled = false;
    act(() => {
      handled = back.press();
    });
    // True means the press was consumed: the box is opened with dismissible set to false.
    expect(handled).toBe(true);
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    act(() => box!.dismiss());
    expect(back.press()).toBe(false);
  });

  it('takes every tap while up, so nothing behind it can be pressed', () => {
    render(<OverlayHost />);
    act(() => {
      Toast.loading();
    });
    const barrier = screen.getByTestId('toast-barrier');
    // Returning true claims the touch for the barrier, which has no press handler of its own that
    // could close the box.
    expect(barrier.props.onStartShouldSetResponder()).toBe(true);
    fireEvent.press(barrier);
    expect(screen.getByText('加载中')).toBeOnTheScreen();
  });
});
