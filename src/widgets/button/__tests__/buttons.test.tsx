/*
 * Tests the two countdown buttons and the gradient button by pressing them as a user would and
 * reading their labels. Fake timers move the countdowns, while promise callbacks are flushed
 * separately, so most steps alternate between advancing the clock and settling. Failures are
 * observed as ErrorEvents on the global bus, collected in a list that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { ErrorEvent, globalEvent } from '#/event';
import { ButtonCooldown } from '#/widgets/button/ButtonCooldown';
import { ButtonGradient, DISABLED_GREY } from '#/widgets/button/ButtonGradient';
import { ButtonSendVerifyCode } from '#/widgets/button/ButtonSendVerifyCode';

let alerts: string[] = [];
/**
 * Reads the variable at call time, so it fills the fresh array that beforeEach assigns. Kept as a
 * constant because removing a listener needs the same function that was added.
 */
const onError = (e: ErrorEvent) => alerts.push(e.message);

// The fake clock is installed before anything renders, so timers started by the components, and
// the Date.now readings of the cool-down, move only when a test advances them.
beforeEach(() => {
  jest.useFakeTimers();
  alerts = [];
  globalEvent.addListener(ErrorEvent, onError);
});

// Without the removal, the listener would stay registered on the shared bus into the following
// tests.
afterEach(() => {
  globalEvent.removeListener(ErrorEvent, onError);
  jest.useRealTimers();
});

