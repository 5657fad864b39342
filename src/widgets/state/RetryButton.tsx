import { Pressable, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { retryQuietFailures } from '#/api/query_client';
import { AppText } from '#/widgets/text/AppText';

export interface RetryButtonProps {
  /** Asks again for what failed. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  hitSlop?: number | Insets;
  testID?: string;
}

/**
 * The "重试" of a failure view. Besides its own load it asks again for the failures that have no view
 * of their own (a badge), so the screen comes back whole.
 */
export function RetryButton({ onRetry, style, textStyle, hitSlop, testID }: RetryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      style={style}
      onPress={() => {
        onRetry();
        retryQuietFailures();
      }}
      hitSlop={hitSlop}
      testID={testID}
    >
      <AppText style={textStyle}>重试</AppText>
    </Pressable>
  );
}
