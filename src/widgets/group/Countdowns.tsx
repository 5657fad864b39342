/*
 * Turns a start value in seconds into a row of four boxes for days, hours, minutes and seconds.
 * The three exported views share one path: useCountdown owns the timer and returns the formatted
 * parts, and Boxes draws them in the Look it is given. They differ in that Look, in the words
 * around the boxes and in whether a changed start value restarts the count. The count lives in the
 * hook, so memo only spares redraws caused by a parent whose props are unchanged.
 */
import { memo } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';
import { useCountdown, type CountdownParts } from './countdown';

interface Look {
  box: ViewStyle;
  number: TextStyle;
  separator: TextStyle;
  /**
   * Drawn before the second, third and fourth box, so the row doesn't open with a separator.
   */
  separatorText: string;
}

/**
 * With testID "cd" the boxes become "cd-0" for days to "cd-3" for seconds; without one they get no
 * id. The index can serve as key because the four values keep their places.
 */
function Boxes({ parts, look, testID }: { parts: CountdownParts; look: Look; testID?: string }) {
  // 93784 seconds arrive here as "01", "02", "03", "04".
  const values = [parts.days, parts.hours, parts.minutes, parts.seconds];
  return (
    <>
      {values.map((value, i) => (
        <View key={i} style={[styles.row]}>
          {i > 0 ? <AppText style={look.separator}>{look.separatorText}</AppText> : null}
          <View style={look.box}>
            <AppText style={look.number} testID={testID ? `${testID}-${i}` : undefined}>
              {value}
            </AppText>
          </View>
        </View>
      ))}
    </>
  );
}

export interface CountdownProps {
  /**
   * Must be a positive whole number for onEnd to run: the hook takes off 1 per tick and tests for
   * exactly 0, which 1.5 would step over.
   */
  countDownSeconds: number;
  onEnd?: () => void;
  testID?: string;
}

/** The team deadline: "剩余 dd：hh：mm：ss 结束". A new start value restarts it. */
export const GroupCoundown = memo(function GroupCoundown({
  countDownSeconds,
  onEnd,
  testID,
}: CountdownProps) {
  const parts = useCountdown(countDownSeconds, onEnd, { restartOnNewStart: true });
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.groupWord}>剩余</AppText>
      <View style={styles.gap} />
      <Boxes parts={parts} look={groupLook} testID={testID} />
      <View style={styles.gap} />
      <AppText style={styles.groupWord}>结束</AppText>
    </View>
  );
});

/** List cards' countdown; it keeps counting its own count whatever start value comes later. */
export const GroupCountdownNew = memo(function GroupCountdownNew({
  countDownSeconds,
  onEnd,
  testID,
}: CountdownProps & { onEnd: () => void }) {
  // A later prop can't move the running count; only a fresh mount, for example under another key,
  // takes a new start.
  const parts = useCountdown(countDownSeconds, onEnd, { restartOnNewStart: false });
  return (
    <View style={styles.row} testID={testID}>
      <Boxes parts={parts} look={newLook} testID={testID} />
    </View>
  );
});

/** The countdown drawn on a coloured banner. A new start value restarts it. */
export const SpikeCountdown = memo(function SpikeCountdown({
  countDownSeconds,
  onEnd,
  testID,
}: CountdownProps) {
  const parts = useCountdown(countDownSeconds, onEnd, { restartOnNewStart: true });
  return (
    <View style={styles.row} testID={testID}>
      <Boxes parts={parts} look={spikeLook} testID={testID} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  groupWord: { fontSize: fontSizes.caption, color: colors.textDark },
});

/**
 * The looks and styles stand below the views that use them; this works because they are read at
 * render time, after the module has finished loading.
 */
const groupLook: Look = {
  box: { backgroundColor: colors.primaryStrong, borderRadius: radii.xs, padding: spacing.xxs },
  number: { color: colors.onDark, fontSize: fontSizes.caption },
  separator: { color: colors.primaryText, fontSize: fontSizes.caption },
  separatorText: '  ：',
};

const newLook: Look = {
  box: { backgroundColor: colors.primaryStrong, padding: spacing.xxs },
  number: { color: colors.onDark, fontSize: fontSizes.micro },
  separator: { color: colors.primaryText, fontSize: fontSizes.micro },
  separatorText: ' ：',
};

const spikeLook: Look = {
  box: { backgroundColor: colors.surface, borderRadius: radii.xs, padding: spacing.xxs },
  number: { color: colors.highlight, fontSize: fontSizes.body },
  separator: { color: colors.onDark, fontSize: fontSizes.body },
  separatorText: ' ：',
};
