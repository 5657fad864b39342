/*
 * Runs the whole app through a forced logout while a dialog, a pushed page, a bottom sheet and a
 * loading box are all open. It first clears the start-up dialogs, then opens one of each, confirms
 * the device login alert and checks both the screen and the promises the callers were left
 * holding. Overlays and toasts live in stores shared by the tests, so they are reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { App } from '#/app';
import { navigationRef, NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { GlobalUser } from '#/states/global_user';
import { alert } from '#/widgets/dialog/classic_dialog';
import { showDeviceLoginAlert } from '#/widgets/dialog/device_login_alert';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';

async function settle() {
  await act(async () => {
    // A timer fires after the queued promise callbacks, so their state updates land inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

afterEach(() => {
  act(() => {
    Toast.reset();
    overlayStore.reset();
  });
});

describe('the forced logout', () => {
  it('takes the old session\u2019s dialogs, sheets and loading boxes away with its pages', async () => {
    render(<App />);
    await settle();
    // The start-up consent dialogs of the first home, answered by a tap beside them.
    for (let round = 0; round < 5 && overlayStore.entries.length > 0; round++) {
      // Dropping one set of dialogs may let another open after the settle, so this repeats, with a
      // limit of 5 rounds so that a dialog that keeps returning cannot hang the test.
      act(() => overlayStore.entries.forEach((e) => e.onDrop()));
      await settle();
    }

    let dialog: Promise<unknown> = Promise.resolve();
    act(() => {
      // The rejection is turned into a value at once. Otherwise it would go unhandled between the
      // logout and the await near the end.
      dialog = alert('首页的提示').catch((e: unknown) => e);
    });
    act(() => {
      void NavigationService.pushPage(() => <View testID="old-page" />);
    });
    await settle();
    // Starts as a text because null is the expected result: a sheet whose promise never settles
    // would stay 'pending' and fail the check.
    let sheet: unknown = 'pending';
    act(() => {
      void showBottomSheet<string>(() => <AppText>旧页面的面板</AppText>).then((v) => {
        sheet = v;
      });
    });
    let loading: Toast | null = null;
    act(() => {
      loading = Toast.loading();
    });
    act(() => showDeviceLoginAlert(() => GlobalUser.instance.forcelogout()));
    await settle();

    expect(screen.getByText('账号安全提示')).toBeTruthy();
    // The home's own alert lies under the pushed page: the only button reachable is the new one's.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();

    expect(screen.queryByText('账号安全提示')).toBeNull();
    expect(screen.queryByText('首页的提示')).toBeNull();
    expect(screen.queryByText('旧页面的面板')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(loading!.dismissed).toBe(true);
    expect(sheet).toBeNull();
    // The dialog's caller gets a rejection named CancelError, whereas the sheet's caller gets
    // null.
    expect(await dialog).toMatchObject({ name: 'CancelError' });
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    // What the new home opens for itself (its consent dialogs) is all that is left.
    expect(overlayStore.entries.every((e) => e.page === null)).toBe(true);
  });
});
