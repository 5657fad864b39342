/*
 * Small overlay pieces for the skin-test pages: a back button, a prompt, a dashed circle and an
 * advice panel. All are positioned absolutely over the page that holds them. The two at the top
 * add the safe-area inset to their offset to stay below a notch or status bar. Apart from the
 * button, they ignore touches, so whatever lies beneath stays usable.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, radii, spacing } from '#/common/themes';
import { BackButton } from '#/widgets/button/BackButton';
import { AppText } from '#/widgets/text/AppText';

/** The round back button at the top left of the skin-test pages. */
export function FaceBackButton({
  onPress,
  testID = 'face-back',
}: {
  /**
   * Optional; the result page leaves it out, and BackButton then receives undefined.
   */
  onPress?: () => void;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <BackButton onPress={onPress} size={26} color={colors.surface} hitSlop={10} style={[styles.back, { top: insets.top + 10 }]} testID={testID} />
  );
}

/** The prompt at the top of the camera screen. */
export function FacePrompt({ text }: { text: string }) {
  const insets = useSafeAreaInsets();
  // This area spans the full width and starts at inset + 40, while the back button's style runs
  // from inset + 10 to inset + 46. Taking no touches, it cannot block the button where they
  // overlap.
  return (
    <View style={[styles.promptArea, { top: insets.top + 40 }]} pointerEvents="none">
      <AppText style={styles.prompt} testID="face-prompt">
        {text}
      </AppText>
    </View>
  );
}

/** The round frame the prompts ask the face to fill. */
export function FaceBorder() {
  // The outer view fills its parent just to centre the circle, so without pointerEvents none it
  // would catch touches across the whole parent.
  return (
    <View style={styles.borderArea} pointerEvents="none">
      <View style={styles.circle} />
    </View>
  );
}

/** The advice at the bottom of the camera screen. */
export function FaceTipPanel() {
  return (
    <View style={styles.tips} pointerEvents="none">
      <AppText style={styles.tipTitle}>【 AI测肤，管理肌肤健康指标 】</AppText>
      <AppText style={styles.tipText}>
        为了准确判断肌肤状态，拍照前请先卸妆、洁面，建议一个月定期测试一次哦～
      </AppText>
    </View>
  );
}

/**
 * The round shapes depend on a radius of half the side: 18 for the 36 button and 140 for the 280
 * circle, so resize them together. The prompt's hidden overflow makes its background follow the
 * rounded corners, which iOS text does not do by itself.
 */
const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.mask,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: colors.surface, fontSize: 26, lineHeight: 30 },
  promptArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  prompt: {
    color: colors.surface,
    fontSize: fontSizes.subtitle,
    backgroundColor: colors.mask,
    borderRadius: radii.md,
    paddingHorizontal: 14,
    paddingVertical: spacing.md,
    overflow: 'hidden',
  },
  borderArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 280,
    height: 280,
    borderRadius: 140,
    borderWidth: 3,
    borderColor: colors.accent,
    borderStyle: 'dashed',
  },
  tips: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 40,
    backgroundColor: colors.mask,
    borderRadius: radii.md,
    padding: 14,
  },
  tipTitle: { color: colors.surface, letterSpacing: 4, textAlign: 'center' },
  tipText: { color: colors.surface, marginTop: spacing.base, fontSize: fontSizes.small, lineHeight: 20 },
});
