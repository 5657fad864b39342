/*
 * Draws a streak's progress as an optional text over a bar. The text and the bar's length both
 * come from the checkin helpers; the component adds the measured width they need.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing, palette } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';
import { progressWidth, remainingText } from './checkin';

/** How far a streak of `count` days has come towards its next goal; full, without a text, at the last. */
export function IntegralProgress({ count }: { count: number }) {
  // Zero until the first layout is reported; that event then re-renders the bar with the real
  // width, and again whenever the width changes.
  const [width, setWidth] = useState(0);
  const remaining = remainingText(count);
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="IntegralProgress">
      {remaining !== null ? <AppText style={styles.text}>{remaining}</AppText> : null}
      <View style={styles.track}>
        <View style={[styles.bar, { width: progressWidth(count, width) }]} testID="integral-progress-bar" />
      </View>
    </View>
  );
}

// Gives the bar's width for a count and a full width without rendering or measuring anything.
IntegralProgress.currentWidth = (count: number, maxWidth: number) => progressWidth(count, maxWidth);

const styles = StyleSheet.create({
  text: { fontSize: fontSizes.caption, color: colors.textSecondary, marginBottom: spacing.xs },
  track: { height: 5, borderRadius: 3, backgroundColor: palette.grey5, overflow: 'hidden' },
  bar: { height: 5, borderRadius: 3, backgroundColor: colors.primary },
});
