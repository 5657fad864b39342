/*
 * Draws a small pill-shaped refund button whose background is looked up from a colour key; the
 * label text is fixed, so a caller chooses the colour, the tap handler and the test id.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** The refund button's colours, named as the own group-buy rows name them. */
export const ButtonColor = {
  red: 'ButtonColor.red',
  cyan: 'ButtonColor.cyan',
  grey: 'ButtonColor.grey',
} as const;
export type ButtonColor = (typeof ButtonColor)[keyof typeof ButtonColor];

/**
 * Typed as a Record over ButtonColor, so a colour added above without a background here fails to
 * compile. The keys are plain names, not colour values, and must pass through this map before they
 * reach a style.
 */
const BACKGROUNDS: Record<ButtonColor, string> = {
  [ButtonColor.red]: palette.red13,
  [ButtonColor.cyan]: colors.accentStrong,
  [ButtonColor.grey]: colors.disabledStrong,
};

/** The small round "申请退款" button. */
export function GroupButton({
  color,
  onTap,
  testID,
}: {
  color: ButtonColor;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.button, { backgroundColor: BACKGROUNDS[color] }]}
      testID={testID}
    >
      <AppText style={styles.label}>申请退款</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 30, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  label: { color: colors.onDark, fontSize: fontSizes.caption },
});
