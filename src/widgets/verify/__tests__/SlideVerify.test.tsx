/*
 * Checks the slide bar both through its pure position functions and by sending responder events to
 * the rendered component. The drag helper plays a finger, and handleLeft reads back where the
 * handle was drawn. Time is faked, so the glide moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glideStep, SlideVerify, slidePosition } from '#/widgets/verify/SlideVerify';

/**
 * Carries pageX alone, the one event field the bar's handlers read.
 */
const at = (pageX: number) => ({ nativeEvent: { pageX } });
const handleLeft = () =>
  StyleSheet.flatten(screen.getByTestId('slide-verify-handle').props.style).left as number;

/**
 * One grant and one move are enough, since the bar uses only the distance from the grant. With
 * release false the finger stays down and no glide starts.
 */
function drag(from: number, to: number, release = true): void {
  const bar = screen.getByTestId('slide-verify');
  fireEvent(bar, 'responderGrant', at(from));
  fireEvent(bar, 'responderMove', at(to));
  if (release) fireEvent(bar, 'responderRelease', at(to));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SlideVerify', () => {
  // The cases sit around the end position, 305 - 64 = 241: exactly on it, just past it, far past
  // it, and left of the start.
  it.each<[number, number, boolean]>([
    [241, 241, false],
    [241.5, 241, true],
    [400, 241, true],
    [-30, 0, false],
  ])('on the bar 305 wide a drag of %d puts the handle at %d (success: %s)', (dx, position, success) => {
    expect(slidePosition(dx, 305)).toEqual({ position, success });
  });

  it('a drag past the end reads "验证成功" for good and tells its owner once', () => {
    const onSuccess = jest.fn();
    render(<SlideVerify tipText="右滑确认出餐完成" onSuccess={onSuccess} />);
    expect(screen.getByText('右滑确认出餐完成')).toBeOnTheScreen();
    // A distance of 250, which is past 241.
    drag(10, 260);
    expect(screen.getByText('验证成功')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('slide-verify-fill').props.style).width).toBe(305);
    // A second touch after success must change nothing; the 1000 ms that follow would outlast any
    // glide it had started.
    drag(0, 0);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('验证成功')).toBeOnTheScreen();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a drag to the left of its start keeps the handle at 0', () => {
    render(<SlideVerify tipText="右滑确认出餐完成" />);
    // The offset is 40 - 100 = -60, which is clamped to 0.
    drag(100, 40, false);
    expect(handleLeft()).toBe(0);
  });

  it('released at 200 the handle glides to 0 within 300 ms; a new drag meanwhile does nothing', () => {
    render(<SlideVerify tipText="右滑确认出餐完成" />);
    drag(0, 200);
    act(() => jest.advanceTimersByTime(50));
    const midway = handleLeft();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(200);
    // Dragging is locked during the glide, so this must not pull the handle back to the right.
    drag(0, 150, false);
    expect(handleLeft()).toBeLessThanOrEqual(midway);
    // Together with the first 50 ms this makes 350 ms, beyond the 300 ms of the glide.
    act(() => jest.advanceTimersByTime(300));
    expect(handleLeft()).toBe(0);
    // Ends the ignored drag. As that drag never began, the release must not start another glide,
    // and the next drag has to follow the finger again.
    fireEvent(screen.getByTestId('slide-verify'), 'responderRelease', at(150));
    drag(0, 120, false);
    expect(handleLeft()).toBe(120);
  });

  it('each glide step removes the eased share of the distance and never goes below 0', () => {
    expect(glideStep(200, 0)).toBe(200);
    expect(glideStep(200, 0.25)).toBe(150);
    expect(glideStep(200, 1)).toBe(0);
    // Here 0.1 - 0.1 × 1.2 is about -0.02, so this case exercises the lower bound.
    expect(glideStep(0.1, 1.2)).toBe(0);
  });
});
