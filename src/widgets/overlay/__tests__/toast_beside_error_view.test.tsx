import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type View } from 'react-native';

import { textToast } from '#/common/text_toast';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { errorViewSpots } from '#/widgets/state/error_view_spots';

/** An error view's button row as the window would measure it: 48 high, `top` from the top. */
function buttonsAt(top: number): { current: View } {
  const node = {
    measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(0, top, 300, 48),
  };
  return { current: node as unknown as View };
}

function toastOpacity(): number {
  // The area around the toast's box (it lets touches through) says whether it shows.
  let node = screen.getByTestId('text-toast').parent;
  while (node && node.props.pointerEvents !== 'none') node = node.parent;
  return Number(StyleSheet.flatten(node?.props.style)?.opacity ?? 1);
}

async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('the failure toast beside an error view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => textToast.close());
    jest.useRealTimers();
  });

  it('shows at once when no error view is on screen', async () => {
    render(<OverlayHost />);
    act(() => textToast.show('服务器开小差了'));
    await flush();
    expect(toastOpacity()).toBe(1);
  });

  it('waits until the error view has settled, so it never lies over its buttons on the way', async () => {
    const remove = errorViewSpots.add(buttonsAt(700));
    try {
      render(<OverlayHost />);
      act(() => textToast.show('服务器开小差了'));
      await flush();
      // A sheet still sliding in: its buttons are not where they will stay.
      expect(toastOpacity()).toBe(0);
      await flush(350);
      expect(toastOpacity()).toBe(1);
    } finally {
      act(() => remove());
    }
  });
});
