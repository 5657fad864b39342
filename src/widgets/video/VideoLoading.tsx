/*
 * Draws a spinner and a text on an opaque black layer that fills its parent.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { spacing, fontSizes, palette } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** Laid over the video until its first picture can show. */
export function VideoLoading() {
  // Touches pass through the cover, so it does not block what lies beneath it.
  return (
    <View style={styles.cover} pointerEvents="none" testID="video-loading">
      <ActivityIndicator color={palette.grey14} />
      <AppText style={styles.text}>视频加载中…</AppText>
    </View>
  );
}

/**
 * Absolute filling takes the cover out of the layout, so it adds no size of its own to the parent.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    backgroundColor: palette.black,
  },
  text: { fontSize: fontSizes.small, color: palette.grey14 },
});