/** Lets the pending promise callbacks run. */
async function settle(): Promise<void> {
  // One turn is not enough, because the press, the action and the error path each add awaits of
  // their own; five turns let such a chain run through.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Runs inside act so that the state changes made by the timers are rendered before the next query.
 */
function seconds(n: number): void {
  act(() => jest.advanceTimersByTime(n * 1000));
}

describe('ButtonSendVerifyCode', () => {
  // The comma row is 11 characters long, so it is refused for its second character and not for its
  // length. It would pass if the pattern's class listed a comma between its digits.
  it.each<[string, string, string]>([
    ['an empty number', '', '请输入手机号码'],
    ['a 10-digit number', '1381234567', '请输入正确的手机号码'],
    ['a second digit 2', '12812345678', '请输入正确的手机号码'],
    ['a second digit 0', '10812345678', '请输入正确的手机号码'],
    ['a comma where the second digit goes', '1,812345678', '请输入正确的手机号码'],
    ['letters', '138abcd5678', '请输入正确的手机号码'],
  ])('refuses %s with an alert, sends nothing and starts no count', async (_name, phone, message) => {
    const send = jest.fn(async () => 'code-id');
    render(<ButtonSendVerifyCode phoneNumber={phone} onChanged={() => undefined} send={send} />);
    fireEvent.press(screen.getByText('获取验证码'));
    await settle();
    // Matches part of the text, so the test does not depend on what else the error path puts into
    // the message.
    expect(alerts).toEqual([expect.stringContaining(message)]);
    expect(send).not.toHaveBeenCalled();
    // The number is checked before the count starts, so a refused press leaves the button idle and
    // ready for another try.
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
  });

  it('sends the code, hands its id on and stays disabled for 59 seconds, counting down', async () => {
    const send = jest.fn(async () => 'sms-42');
    const onChanged = jest.fn();
    render(<ButtonSendVerifyCode phoneNumber="13912345678" onChanged={onChanged} send={send} />);
    fireEvent.press(screen.getByText('获取验证码'));
    // Asserted before settling: the count starts within the press itself, ahead of the answer.
    expect(screen.getByText('重新发送(59)')).toBeOnTheScreen();
    await settle();
    expect(send).toHaveBeenCalledWith('13912345678');
    expect(onChanged).toHaveBeenCalledWith('sms-42');
    seconds(1);
    expect(screen.getByText('重新发送(58)')).toBeOnTheScreen();
    // The button is disabled during the count, so this press must not send a second code.
    fireEvent.press(screen.getByText('重新发送(58)'));
    expect(send).toHaveBeenCalledTimes(1);
    // With the first second this makes 58 ticks, and 59 - 58 leaves 1. The 59th tick ends the
    // interval and brings the idle label back.
    seconds(57);
    expect(screen.getByText('重新发送(1)')).toBeOnTheScreen();
    seconds(1);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
  });

  it('keeps counting after a failed request and does not report an id', async () => {
    const onChanged = jest.fn();
    const send = jest.fn(async (): Promise<string | null> => {
      throw new Error('短信服务繁忙');
    });
    render(<ButtonSendVerifyCode phoneNumber="17712345678" onChanged={onChanged} send={send} />);
    fireEvent.press(screen.getByText('获取验证码'));
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
    expect(alerts).toEqual([expect.stringContaining('短信服务繁忙')]);
    // The count began before the request failed, so ten seconds later it shows 59 - 10 = 49.
    seconds(10);
    expect(screen.getByText('重新发送(49)')).toBeOnTheScreen();
  });

  it('does not hand on the id of a code sent after it is gone', async () => {
    // Filled in when send is called, which lets the test choose the moment the request is
    // answered.
    let answer: (id: string) => void = () => undefined;
    const send = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const onChanged = jest.fn();
    const { unmount } = render(
      <ButtonSendVerifyCode phoneNumber="13912345678" onChanged={onChanged} send={send} />,
    );
    fireEvent.press(screen.getByText('获取验证码'));
    unmount();
    // The answer arrives after unmounting, so the component has to drop the id quietly: no
    // callback and no alert.
    await act(async () => answer('sms-42'));
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });
});

describe('ButtonCooldown', () => {
  it('answering false stays idle and can be pressed again at once', async () => {
    const onPressed = jest.fn(async () => false);
    render(<ButtonCooldown text="获取验证码" suffix="秒后重发" seconds={59} onPressed={onPressed} />);
    fireEvent.press(screen.getByText('获取验证码'));
    // The guard is held until the action's promise has been dealt with; without this wait the
    // second press would be ignored.
    await settle();
    fireEvent.press(screen.getByText('获取验证码'));
    await settle();
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
  });

  it('answering true counts 59 down to 1 and is idle again after 59 seconds; taps meanwhile do nothing', async () => {
    const onPressed = jest.fn(async () => true);
    render(<ButtonCooldown text="发送验证码" suffix="秒后重发" seconds={59} onPressed={onPressed} />);
    fireEvent.press(screen.getByText('发送验证码'));
    await settle();
    expect(screen.getByText('59秒后重发')).toBeOnTheScreen();
    seconds(1);
    fireEvent.press(screen.getByText('58秒后重发'));
    await settle();
    // 58 seconds have now passed since the start, so the label shows 59 - 58 = 1.
    seconds(57);
    expect(screen.getByText('1秒后重发')).toBeOnTheScreen();
    seconds(1);
    // The guard lets go once the count's promise has settled.
    await settle();
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while its action is still running', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    const onPressed = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    render(<ButtonCooldown text="获取验证码" suffix="秒后重发" seconds={59} onPressed={onPressed} />);
    fireEvent.press(screen.getByText('获取验证码'));
    // Pressed with no settling in between, so the first action is still pending and the guard
    // swallows this tap.
    fireEvent.press(screen.getByText('获取验证码'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    finish(false);
    await settle();
    fireEvent.press(screen.getByText('获取验证码'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('with autoStart presses itself once when first shown', async () => {
    const onPressed = jest.fn(async () => true);
    render(
      <ButtonCooldown text="获取验证码" suffix="秒后重发" seconds={59} autoStart onPressed={onPressed} />,
    );
    // Nothing is pressed here; the mount effect does it, and settling lets the answer start the
    // count.
    await settle();
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('59秒后重发')).toBeOnTheScreen();
  });

  // The two moments rely on different protections: while cooling, the abort signal has to clear
  // the running timer; before the answer, the check after the await has to keep a count from
  // starting.
  it.each([
    ['while cooling', true],
    ['before its action has answered', false],
  ])('leaves no count running once it is gone %s', async (_when, answeredFirst) => {
    let finish: (ok: boolean) => void = () => undefined;
    const onPressed = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const view = render(<ButtonCooldown text="获取验证码" suffix="秒后重发" seconds={59} onPressed={onPressed} />);
    fireEvent.press(screen.getByText('获取验证码'));
    if (answeredFirst) {
      finish(true);
      await settle();
      expect(screen.getByText('59秒后重发')).toBeOnTheScreen();
    }
    view.unmount();
    // Changes nothing in the first case, where the promise is already resolved; in the second it
    // delivers success to a button that is gone.
    finish(true);
    await settle();
    // A count that still runs sets its next timer each time one fires.
    act(() => jest.runOnlyPendingTimers());
    // Zero pending timers shows that no countdown survived, including one that would have
    // rescheduled itself just now.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failing action stays idle and reaches the error path', async () => {
    const onPressed = jest.fn(async (): Promise<boolean> => {
      throw new Error('发送失败');
    });
    render(<ButtonCooldown text="获取验证码" suffix="秒后重发" seconds={59} onPressed={onPressed} />);
    fireEvent.press(screen.getByText('获取验证码'));
    await settle();
    // The rejection skips the countdown and releases the guard, so the alert appears while the
    // button can be pressed again.
    expect(alerts).toEqual([expect.stringContaining('发送失败')]);
    fireEvent.press(screen.getByText('获取验证码'));
    await settle();
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe('styled buttons', () => {
  it('ButtonGradient when disabled shows the two greys and ignores taps', () => {
    const onTap = jest.fn();
    render(
      <ButtonGradient disabled onTap={onTap} testID="pay" colors={['#7BAEFB', '#5882E9']}>
        立即支付
      </ButtonGradient>,
    );
    // The rendered gradient holds colours in their processed form, so the expected grey is
    // converted the same way before comparing.
    const grey = processColor(DISABLED_GREY);
    // Both stops are the disabled fill, which shows that the colours passed in are ignored while
    // disabled.
    expect(screen.getByTestId('pay-gradient').props.colors).toEqual([grey, grey]);
    fireEvent.press(screen.getByText('立即支付'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('ButtonGradient without a size fills its parent; with one it is exact', () => {
    render(
      <>
        <ButtonGradient testID="free">提交</ButtonGradient>
        <ButtonGradient testID="fixed" width={120} height={44}>
          保存
        </ButtonGradient>
      </>,
    );
    // Flattening merges whatever form the style prop has into one object, so the sizes can be
    // compared directly.
    expect(StyleSheet.flatten(screen.getByTestId('free').props.style)).toMatchObject({
      width: '100%',
      height: '100%',
    });
    expect(StyleSheet.flatten(screen.getByTestId('fixed').props.style)).toMatchObject({
      width: 120,
      height: 44,
    });
  });
});
