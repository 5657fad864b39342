/*
 * Opens two snack bars in a rendered overlay host under a fake clock, checking that the second
 * replaces the first and disappears at exactly SNACK_BAR_MS.
 */
import { act, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { showSnackBar, SNACK_BAR_MS } from '#/widgets/toast/snack_bar';
import { resetAllStates } from '#jest/reset_states';

afterEach(() => {
  jest.useRealTimers();
  resetAllStates();
});

describe('the snack bar', () => {
  it('stays four seconds and gives way to a newer one', () => {
    jest.useFakeTimers();
    render(<OverlayHost />);
    act(() => {
      showSnackBar('请阅读并同意《注销须知》');
    });
    act(() => {
      showSnackBar('投诉建议提交成功');
    });
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('投诉建议提交成功');
    // The clock has stood still since the second bar opened, so this reaches 3999 ms.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
