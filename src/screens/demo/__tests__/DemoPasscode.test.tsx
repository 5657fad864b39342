/*
 * Presses keys on the lock-screen demo and checks the status text, the filled circles and whether
 * the lock screen is still up. Navigation is replaced by an in-memory stack: opening a page adds
 * it to pushed, changed tells the listeners, and Pushed draws the stack after the demo. Popping
 * removes the top page and resolves the promise given to whoever opened it. The stack is module
 * state shared by the tests, so it is emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';

import * as appConfig from '#/common/app_config';
import { DemoPasscodeScreen } from '#/screens/demo/DemoGestures';
import { renderInApp } from '#jest/render_in_app';
import { resetAllStates } from '#jest/reset_states';

/** The pages pushed over the demo, drawn after it as the navigator would. */
const pushed: { build: () => unknown; done: () => void }[] = [];
const listeners = new Set<() => void>();
/**
 * The snapshot for useSyncExternalStore. The pushed array is changed in place and keeps its
 * identity, so it could not signal a change itself; a growing number can.
 */
let version = 0;
const changed = () => {
  version += 1;
  for (const l of listeners) l();
};

// Only NavigationService is replaced; the module's other exports stay real through requireActual.
jest.mock('#/common/navigation_service', () => ({
  ...jest.requireActual<object>('../../../common/navigation_service'),
  NavigationService: {
    // The promise stays pending while the page is up, and its resolver is stored with the page for
    // pop to call.
    pushTransparentPage: (build: () => unknown) =>
      new Promise<void>((done) => {
        pushed.push({ build, done });
        changed();
      }),
    pushPage: jest.fn(),
    pop: () => {
      // The page is off the stack before done runs, so code waiting on the push continues with the
      // lock screen already removed. On an empty stack top is undefined and nothing is resolved.
      const top = pushed.pop();
      changed();
      top?.done();
    },
  },
}));
// Fixed zero insets and a provider that only passes its children through spare the tests any
// native measuring.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  SafeAreaProvider: ({ children }: { children: ReactNode }) => children,
}));

function Pushed() {
  useSyncExternalStore(
    (l) => {
      // The subscribe function is new on each render, so React unsubscribes and subscribes again;
      // the returned delete keeps old listeners from piling up.
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => version,
  );
  return <>{pushed.map((p, i) => <Fragment key={i}>{p.build() as ReactNode}</Fragment>)}</>;
}

const status = () => screen.getByTestId('demo-passcode-status').props.children as string;
const press = async (labels: readonly string[]) => {
  // Each press gets an act of its own, so one digit is rendered before the next is pressed and the
  // handlers see the code entered so far.
  for (const label of labels) await act(async () => fireEvent.press(screen.getByTestId(`passcode-key-${label}`)));
};
const filled = () => screen.queryAllByTestId('passcode-circle-filled').length;

const PASSCODE = '907381';

describe('the lock-screen demo', () => {
  beforeEach(() => {
    pushed.length = 0;
    resetAllStates();
    // A fresh spy still calls through while the argument is being built, so the real settings are
    // spread first and only demoPasscode is replaced.
    jest.spyOn(appConfig, 'demoSettings').mockReturnValue({
      ...appConfig.demoSettings(),
      demoPasscode: PASSCODE,
    });
  });

  // No navigator is drawn here, so Pushed has to stand beside the demo; otherwise an opened lock
  // screen would be on the stack but not in the tree.
  const open = async (button: string) => {
    renderInApp(
      <>
        <DemoPasscodeScreen />
        <Pushed />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByText(button)));
  };

  it('the demo passcode closes the lock screen and the text loses its "NOT"', async () => {
    await open('Open Default Lock Screen');
    expect(status()).toBe('You are NOT authenticated');
    await press([...PASSCODE]);
    expect(screen.queryByTestId('passcode-screen')).toBeNull();
    // The two spaces are expected: only the word NOT drops out, and the spaces on either side of
    // it remain.
    expect(status()).toBe('You are  authenticated');
  });

  it('a wrong code keeps it open and cleared; delete takes one digit and gives way to cancel', async () => {
    await open('Open Default Lock Screen');
    await press(['1', '2']);
    expect(filled()).toBe(2);
    expect(screen.queryByTestId('passcode-cancel')).toBeNull();
    // Two digits need two deletes, taking the filled circles from 2 to 0. The cancel key, absent
    // while digits were entered, is then back.
    await act(async () => fireEvent.press(screen.getByTestId('passcode-delete')));
    await act(async () => fireEvent.press(screen.getByTestId('passcode-delete')));
    expect(filled()).toBe(0);
    expect(screen.getByTestId('passcode-cancel')).toBeTruthy();
    const wrong = '000000';
    // As many digits as PASSCODE has, so the whole code is judged; the circles are empty again
    // although no delete was pressed.
    await press([...wrong]);
    expect(screen.getByTestId('passcode-screen')).toBeTruthy();
    expect(filled()).toBe(0);
    expect(status()).toBe('You are NOT authenticated');
    await act(async () => fireEvent.press(screen.getByTestId('passcode-cancel')));
    expect(screen.queryByTestId('passcode-screen')).toBeNull();
  });

  it('the Chinese keys never match the decimal passcode', async () => {
    await open('Open Custom Lock Screen');
    // The digits of PASSCODE in the same order, 9 0 7 3 8 1, as Chinese numerals. What fails to
    // match is the text of the keys, not the choice of digits.
    await press(['九', '零', '七', '三', '八', '一']);
    expect(screen.getByTestId('passcode-screen')).toBeTruthy();
    expect(status()).toBe('You are NOT authenticated');
    // The circles shake for a wrong code (five steps of 60 ms); the shake ends before the test does.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
  });

  it('"Reset passcode" closes the lock screen, warns, and leaves the passcode as it was', async () => {
    await open('Open Default Lock Screen');
    await act(async () => fireEvent.press(screen.getByText('Reset passcode')));
    expect(screen.queryByTestId('passcode-screen')).toBeNull();
    // The lock screen is already gone at this point, so the text found here belongs to the
    // warning.
    expect(screen.getByText('Reset passcode')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('I understand')));
    expect(screen.queryByText('I understand')).toBeNull();
    // Opening the lock screen a second time and passing it with the same code is what shows that
    // the passcode was not changed.
    await act(async () => fireEvent.press(screen.getByText('Open Default Lock Screen')));
    await press([...PASSCODE]);
    expect(screen.queryByTestId('passcode-screen')).toBeNull();
    expect(status()).toBe('You are  authenticated');
  });
});
