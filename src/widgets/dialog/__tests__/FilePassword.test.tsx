/*
 * Runs the gate against a mocked settings API, with the popup drawn by a real overlay host. Each
 * case sets whether a password is needed, acts on the popup and then looks at the gate's promise.
 * Flushing after each step matters, as the popup appears and reacts only after promises settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as appSetting from '#/api/client/app_setting';
import { overlayStore } from '#/common/overlay';
import { verifyArchivePassword } from '#/widgets/dialog/FilePassword';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { Toast } from '#/widgets/toast/toast';

// Replaces the module's functions with mocks that return undefined until a test gives them an
// answer.
jest.mock('#/api/client/app_setting');
const api = jest.mocked(appSetting);
const flush = () => act(async () => {});

describe('the archive password gate', () => {
  beforeEach(() => {
    // Clears queued answers as well as call counts, so no case inherits an unused answer or an
    // earlier call.
    jest.resetAllMocks();
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => {
      // `splice(0)` empties the shared list and hands back its toasts, so the loop walks its own
      // array while they are dismissed.
      Toast.instances.splice(0).forEach((t) => t.dismiss());
      overlayStore.reset();
    });
  });

  it('lets the customer in at once when no password is set', async () => {
    // Null rather than false: anything but true means that no password is needed.
    api.verifyPasswordIsNeedVerify.mockResolvedValue(null);
    await expect(verifyArchivePassword()).resolves.toBe(true);
    expect(screen.queryByTestId('FilePassword')).toBeNull();
  });

  it('asks for nothing when empty, keeps the text after a wrong one, sends spaces unchanged, passes a right one', async () => {
    api.verifyPasswordIsNeedVerify.mockResolvedValue(true);
    // The answers are used in order, one per request: the first password is wrong, the second
    // right. The empty attempt sends no request and so uses up neither.
    api.verifyPasswordVerify.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    // Stays undefined while the gate is pending, which tells "not answered yet" apart from a
    // refusal.
    let passed: boolean | undefined;
    void verifyArchivePassword().then((ok) => (passed = ok));
    await flush();
    fireEvent.press(screen.getByTestId('file-password-confirm'));
    await flush();
    expect(api.verifyPasswordVerify).not.toHaveBeenCalled();
    expect(screen.getByText('请输入密码')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('file-password-field'), '  ');
    fireEvent.press(screen.getByTestId('file-password-confirm'));
    await flush();
    // The two spaces arrive untrimmed, together with the abort signal of the popup.
    expect(api.verifyPasswordVerify).toHaveBeenLastCalledWith('  ', expect.any(AbortSignal));
    expect(screen.getByText('密码错误')).toBeTruthy();
    expect(screen.getByTestId('file-password-field').props.value).toBe('  ');
    expect(passed).toBeUndefined();

    fireEvent.changeText(screen.getByTestId('file-password-field'), '135790');
    fireEvent.press(screen.getByTestId('file-password-confirm'));
    await flush();
    expect(passed).toBe(true);
    expect(screen.queryByTestId('FilePassword')).toBeNull();
  });

  it('closing the popup refuses the archive; the next try asks the server again', async () => {
    api.verifyPasswordIsNeedVerify.mockResolvedValue(true);
    const first = verifyArchivePassword();
    await flush();
    fireEvent.changeText(screen.getByTestId('file-password-field'), 'secret');
    fireEvent.press(screen.getByTestId('file-password-close'));
    await expect(first).resolves.toBe(false);
    void verifyArchivePassword();
    await flush();
    // One request per call of the gate: an earlier refusal is not remembered.
    expect(api.verifyPasswordIsNeedVerify).toHaveBeenCalledTimes(2);
    // A new popup starts empty.
    expect(screen.getByTestId('file-password-field').props.value).toBe('');
  });
});
