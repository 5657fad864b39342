/*
 * Runs the home screen's start-up steps, the first-run consent and the update check, against fake
 * dependencies while the real overlay host draws their dialogs. A test builds its dependencies
 * with fakeDeps, starts afterLayout or checkUpdate inside act, answers the dialog on the screen,
 * and then reads the counters and the stored values. The host has to be mounted before a step
 * opens a dialog, and shared state is reset after each test. Two further tests call the plain
 * functions behind the dialog directly, with no dependencies at all.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { CheckUpdateOutput } from '#/api/models/app_setting';
import type { JsonValue } from '#/common/global_local_storage';
import { overlayStore } from '#/common/overlay';
import { afterLayout, checkAppInfo, CONSENT_NEEDED_TEXT, checkUpdate, upgradeAddress, type StartupDeps } from '#/screens/home/home_startup';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { resetAllStates } from '#jest/reset_states';

// The policy text is replaced by nothing, so the privacy dialog is recognised here by its title
// and buttons alone.
jest.mock('#/widgets/policy/PolicyInner', () => ({ PrivacyPolicyInner: () => null }));

/**
 * Tests both seed this key to play a returning customer and read it back to see whether an
 * agreement was stored.
 */
const KEY = 'privacyPolicyAgree';

/**
 * `stored` seeds the storage and `over` is spread last, so a member given there replaces the fake
 * one, counter included. The returned `values` and `calls` are the very objects the fakes write
 * to, so they can be read after each step.
 */
function fakeDeps(stored: Record<string, JsonValue> = {}, over: Partial<StartupDeps> = {}) {
  // Copied, so that writes and deletions stay out of the object the test passed in.
  const values = { ...stored };
  const calls = { listen: 0, exit: 0, opened: [] as string[] };
  const deps: StartupDeps = {
    storage: {
      // Reading is synchronous while writing returns a promise; a key that was never stored reads
      // as undefined.
      getItem: (key) => values[key],
      setItem: async (key, value) => {
        // Null and undefined remove the key, so an undefined value in an assertion means "not
        // stored now", whichever way that came about.
        if (value === undefined || value === null) delete values[key];
        else values[key] = value;
      },
    },
    listenNotice: async () => {
      calls.listen += 1;
    },
    exitApp: () => {
      calls.exit += 1;
      // False plays a platform where the app cannot end itself. The refusal tests depend on it:
      // the code runs on after the exit call, so what stays on screen can be checked.
      return false;
    },
    // By default there is nothing to update, so a test that wants the upgrade dialog has to pass
    // its own getEdition.
    getEdition: async () => ({ isNeedUpdate: false, forceUpdate: null }),
    openUrl: async (url) => void calls.opened.push(url),
    os: 'android',
    appStoreId: () => '1234567',
    ...over,
  };
  return { deps, values, calls };
}

/**
 * A function, so each use searches the current tree. getByTestId throws on no match or on several,
 * which makes every use also a check that exactly one dialog is open.
 */
const dialog = () => screen.getByTestId('confirm-dialog');
/**
 * Takes the first text in the dialog, so the title has to be drawn before any other text and hold
 * one plain string.
 */
const title = () => within(dialog()).getAllByRole('text')[0]?.props.children as string;
const press = (name: string) => fireEvent.press(within(dialog()).getByRole('button', { name }));

beforeEach(() => {
  render(<OverlayHost />);
});
// Some tests end with a dialog still open, and module-level stores outlive the rendered tree, so
// state is reset before the next test mounts its host.
afterEach(() => {
  resetAllStates();
});

