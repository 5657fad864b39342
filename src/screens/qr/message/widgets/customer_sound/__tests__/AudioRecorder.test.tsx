/*
 * Runs AudioRecorder on fake timers with a fake port in place of the platform recorder. Each test
 * taps the buttons by their labels, moves time forward and compares the clock text, the level
 * lines and the fake's call log. Leaked intervals are found by comparing the number of pending
 * timers with a count taken before recording began.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { VoiceNoteRecorderPort } from '#/platform/audio_recorder';
import { AudioRecorder } from '#/screens/qr/message/widgets/customer_sound/AudioRecorder';

/** A recorder that records nothing: it answers from its fields and counts the calls. */
class FakeRecorder implements VoiceNoteRecorderPort {
  calls: string[] = [];
  permitted = true;
  recording = false;
  /**
   * The type admits null, the value for which AudioRecorder throws instead of calling onStop.
   */
  path: string | null = '/tmp/voice.m4a';
  current = -20;
  /**
   * Counts polls, so a test can tell a stopped level interval from one that returns the same
   * numbers.
   */
  levelReads = 0;
  level = async () => {
    this.levelReads += 1;
    return { current: this.current, max: -5 };
  };
  hasPermission = async () => this.permitted;
  isEncoderSupported = async () => true;
  start = async () => {
    this.calls.push('start');
    this.recording = true;
  };
  isRecording = () => this.recording;
  pause = async () => {
    this.calls.push('pause');
  };
  resume = async () => {
    this.calls.push('resume');
  };
  stop = async () => {
    this.calls.push('stop');
    this.recording = false;
    return this.path;
  };
}

/**
 * Jest hoists jest.mock above this declaration and lets its factory use outside variables only
 * when their names begin with "mock".
 */
let mockFake = new FakeRecorder();
jest.mock('#/platform/audio_recorder', () => ({
  // Reads the variable when the hook is called, so a render gets the instance made by the latest
  // beforeEach.
  useVoiceNoteRecorderPort: () => mockFake,
}));

/**
 * The async act also flushes the promises that the timer callbacks start, such as the level
 * reading.
 */
const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const tap = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/** The timers left once one-off ones have fired (the renderer keeps one of its own). */
const timersAtRest = async () => {
  // One second is enough for short one-off timers to fire and drop out, while an interval stays in
  // the count.
  await pass(1000);
  return jest.getTimerCount();
};
const clock = () => screen.getByTestId('recorder-clock').props.children as string;

describe('the voice recorder', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A fresh fake keeps the call log and the permission of one test out of the next.
    mockFake = new FakeRecorder();
  });
  afterEach(() => jest.useRealTimers());

  it('counts recorded seconds across the first minute; the level shows after the first reading', async () => {
    render(<AudioRecorder onStop={jest.fn()} />);
    expect(screen.getByText('Waiting to record')).toBeTruthy();
    await tap('录音');
    expect(clock()).toBe('00 : 00');
    expect(screen.queryByTestId('recorder-current')).toBeNull();
    await pass(200);
    expect(screen.getByTestId('recorder-current').props.children).toBe('Current: -20');
    expect(screen.getByTestId('recorder-max').props.children).toBe('Max: -5');
    // 200 + 58,800 ms makes 59 full seconds since the start.
    await pass(58_800);
    expect(clock()).toBe('00 : 59');
    await pass(1000);
    expect(clock()).toBe('01 : 00');
  });

  it('a pause freezes the clock and the level readings; resume goes on from there', async () => {
    render(<AudioRecorder onStop={jest.fn()} />);
    await tap('录音');
    await pass(5000);
    await tap('暂停');
    // Taken after the pause, so the later comparison covers just the paused minute.
    const reads = mockFake.levelReads;
    await pass(60_000);
    expect(clock()).toBe('00 : 05');
    expect(mockFake.levelReads).toBe(reads);
    // The level lines stay while paused.
    expect(screen.getByTestId('recorder-current')).toBeTruthy();
    await tap('继续');
    await pass(3000);
    // 5 seconds before the pause plus 3 after it; the 60 paused seconds add nothing.
    expect(clock()).toBe('00 : 08');
    expect(mockFake.calls).toEqual(['start', 'pause', 'resume']);
  });

  it('stop while paused hands over the path and leaves no timer running', async () => {
    const onStop = jest.fn();
    render(<AudioRecorder onStop={onStop} />);
    // The baseline is measured on the mounted page before recording, so timers that are not the
    // recorder's cancel out.
    const idle = await timersAtRest();
    await tap('录音');
    await pass(2000);
    await tap('暂停');
    await tap('停止');
    expect(onStop).toHaveBeenCalledWith('/tmp/voice.m4a');
    expect(await timersAtRest()).toBe(idle);
  });

  it('a refused microphone changes nothing; closing the page stops both timers', async () => {
    mockFake.permitted = false;
    const { unmount } = render(<AudioRecorder onStop={jest.fn()} />);
    const idle = await timersAtRest();
    await tap('录音');
    expect(screen.getByText('Waiting to record')).toBeTruthy();
    // Not even start reached the recorder, so the permission check comes first.
    expect(mockFake.calls).toEqual([]);
    mockFake.permitted = true;
    await tap('录音');
    await pass(1000);
    // Unmounting in the middle of a recording leaves the clearing to the effect cleanup, as
    // neither pause nor stop has run.
    unmount();
    expect(await timersAtRest()).toBe(idle);
  });
});
