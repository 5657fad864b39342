import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, radii, palette } from '#/common/themes';
import { ErrorCircleIcon } from '#/widgets/icon/lazy_icons';
import { Gutter } from '#/widgets/layout/Gutter';
import { AppText } from '#/widgets/text/AppText';
import { errorViewSpots } from './error_view_spots';
import { RetryButton } from './RetryButton';

export interface ErrorDisplayProps {
  message: string;
  /** "返  回" at every use. */
  buttonText?: string;
  /** When given, a "重试" button before the one that leaves the page runs it. */
  onRetry?: () => void;
  /**
   * What the leaving button does: closes the popup the failure is drawn in; without it, the button
   * closes the page, and a page with nothing beneath it (a home tab) has no such button.
   */
  onLeave?: () => void;
}

/** A failure in place of a page's content, with a button that leaves the page (and one to retry). */
export function ErrorDisplay({
  message,
  buttonText = '返  回',
  onRetry,
  onLeave,
}: ErrorDisplayProps) {
  const navigation = useContext(NavigationContext);
  const leave = onLeave ?? (navigation && !navigation.canGoBack() ? null : () => NavigationService.pop());
  // The toast of the same failure keeps off these buttons.
  const buttons = useRef<View>(null);
  useEffect(() => errorViewSpots.add(buttons), []);
  return (
    <View style={styles.area} testID="error-display">
      <ErrorCircleIcon size={80} color={palette.red7} />
      <Gutter height={29} />
      <AppText style={styles.message}>{message}</AppText>
      <Gutter height={spacing.xxl} />
      <View ref={buttons} style={styles.buttons} onLayout={() => errorViewSpots.moved()}>
        {onRetry ? (
          <RetryButton
            onRetry={onRetry}
            style={styles.button}
            textStyle={styles.buttonText}
            testID="error-display-retry"
          />
        ) : null}
        {leave ? (
          <Pressable accessibilityRole="button" style={styles.button} onPress={leave}>
            <AppText style={styles.buttonText}>{buttonText}</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    backgroundColor: colors.background,
    padding: spacing.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { color: colors.textSecondary, fontSize: fontSizes.subtitle, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.xl },
  button: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.xs,
    paddingHorizontal: spacing.x4l,
    paddingVertical: 13,
  },
  buttonText: { fontWeight: '700' },
});
