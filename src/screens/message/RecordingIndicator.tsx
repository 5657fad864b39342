/*
 * Draws the floating panel of a voice recording from two props and keeps no recording state of its
 * own. The seconds and the refusal come from the parent, while the sound bars run on their own
 * timers and do not follow the loudness of the voice. When the refusal flag is set, the warning
 * replaces the whole recording view, which also unmounts the bars and so stops their loops.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { MicIcon } from '#/widgets/icon/Icons';
import { AppText } from '#/widgets/text/AppText';

export const MICROPHONE_REFUSED = '无法使用麦克风，请在设置中允许';

/**
 * Peak height of each bar as a share of 28: the first reaches 0.45 × 28 = 12.6, the middle one the
 * full 28, which still fits the row height of 30.
 */
const BARS = [0.45, 0.8, 1, 0.7, 0.5];
const BAR_MS = 420;

/** The sound bars beside the microphone, rising and falling one after the other while it records. */
function SoundBars() {
  // The lazy initialiser keeps the same animated values across redraws, so a new second count does
  // not restart the bars.
  const [levels] = useState(() => BARS.map(() => new Animated.Value(0.3)));
  // The delay sits inside the loop and is repeated each round: the first bar takes 840 ms a round,
  // the fifth 360 + 840 = 1200 ms. The native driver is off because it cannot animate height.
  useEffect(() => {
    const loops = levels.map((level, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * 90),
          Animated.timing(level, {
            toValue: 1,
            duration: BAR_MS,
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: false,
          }),
          Animated.timing(level, {
            toValue: 0.3,
            duration: BAR_MS,
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: false,
          }),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    // Without this the endless loops would outlive the component.
    return () => loops.forEach((loop) => loop.stop());
  }, [levels]);
  return (
    <View style={styles.bars} testID="recording-animation">
      {levels.map((level, i) => (
        <Animated.View
          key={i}
          style={[
            styles.bar,
            { height: level.interpolate({ inputRange: [0, 1], outputRange: [0, 28 * (BARS[i] ?? 1)] }) },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Floats over the chat while "按住说话" is held: the microphone with its moving sound bars and the
 * seconds recorded, or, when the microphone cannot be used, the reason.
 */
export function RecordingIndicator({ seconds, refused }: { seconds: number; refused: boolean }) {
  return (
    <View style={styles.panel} pointerEvents="none" testID="recording-indicator">
      {refused ? (
        <AppText style={styles.warning}>{MICROPHONE_REFUSED}</AppText>
      ) : (
        <>
          <View style={styles.row}>
            <MicIcon size={36} color={colors.onDark} />
            <SoundBars />
          </View>
          <AppText style={styles.seconds} testID="recording-seconds">
            {`${seconds}″`}
          </AppText>
          <AppText style={styles.hint}>松开发送</AppText>
        </>
      )}
    </View>
  );
}

/**
 * The panel is centred by hand: left 50% less a margin of 80, half its width of 160. Change both
 * together.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    bottom: 56,
    left: '50%',
    width: 160,
    marginLeft: -80,
    minHeight: 132,
    padding: 14,
    gap: spacing.sm,
    borderRadius: radii.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.blue32,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, height: 40 },
  bars: { flexDirection: 'row', alignItems: 'center', gap: 3, height: 30 },
  bar: { width: 4, borderRadius: radii.xxs, backgroundColor: colors.onDark },
  seconds: { fontSize: fontSizes.subtitle, fontWeight: '600', color: colors.onDark },
  hint: { fontSize: fontSizes.caption, color: colors.onDarkMuted },
  warning: { fontSize: fontSizes.body, lineHeight: 20, color: colors.onDark, textAlign: 'center' },
});
