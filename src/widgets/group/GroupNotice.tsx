/*
 * Draws a fixed row of numbered steps from a constant list, with no props and no state.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing, fontSizes } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/**
 * The texts also serve as React keys, so they must differ from one another. The number shown is
 * the position plus one, so reordering the list renumbers the steps.
 */
const STEPS = ['选择商品开团/参团', '邀请好友/参团支付', '人满成团失败退款'] as const;

/** The three steps of a group buy. */
export function GroupNotice() {
  return (
    <View style={styles.notice}>
      {STEPS.map((step, i) => (
        <View key={step} style={styles.step}>
          <View style={styles.stepDot}>
            <AppText style={styles.stepNumber}>{i + 1}</AppText>
          </View>
          <AppText style={styles.stepText}>{step}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * A step is 70 wide, so longer texts wrap under their dot; the radius of 22 is half of 44, which
 * makes the dot a circle.
 */
const styles = StyleSheet.create({
  notice: {
    backgroundColor: colors.surface,
    padding: spacing.xxl,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  step: { alignItems: 'center', width: 70 },
  stepDot: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { color: colors.primaryText, fontWeight: 'bold', fontSize: fontSizes.title },
  stepText: { marginTop: spacing.sm, fontSize: fontSizes.tiny, color: colors.textDark, textAlign: 'center' },
});
