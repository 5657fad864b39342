/*
 * Shows the notice through the overlay host and closes it once by the cross and once by the
 * button. Either way the card has to go and the promise has to settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStore } from '#/common/overlay';
import { showInactiveIntegralAlert } from '#/widgets/dialog/InactiveIntegralAlert';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';

afterEach(() => act(() => overlayStore.reset()));

describe('the notice of points not yet active', () => {
  it.each(['inactive-integral-alert-close', 'inactive-integral-ok'])(
    'is closed by %s and settles',
    async (button) => {
      render(<OverlayHost />);
      let closed = false;
      act(() => void showInactiveIntegralAlert().then(() => (closed = true)));
      expect(screen.getByText('提示')).toBeTruthy();
      expect(screen.getByText('您有未激活的积分，请到店激活使用！')).toBeTruthy();
      // The async act lets the promise's `then` callback run before `closed` is read.
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      expect(closed).toBe(true);
      expect(screen.queryByTestId('inactive-integral-alert')).toBeNull();
    },
  );
});
