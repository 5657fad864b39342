import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AudioRecorderPort } from '../../../platform/audio_recorder';
import { HoldToTalk } from '../HoldToTalk';

/** A recorder whose start the test may hold back. */
function fakeRecorder({ permitted = true, file = 'file:///rec/1.m4a' as string | null } = {}) {
  let recording = false;
  let releaseStart: () => void = () => undefined;
  const port = {
    holdStart: false,
    starts: 0,
    stops: 0,
    hasPermission: jest.fn(async () => permitted),
    start: jest.fn(async () => {
      port.starts += 1;
      if (port.holdStart) await new Promise<void>((resolve) => (releaseStart = resolve));
      recording = true;
    }),
    isRecording: () => recording,
    stop: jest.fn(async () => {
      port.stops += 1;
      recording = false;
      return file;
    }),
    finishStart: () => releaseStart(),
    get recording() {
      return recording;
    },
  };
  return port satisfies AudioRecorderPort & Record<string, unknown>;
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
};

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
    act(() => jest.advanceTimersByTime(999));
    expect(sendAudio).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(sendAudio).toHaveBeenCalledTimes(1);
    expect(sendAudio).toHaveBeenCalledWith('file:///rec/1.m4a');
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
    expect(recorder.stops).toBe(0);
    recorder.finishStart();
    await flush();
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
    act(() => jest.advanceTimersByTime(2000));
    expect(sendAudio).not.toHaveBeenCalled();
  });

  it('a plain tap records nothing, and a hand-over still pending stops with the screen', async () => {
    const recorder = fakeRecorder();
    const sendAudio = jest.fn();
    const view = render(<HoldToTalk recorder={recorder} sendAudio={sendAudio} />);
    const button = screen.getByTestId('chat-hold-to-talk');
    fireEvent.press(button);
    fireEvent(button, 'pressOut');
    await flush();
    expect(recorder.starts).toBe(0);
    fireEvent(button, 'longPress');
    await flush();
    fireEvent(button, 'pressOut');
    await flush();
    view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(sendAudio).not.toHaveBeenCalled();
  });
});
