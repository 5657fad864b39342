/*
 * Tests the hold-to-talk button against a fake recorder, with fake timers standing in for the
 * clock. A long press starts the recorder, a release stops it, and the file reaches `sendAudio`
 * one second later. The first group checks that hand-over and the cases where nothing may be sent
 * or left recording; the second checks the indicator, the seconds counter and the microphone
 * toast. Tests alternate between `flush`, which settles promises, and advancing the timers, since
 * neither does the other's work.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { textToast } from '#/common/text_toast';
import type { AudioRecorderPort } from '#/platform/audio_recorder';
import { CustomerBottomInput } from '#/screens/message/CustomerBottomInput';
import { HoldToTalk } from '#/screens/message/HoldToTalk';

/** A recorder whose start the test may hold back. */
function fakeRecorder({
  permitted = true,
  file = 'file:///rec/1.m4a' as string | null,
  startFails = false,
} = {}) {
  // Kept outside `port` so that `start`, `stop`, `isRecording` and the getter share one live
  // value.
  let recording = false;
  let releaseStart: () => void = () => undefined;
  const port = {
    holdStart: false,
    starts: 0,
    stops: 0,
    hasPermission: jest.fn(async () => permitted),
    start: jest.fn(async () => {
      // Counted before the failure and the wait, so `starts` records attempts, not successful
      // recordings.
      port.starts += 1;
      if (startFails) throw new Error('NotFoundError: no microphone');
      // With `holdStart` set, the promise's resolver is stored and `start` stays pending until
      // `finishStart` calls it. `recording` turns true only afterwards, which opens a window for a
      // release during start-up.
      if (port.holdStart) await new Promise<void>((resolve) => (releaseStart = resolve));
      recording = true;
    }),
    isRecording: () => recording,
    stop: jest.fn(async () => {
      port.stops += 1;
      recording = false;
      return file;
    }),
    // Wrapped in a function so that it looks up `releaseStart` when called; passing the variable
    // itself would keep the initial no-op.
    finishStart: () => releaseStart(),
    get recording() {
      return recording;
    },
  };
  // `satisfies` checks the port's shape without widening its type, so tests can still read
  // `starts`, `stops` and `holdStart`.
  return port satisfies AudioRecorderPort & Record<string, unknown>;
}

