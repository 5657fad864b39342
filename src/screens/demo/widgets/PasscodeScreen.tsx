/*
 * Collects a passcode on a ten-key pad and leaves the judging of it to the owner. Presses pile up
 * until the wanted length is reached, then the joined labels go out through `onEntered`. The
 * answer comes back separately, through a channel that the screen listens to while mounted: true
 * is passed on to `onVerified`, false empties the entry and shakes the circles. The entry lives
 * twice, in a ref that the press handlers read and in state that draws the circles, and the two
 * must change together.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** A channel of verdicts from the owner to its lock screen: true closes it, false starts over. */
export class VerificationChannel {
  private readonly listeners = new Set<(ok: boolean) => void>();
  private closed = false;

  /**
   * Delivers at once to whoever is listening now. Nothing is stored, so a verdict sent before the
   * screen has subscribed is lost.
   */
  add(ok: boolean): void {
    if (this.closed) return;
    // The loop runs over a copy, so a listener that subscribes or unsubscribes during delivery
    // does not change who receives this verdict.
    for (const l of [...this.listeners]) l(ok);
  }

  /**
   * Returns the function that unsubscribes. Adding the same function twice keeps one entry, since
   * the listeners are a set.
   */
  listen(listener: (ok: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Final: there is no way to reopen, and verdicts added later are dropped without an error.
   */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export interface CircleUIConfig {
  borderColor: string;
  fillColor: string;
  borderWidth: number;
  circleSize: number;
}

export interface KeyboardUIConfig {
  digitBorderWidth: number;
  digitTextColor: string;
  digitTextSize: number;
  deleteTextColor: string;
  deleteTextSize: number;
  primaryColor: string;
  digitFillColor: string;
}

export const DEFAULT_CIRCLES: CircleUIConfig = {
  borderColor: colors.onDark,
  fillColor: colors.onDark,
  borderWidth: 1,
  circleSize: 20,
};

export const DEFAULT_KEYBOARD: KeyboardUIConfig = {
  digitBorderWidth: 1,
  digitTextColor: colors.onDark,
  digitTextSize: 30,
  deleteTextColor: colors.onDark,
  deleteTextSize: 16,
  primaryColor: colors.onDark,
  digitFillColor: colors.transparent,
};

/**
 * Order matters: the first nine fill the top three rows and index 9 is the key in the bottom row.
 */
export const DEFAULT_DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const;

export interface PasscodeScreenProps {
  title: ReactNode;
  /**
   * Both the number of circles drawn and the entry length that triggers `onEntered`.
   */
  passwordDigits: number;
  deleteButton: ReactNode;
  cancelButton: ReactNode;
  backgroundColor: string;
  /** Told the labels pressed, joined, after the last digit. */
  onEntered: (passcode: string) => void;
  /**
   * Reachable only while nothing is entered; after the first press the delete button takes its
   * place.
   */
  onCancelled: () => void;
  /** The owner's verdicts: true closes the screen (the owner pops it), false shakes and clears. */
  verification: VerificationChannel;
  bottomWidget?: ReactNode;
  circleUIConfig?: CircleUIConfig;
  keyboardUIConfig?: KeyboardUIConfig;
  /** The labels of the keys 1 to 9 and 0; each key sends its own label. */
  digits?: readonly string[];
  /** Called when a true verdict arrives; the screen's opener closes it there. */
  onVerified: () => void;
}

/** A full-screen passcode entry: circles for the entered digits over a ten-key pad. */
export function PasscodeScreen({
  title,
  passwordDigits,
  deleteButton,
  cancelButton,
  backgroundColor,
  onEntered,
  onCancelled,
  verification,
  bottomWidget,
  circleUIConfig = DEFAULT_CIRCLES,
  keyboardUIConfig = DEFAULT_KEYBOARD,
  digits = DEFAULT_DIGITS,
  onVerified,
}: PasscodeScreenProps) {
  // The labels pressed so far, kept in a ref so that quick presses never read a stale list.
  const labels = useRef<string[]>([]);
  const [entered, setEntered] = useState<readonly string[]>([]);
  const [shake] = useState(() => new Animated.Value(0));
  // Holds the newest callback, so the subscription below need not be renewed when the owner passes
  // a new function on each render.
  const latest = useRef({ onVerified });
  useLayoutEffect(() => {
    latest.current = { onVerified };
  });

  const setLabels = (next: string[]) => {
    labels.current = next;
    setEntered(next);
  };

  useEffect(
    () =>
      verification.listen((ok) => {
        if (ok) {
          latest.current.onVerified();
          return;
        }
        // The ref must be emptied too: left full, it would make `press` ignore every key after a
        // wrong passcode.
        labels.current = [];
        setEntered([]);
        // Five steps of 60 ms, 300 ms in all; the last target is 0, so the circles come to rest in
        // place.
        Animated.sequence(
          [12, -12, 8, -8, 0].map((x) => Animated.timing(shake, { toValue: x, duration: 60, useNativeDriver: false })),
        ).start();
      }),
    [verification, shake],
  );

  const press = (label: string) => {
    // A full entry takes no more presses until a false verdict clears it or a label is deleted.
    if (labels.current.length >= passwordDigits) return;
    const next = [...labels.current, label];
    // Stored before the owner is told: if `onEntered` answers false synchronously, the clearing
    // comes last and stands. With four digits, the presses 1, 2, 3, 4 send '1234' on the fourth.
    setLabels(next);
    if (next.length === passwordDigits) onEntered(next.join(''));
  };
  const remove = () => setLabels(labels.current.slice(0, -1));

  // Labels serve as React keys here, so these nine must differ from one another.
  const keys = [...digits.slice(0, 9)];
  const zero = digits[9] ?? '0';
  const filled = entered.length;
  return (
    <View style={[styles.page, { backgroundColor }]} testID="passcode-screen">
      <View style={styles.title}>{title}</View>
      <Animated.View style={[styles.circles, { transform: [{ translateX: shake }] }]} testID="passcode-circles">
        {Array.from({ length: passwordDigits }, (_, i) => (
          <View
            key={i}
            testID={i < filled ? 'passcode-circle-filled' : 'passcode-circle'}
            style={{
              width: circleUIConfig.circleSize,
              height: circleUIConfig.circleSize,
              borderRadius: circleUIConfig.circleSize / 2,
              borderWidth: circleUIConfig.borderWidth,
              borderColor: circleUIConfig.borderColor,
              backgroundColor: i < filled ? circleUIConfig.fillColor : colors.transparent,
              marginHorizontal: spacing.md,
            }}
          />
        ))}
      </Animated.View>
      <View style={styles.pad}>
        {keys.map((label) => (
          <Key key={label} label={label} config={keyboardUIConfig} onPress={() => press(label)} />
        ))}
        <View style={styles.keySlot} />
        <Key label={zero} config={keyboardUIConfig} onPress={() => press(zero)} />
        <View style={styles.keySlot}>
          {entered.length > 0 ? (
            <Pressable accessibilityRole="button" onPress={remove} testID="passcode-delete">
              {deleteButton}
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" onPress={onCancelled} testID="passcode-cancel">
              {cancelButton}
            </Pressable>
          )}
        </View>
      </View>
      {bottomWidget ? <View style={styles.bottom}>{bottomWidget}</View> : null}
    </View>
  );
}

function Key({ label, config, onPress }: { label: string; config: KeyboardUIConfig; onPress: () => void }) {
  return (
    <View style={styles.keySlot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        testID={`passcode-key-${label}`}
        style={[
          styles.key,
          {
            borderWidth: config.digitBorderWidth,
            borderColor: config.primaryColor,
            backgroundColor: config.digitFillColor,
          },
        ]}
      >
        <AppText style={{ color: config.digitTextColor, fontSize: config.digitTextSize }}>{label}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The pad's 270 holds three 90-wide slots a row, so the empty slot before the zero key centres it.
 * A 72 key with radius 36 is a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.x5l },
  title: { marginBottom: spacing.x3l },
  circles: { flexDirection: 'row', marginBottom: spacing.x4l },
  pad: { width: 270, flexDirection: 'row', flexWrap: 'wrap' },
  keySlot: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  key: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  bottom: { marginTop: spacing.xxl, alignItems: 'center' },
});