describe('the first-run consent', () => {
  it('shows nothing once agreed and starts the link listener at once', async () => {
    const { deps, calls } = fakeDeps({ [KEY]: true });
    await act(() => afterLayout(deps));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(calls.listen).toBe(1);
  });

  it('asks for the permissions, then the privacy policy, and remembers the agreement', async () => {
    const { deps, values, calls } = fakeDeps();
    let done = false;
    // The promise stays pending until both dialogs are answered, so awaiting it here would hang
    // the test. `void` keeps act from waiting on it, and `done` records when it resolves.
    act(() => void afterLayout(deps).then(() => (done = true)));
    expect(title()).toBe('权限使用说明');
    // The async act lets the promise steps after the press run, so the second dialog is up before
    // its title is read.
    await act(async () => press('同意'));
    expect(title()).toBe('隐私政策');
    // One agreement of two is not enough: the listener has to wait for the privacy policy as well.
    expect(calls.listen).toBe(0);
    await act(async () => press('同意'));
    expect(done).toBe(true);
    expect(values[KEY]).toBe(true);
    expect(calls.listen).toBe(1);

    // The next home screen asks nothing and starts the listener by itself.
    await act(() => afterLayout(deps));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // The counter carries on from the first run with the same dependencies: 1 before, 2 now.
    expect(calls.listen).toBe(2);
  });

  // Step 0 refuses in the first dialog; step 1 agrees there first and refuses in the second. Both
  // have to end the same way.
  it.each([
    ['the permission dialog', 0],
    ['the privacy dialog', 1],
  ])(
    'ends the app on "拒绝" in %s, stores nothing, and stays saying why where the app cannot end',
    async (_name, step) => {
      const { deps, values, calls } = fakeDeps();
      act(() => void afterLayout(deps));
      if (step === 1) await act(async () => press('同意'));
      await act(async () => press('拒绝'));
      expect(calls.exit).toBe(1);
      expect(values[KEY]).toBeUndefined();
      expect(calls.listen).toBe(0);
      expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
      expect(screen.getByText(CONSENT_NEEDED_TEXT)).toBeTruthy();
    },
  );

  it('takes a tap beside the privacy dialog as no answer: nothing stored, asked again next time', async () => {
    const { deps, values, calls } = fakeDeps();
    act(() => void afterLayout(deps));
    await act(async () => press('同意'));
    // The dialog keeps its own touches, so only a tap beside it reaches the barrier.
    expect(screen.getByTestId('confirm-dialog-card').props.onStartShouldSetResponder()).toBe(true);
    // Fired on the dialog's outer element, the barrier, and not on the card inside it.
    await act(async () => fireEvent(dialog(), 'responderRelease'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(values[KEY]).toBeUndefined();
    expect(calls.listen).toBe(0);
    act(() => void afterLayout(deps));
    // The earlier "同意" to the permissions was not remembered either, so the sequence starts over
    // from its first dialog.
    expect(title()).toBe('权限使用说明');
  });
});

const offer = (
  isForceUpdate: boolean,
  url = 'https://download.example.com/app-1.5.0.apk',
): CheckUpdateOutput => ({
  isNeedUpdate: true,
  forceUpdate: {
    isForceUpdate,
    androidApkDownloadUrl: url,
    updateContent: '1. 新功能',
    currentVersion: '1.5.0',
  },
});

describe('the update check', () => {
  // Both parts are needed for a dialog. The first row even carries a compulsory offer, yet
  // isNeedUpdate being false is enough to suppress it.
  it.each<[string, CheckUpdateOutput]>([
    ['no update needed', { isNeedUpdate: false, forceUpdate: offer(true).forceUpdate }],
    ['an update without its offer', { isNeedUpdate: true, forceUpdate: null }],
  ])('shows no dialog for %s', async (_name, answer) => {
    const { deps } = fakeDeps({}, { getEdition: async () => answer });
    await act(() => checkUpdate(deps));
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
  });

  it('offers an optional update that "以后再说" only closes', async () => {
    const { deps, calls } = fakeDeps({}, { getEdition: async () => offer(false) });
    await act(() => checkUpdate(deps));
    expect(screen.getByText('发现新版本1.5.0')).toBeTruthy();
    expect(screen.getByText('1. 新功能')).toBeTruthy();
    fireEvent.press(screen.getByText('以后再说'));
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    expect(calls.exit).toBe(0);
  });

  it('leaves a compulsory update no way but updating or leaving the app', async () => {
    const { deps, calls } = fakeDeps({}, { getEdition: async () => offer(true) });
    await act(() => checkUpdate(deps));
    fireEvent.press(screen.getByText('退出应用'));
    expect(calls.exit).toBe(1);
    expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
    // The top overlay has no back handler, so back cannot close it. The optional chaining would
    // also give undefined with no overlay at all; the line above rules that out.
    expect(overlayStore.top()?.onBack).toBeUndefined();
    fireEvent.press(screen.getByTestId('upgrade-confirm'));
    expect(calls.opened).toEqual(['https://download.example.com/app-1.5.0.apk']);
    // Opening the download does not close a compulsory dialog, unlike the optional one in the next
    // test.
    expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
  });

  it('opens an optional download in the browser and closes; refuses an address that is not https', async () => {
    const ok = fakeDeps({}, { getEdition: async () => offer(false) });
    await act(() => checkUpdate(ok.deps));
    fireEvent.press(screen.getByTestId('upgrade-confirm'));
    expect(ok.calls.opened).toHaveLength(1);
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();

    // The same optional offer with only the scheme changed: nothing is opened, and the dialog
    // stays to show the message.
    const bad = fakeDeps({}, { getEdition: async () => offer(false, 'http://download.example.com/a.apk') });
    await act(() => checkUpdate(bad.deps));
    fireEvent.press(screen.getByTestId('upgrade-confirm'));
    expect(bad.calls.opened).toEqual([]);
    expect(screen.getByText('下载地址无效')).toBeTruthy();
    expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
  });

  // Null means the address is refused. On iOS the offered address plays no part: the result is
  // built from the store id, here 1234567.
  it.each<[string, string, string, string | null]>([
    [
      'an https package',
      'android',
      'https://cdn.example.com/app.apk?v=2',
      'https://cdn.example.com/app.apk?v=2',
    ],
    ['a plain-text package', 'android', 'http://cdn.example.com/app.apk', null],
    ['a file address', 'android', 'file:///sdcard/app.apk', null],
    ['a script address', 'web', 'javascript:alert(1)', null],
    ['an address with a user part', 'android', 'https://evil@cdn.example.com/app.apk', null],
    ['no address', 'android', '', null],
    ['the App Store on iOS', 'ios', 'http://ignored', 'https://apps.apple.com/app/id1234567'],
  ])('leads %s to the right place', (_name, os, url, expected) => {
    expect(upgradeAddress(os, url, '1234567')).toBe(expected);
  });

  // Missing parts become empty texts, not the word "null": the title ends after "发现新版本", where
  // version 1.5.0 would give "发现新版本1.5.0", and missing content still yields one empty line.
  it('words the dialog from the offer', () => {
    expect(
      checkAppInfo({
        isForceUpdate: false,
        androidApkDownloadUrl: null,
        updateContent: null,
        currentVersion: null,
      }),
    ).toEqual({
      title: '发现新版本',
      lines: [''],
      androidApkDownloadUrl: '',
      isForceUpdate: false,
      cancelText: '以后再说',
    });
  });
});
