/*
 * Shows a chat video as a still cover and plays it in an overlay on tap. One video key serves both
 * sides: the bubble builds the cover address from it, and the popup hands it unchanged to the
 * player. The player is mounted when the overlay opens, not with the bubble.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '#/common/themes';
import { GlobalApp } from '#/states/global_app';
import { CloseButton } from '#/widgets/button/CloseButton';
import { BizImage } from '#/widgets/image/BizImage';
import { openOverlay } from '#/widgets/overlay/overlay';
import { ChewieVideoPlayer } from '#/widgets/video/ChewieVideoPlayer';

/** The player popup of a chat video: its stream with the standard controls, closed by its cross. */
function VideoPopup({ videoKey, onClose }: { videoKey: string; onClose: () => void }) {
  return (
    <View style={styles.mask}>
      <View style={styles.box} testID="video-popup">
        <View style={styles.close}>
          <CloseButton onPress={onClose} color={colors.textDark} testID="video-popup-close" />
        </View>
        <ChewieVideoPlayer src={videoKey} />
      </View>
    </View>
  );
}

/** The bubble of a video message: its cover with a play badge; a tap plays it in a popup. */
export function VideoPlay({ videoKey }: { videoKey: string }) {
  // Trailing slashes of the store address are cut so that the path does not start with a double
  // one, and the key is encoded to stay one path segment: "a/b" becomes "a%2Fb".
  const cover = `${GlobalApp.instance.storeAddress.replace(/\/+$/, '')}/vod/5/${encodeURIComponent(videoKey)}/cover.jpg`;
  const play = () => {
    // The overlay passes in its own close function, which the cross calls without arguments.
    openOverlay((close) => <VideoPopup videoKey={videoKey} onClose={() => close()} />, { dismissible: true });
  };
  // The badge lies over the cover but takes no touches, so a tap on it still reaches the button.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="播放视频" onPress={play} testID="chat-video">
      <BizImage src={cover} width={160} height={100} fit="cover" process="" suffix="" />
      <View style={styles.badge} pointerEvents="none">
        <BizImage src="assets/images/play.png" width={36} height={36} fit="contain" process="" suffix="" />
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow of the box clips the player to the rounded corners.
 */
const styles = StyleSheet.create({
  badge: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.mask,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '92%', borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.surface },
  close: { alignItems: 'flex-end', padding: spacing.base },
});
