/*
 * Shows a fixed message and a button, and leaves the retry itself to the onRetry callback it is
 * given.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing, fontSizes, radii, palette } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** In place of a video that cannot be played: says so, and plays it again from the start on "重试". */
export function VideoFailed({ onRetry }: { onRetry: () => void }) {
  // In ChewieVideoPlayer the press clears the failed flag and raises the attempt number, which is
  // the key of the video surface, so a new surface is mounted.
  return (
    <View style={styles.area} testID="video-failed">
      <AppText style={styles.text}>视频无法播放，请检查网络后重试</AppText>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry} testID="video-retry">
        <AppText style={styles.buttonText}>重试</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The 2 to 1 shape equals the ratio videoAspectOf gives while a size is unknown: 300 wide means
 * 150 high.
 */
const styles = StyleSheet.create({
  area: {
    width: '100%',
    aspectRatio: 2,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    padding: spacing.lg,
    backgroundColor: palette.black,
  },
  text: { fontSize: fontSizes.small, color: palette.grey14, textAlign: 'center' },
  button: {
    paddingHorizontal: 22,
    paddingVertical: 7,
    borderRadius: radii.xxl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grey14,
  },
  buttonText: { fontSize: fontSizes.body, color: colors.onDark },
});
