import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { retryQuietFailures } from '#/api/query_client';
import { colors, spacing, fontSizes } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

export interface FailedPageRowProps {
  /** The failure's text for the customer. */
  message: string;
  /** Asks for the failed page again. */
  onRetry: () => void;
  style?: ViewStyle;
  testID?: string;
}

/** A page of a list that failed to load: its text and a tap that asks for it again, never "没有更多了". */
export function FailedPageRow({ message, onRetry, style, testID = 'failed-page' }: FailedPageRowProps) {
  return (
    <Pressable accessibilityRole="button" style={[styles.row, style]} onPress={() => {
        onRetry();
        retryQuietFailures();
      }}
      testID={testID}
    >
      <AppText style={styles.text}>{message}</AppText>
      <AppText style={styles.text}>加载失败，点击重试</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', padding: spacing.base },
  text: { fontSize: fontSizes.caption, color: colors.textSecondary, textAlign: 'center' },
});
