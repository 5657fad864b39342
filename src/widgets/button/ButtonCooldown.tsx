import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { AppText } from '#/widgets/text/AppText';

export interface ButtonCooldownProps {
  /** The label while idle ("获取验证码"). */
  text: string;
  /** What follows the remaining seconds while cooling ("秒后重发"). */
  suffix: string;
  seconds: number;
  /** Presses itself once when first shown. */
  autoStart?: boolean;
  /** Does the sending; `true` starts the cool-down. Its failure goes to the error path. */
  onPressed: () => Promise<boolean>;
  /** The label while cooling, when it is not the seconds followed by `suffix`. */
  coolingText?: (seconds: number) => string;
  testID?: string;
}

/** The seconds left of a cool-down that started `elapsedMs` ago: `seconds` at the start, 1 in its last second. */
export function cooldownLabelSeconds(seconds: number, elapsedMs: number): number {
  return seconds - Math.floor(elapsedMs / 1000);
}

/**
 * Counts `seconds` down from now, telling `onTick` the seconds left at each whole second and null at
 * the end. Waking on the clock (not by adding up ticks) keeps the count right when timers run late.
 * Settles at the end, or at once when `signal` is aborted, which stops the count.
 */
function countDown(seconds: number, onTick: (left: number | null) => void, signal: AbortSignal): Promise<void> {
  return new Promise((done) => {
    const startedAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = () => {
      if (timer) clearTimeout(timer);
      done();
    };
    const schedule = () => {
      const elapsed = Date.now() - startedAt;
      timer = setTimeout(
        () => {
          const now = Date.now() - startedAt;
          if (now >= seconds * 1000) {
            signal.removeEventListener('abort', stop);
            onTick(null);
            done();
          } else {
            onTick(cooldownLabelSeconds(seconds, now));
            schedule();
          }
        },
        1000 - (elapsed % 1000),
      );
    };
    if (signal.aborted) return done();
    signal.addEventListener('abort', stop, { once: true });
    schedule();
  });
}

/**
 * A text button that leaves the sending to its caller and counts down only after the caller reports
 * success. Taps while cooling, and while the caller's action is still running, do nothing.
 */
export function ButtonCooldown({
  text,
  suffix,
  seconds,
  autoStart = false,
  onPressed,
  coolingText,
  testID = 'button-cooldown',
}: ButtonCooldownProps) {
  /** The seconds shown while cooling; null while idle. */
  const [remaining, setRemaining] = useState<number | null>(null);
  const guard = useSubmitGuard();
  const alive = useAlive();
  const action = useRef(onPressed);
  useLayoutEffect(() => {
    action.current = onPressed;
  });

  // The guard holds from the tap until the cool-down has ended (or the action answered anything but true).
  const press = () =>
    guard.run(async () => {
      const ok = await action.current();
      if (ok !== true || !alive.current) return;
      setRemaining(seconds);
      await countDown(seconds, setRemaining, alive.signal);
    });

  useEffect(() => {
    if (autoStart) press();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cooling = remaining !== null;
  return (
    <Pressable accessibilityRole="button" onPress={press} testID={testID}>
      <AppText style={[styles.label, { color: cooling ? colors.border : colors.accentStrong }]}>
        {cooling ? (coolingText ? coolingText(remaining) : `${remaining}${suffix}`) : text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.subtitle },
});
