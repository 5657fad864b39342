import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { runDetached } from '#/error/error_path';
import { AppText } from '#/widgets/text/AppText';
import { colors } from '#/common/themes';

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
 * Returns the function that stops it.
 */
function countDown(seconds: number, onTick: (left: number | null) => void): () => void {
  const startedAt = Date.now();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const schedule = () => {
    const elapsed = Date.now() - startedAt;
    timer = setTimeout(
      () => {
        const now = Date.now() - startedAt;
        if (now >= seconds * 1000) {
          timer = null;
          onTick(null);
        } else {
          onTick(cooldownLabelSeconds(seconds, now));
          schedule();
        }
      },
      1000 - (elapsed % 1000),
    );
  };
  schedule();
  return () => {
    if (timer) clearTimeout(timer);
  };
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
  const busy = useRef(false);
  const mounted = useRef(false);
  const action = useRef(onPressed);
  useLayoutEffect(() => {
    action.current = onPressed;
  });

  const stopCount = useRef<(() => void) | null>(null);

  const press = () => {
    // Busy from the tap until the cool-down has ended (or the action answered anything but true).
    if (busy.current) return;
    busy.current = true;
    runDetached(async () => {
      let started = false;
      try {
        const ok = await action.current();
        if (ok === true && mounted.current) {
          started = true;
          setRemaining(seconds);
          stopCount.current = countDown(seconds, (left) => {
            if (left === null) {
              stopCount.current = null;
              busy.current = false;
            }
            setRemaining(left);
          });
        }
      } finally {
        if (!started) busy.current = false;
      }
    });
  };

  useEffect(() => {
    mounted.current = true;
    if (autoStart) press();
    return () => {
      mounted.current = false;
      stopCount.current?.();
    };
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cooling = remaining !== null;
  return (
    <Pressable accessibilityRole="button" onPress={press} testID={testID}>
      <AppText style={[styles.label, { color: cooling ? colors.border : colors.accent }]}>
        {cooling ? (coolingText ? coolingText(remaining) : `${remaining}${suffix}`) : text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16 },
});
