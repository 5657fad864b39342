import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';
import { RetryButton } from './RetryButton';

export interface BlockFailureProps {
  /** The failure's text for the customer. */
  message: string;
  /** Asks again for the block's data. */
  onRetry: () => void;
  /** The block's own box (its height, margins, corners), so the page keeps its shape. */
  style?: StyleProp<ViewStyle>;
  /** The text and the button side by side, for a block one line high. */
  row?: boolean;
  testID?: string;
}

/**
 * One block of a page that could not be loaded, drawn where the block stands: the failure's text and
 * "重试". The rest of the page stays as it is.
 */
export function BlockFailure({ message, onRetry, style, row = false, testID = 'block-failure' }: BlockFailureProps) {
  return (
    <View style={[styles.box, row && styles.row, style]} testID={testID}>
      <AppText style={[styles.text, row && styles.rowText]} numberOfLines={row ? 1 : 3}>
        {message}
      </AppText>
      <RetryButton
        onRetry={onRetry}
        style={styles.button}
        textStyle={styles.buttonText}
        hitSlop={8}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.base,
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
  },
  row: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xs },
  rowText: { flexShrink: 1 },
  text: { fontSize: fontSizes.caption, color: colors.textSecondary, textAlign: 'center' },
  button: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.xs,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xs,
    backgroundColor: colors.surface,
  },
  buttonText: { fontSize: fontSizes.caption, color: colors.text, fontWeight: '700' },
});
