import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { openOverlay, type OverlayHandle } from '#/widgets/overlay/overlay';
import { AppText } from '#/widgets/text/AppText';

/** How long a snack bar stays up. */
export const SNACK_BAR_MS = 4000;

function SnackBarView({ text }: { text: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.area, { paddingBottom: insets.bottom + 12 }]}>
      <View style={styles.bar} testID="snack-bar" accessibilityRole="alert">
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </View>
  );
}

/**
 * A message bar along the bottom of the screen that closes itself after four seconds. It lies above
 * every page, so it stays readable after the form that showed it has closed; a new bar replaces one
 * still showing. Nothing beneath it loses its taps.
 */
export function showSnackBar(text: string, durationMs = SNACK_BAR_MS): OverlayHandle<void> {
  const handle = openOverlay(() => <SnackBarView text={text} />, {
    layer: 'app',
    group: 'snack-bar',
    // The back action while it shows puts it away rather than being swallowed.
    dismissible: true,
  });
  const timer = setTimeout(() => handle.close(), durationMs);
  void handle.closed.then(() => clearTimeout(timer));
  return handle;
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', paddingHorizontal: spacing.lg },
  bar: { backgroundColor: colors.surfaceInverse, borderRadius: radii.xs, paddingHorizontal: spacing.xl, paddingVertical: 14 },
  text: { color: colors.onDark, fontSize: fontSizes.body },
});
