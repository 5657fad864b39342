/*
 * Checks that the consent dialog over the login screen can be dismissed without consent being
 * recorded. Each test clears the stored answer, renders the screen beside the overlay host,
 * dismisses the dialog and then looks at both the screen and the storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { localStorage } from '#/common/global_local_storage';
import { overlayStore } from '#/common/overlay';
import { PRIVACY_AGREED_KEY } from '#/common/storage_keys';
import { Providers } from '#/providers';
import { LoginRegistIndex } from '#/screens/login/LoginRegistIndex';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { captureBackHandlers } from '#jest/back_handler';

describe('the privacy consent of the login screen', () => {
  let back: { press: () => boolean };

  beforeEach(async () => {
    await localStorage.setItem(PRIVACY_AGREED_KEY, null);
    // Set up before render, so that back handlers registered while the screen mounts are captured
    // too.
    back = captureBackHandlers();
    render(
      <Providers>
        <LoginRegistIndex promotionId="" shareUserId="" />
        <OverlayHost />
      </Providers>,
    );
    // The screen's parts that load on demand arrive before the test looks.
    await act(async () => undefined);
  });

  afterEach(() => {
    // The overlay store is shared by the tests, so an open dialog would otherwise carry over.
    act(() => overlayStore.reset());
    jest.restoreAllMocks();
  });

  // A back press that returns true was consumed by a handler.
  it.each<[string, () => void]>([
    ['a tap beside it', () => fireEvent(screen.getByTestId('confirm-dialog'), 'responderRelease')],
    ['the back action', () => expect(back.press()).toBe(true)],
  ])('closes on %s without storing anything', async (_name, dismiss) => {
    expect(await screen.findByText('隐私政策', { exact: true })).toBeTruthy();
    act(dismiss);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(localStorage.getItem(PRIVACY_AGREED_KEY)).toBeUndefined();
  });
});