/**
 * Runs pending promise steps only. The one-second hand-over needs `advanceTimersByTime` as well.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
};

// Installed before each render, so timers the component sets are under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('hold to talk', () => {
  it('hands the file over once, a second after the release stopped the recorder', async () => {
    const recorder = fakeRecorder();
    const sendAudio = jest.fn();
    render(<HoldToTalk recorder={recorder} sendAudio={sendAudio} />);
    const button = screen.getByTestId('chat-hold-to-talk');
    fireEvent(button, 'longPress');
    await flush();
    expect(recorder.recording).toBe(true);
    act(() => jest.advanceTimersByTime(3000));
    fireEvent(button, 'pressOut');
    await flush();
    expect(recorder.stops).toBe(1);
    // 999 ms must send nothing and the next 1 ms must send, which pins the delay at exactly 1000
    // ms after the stop.
    act(() => jest.advanceTimersByTime(999));
    expect(sendAudio).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(sendAudio).toHaveBeenCalledTimes(1);
    expect(sendAudio).toHaveBeenCalledWith('file:///rec/1.m4a');
    // Another five seconds would expose a repeating timer or a second hand-over.
    act(() => jest.advanceTimersByTime(5000));
    expect(sendAudio).toHaveBeenCalledTimes(1);
  });

  it('a release while the recorder is still starting leaves nothing recording', async () => {
    const recorder = fakeRecorder();
    recorder.holdStart = true;
    render(<HoldToTalk recorder={recorder} sendAudio={jest.fn()} />);
    const button = screen.getByTestId('chat-hold-to-talk');
    fireEvent(button, 'longPress');
    await flush();
    fireEvent(button, 'pressOut');
    await flush();
    // The recorder has not started yet, so there is nothing to stop. The release has to be
    // remembered and acted on when `start` resolves.
    expect(recorder.stops).toBe(0);
    recorder.finishStart();
    await flush();
    // Once the delayed start completes, the earlier release must lead to one stop; otherwise the
    // microphone would stay on with no finger on the button.
    expect(recorder.stops).toBe(1);
    expect(recorder.recording).toBe(false);
  });

  it.each([
    ['the microphone is refused', { permitted: false }],
    ['the recorder gives no file', { file: null }],
    ['the recorder gives an empty path', { file: '' }],
  ])('sends nothing when %s', async (_name, options) => {
    const recorder = fakeRecorder(options);
    const sendAudio = jest.fn();
    render(<HoldToTalk recorder={recorder} sendAudio={sendAudio} />);
    const button = screen.getByTestId('chat-hold-to-talk');
    fireEvent(button, 'longPress');
    await flush();
    fireEvent(button, 'pressOut');
    await flush();
    // Two seconds is well past the one-second delay, so a hand-over that was merely late would be
    // caught.
    act(() => jest.advanceTimersByTime(2000));
    expect(sendAudio).not.toHaveBeenCalled();
  });

  it('a plain tap records nothing, and a hand-over still pending stops with the screen', async () => {
    const recorder = fakeRecorder();
    const sendAudio = jest.fn();
    const view = render(<HoldToTalk recorder={recorder} sendAudio={sendAudio} />);
    const button = screen.getByTestId('chat-hold-to-talk');
    fireEvent.press(button);
    // A release without a preceding long press must not touch the recorder either.
    fireEvent(button, 'pressOut');
    await flush();
    expect(recorder.starts).toBe(0);
    fireEvent(button, 'longPress');
    await flush();
    fireEvent(button, 'pressOut');
    await flush();
    // Unmounting falls between the stop and the end of the one-second delay, so the pending timer
    // must not call `sendAudio` for a screen that is gone.
    view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(sendAudio).not.toHaveBeenCalled();
  });
});

describe('recording feedback', () => {
  // Returns once permission and start have settled, so the indicator is already in its final state
  // for the checks that follow.
  const hold = async (recorder: AudioRecorderPort) => {
    render(<HoldToTalk recorder={recorder} sendAudio={jest.fn()} />);
    fireEvent(screen.getByTestId('chat-hold-to-talk'), 'longPress');
    await flush();
  };
  const release = async () => {
    fireEvent(screen.getByTestId('chat-hold-to-talk'), 'pressOut');
    await flush();
  };

  // The toast object is shared by the whole module, so text left open would leak into the next
  // test's null check.
  afterEach(() => textToast.close());

  it('shows the animation and the seconds held while the finger is down, and nothing after', async () => {
    await hold(fakeRecorder());
    expect(screen.getByTestId('recording-animation')).toBeTruthy();
    expect(screen.getByTestId('recording-seconds')).toHaveTextContent('0″');
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('recording-seconds')).toHaveTextContent('3″');
    await release();
    expect(screen.queryByTestId('recording-indicator')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    // A second hold must count from 0″ again instead of carrying on from the earlier 3″.
    fireEvent(screen.getByTestId('chat-hold-to-talk'), 'longPress');
    await flush();
    expect(screen.getByTestId('recording-seconds')).toHaveTextContent('0″');
  });

  it.each([
    ['refused', { permitted: false }],
    ['missing', { startFails: true }],
  ])('says so when the microphone is %s, while held and in a toast once released', async (_name, options) => {
    await hold(fakeRecorder(options));
    expect(screen.getByTestId('recording-indicator')).toHaveTextContent('无法使用麦克风，请在设置中允许');
    expect(screen.queryByTestId('recording-animation')).toBeNull();
    // While the finger is down the message belongs to the indicator alone; the toast takes over on
    // release, when the indicator disappears.
    expect(textToast.text).toBeNull();
    await release();
    expect(textToast.text).toBe('无法使用麦克风，请在设置中允许');
  });

  it('says nothing of the microphone when it records', async () => {
    await hold(fakeRecorder());
    expect(textToast.text).toBeNull();
    expect(screen.queryByText('无法使用麦克风，请在设置中允许')).toBeNull();
  });

  it('shows a microphone for voice mode and a keyboard to type again', () => {
    render(
      <CustomerBottomInput
        text=""
        onChangeText={() => undefined}
        onSend={() => undefined}
        panel={[]}
        holdToTalk={<HoldToTalk recorder={fakeRecorder()} sendAudio={jest.fn()} />}
      />,
    );
    // The icons are looked up with hidden elements included, because default queries may skip
    // nodes hidden from accessibility.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('chat-voice')).toContainElement(screen.getByTestId('icon-mic', hidden));
    fireEvent.press(screen.getByTestId('chat-voice'));
    expect(screen.getByTestId('chat-keyboard')).toContainElement(screen.getByTestId('icon-keyboard', hidden));
  });
});
