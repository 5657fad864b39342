/*
 * Creates an expo-video player for the source and keeps the loading cover in place until the
 * player is ready and the container's width has been measured.
 */
import { useEffect, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

import { handleUncaughtError } from '../../error/error_path';
import { videoHeightOf } from './video_source';
import { VideoLoading } from './VideoLoading';

/** The phone's player: starts by itself, loops, and shows its own controls once the video is ready. */
export function MobileVideoPlayer({ source }: { source: string }) {
  // The setup function runs when the player is created, not on each redraw, so a redraw does not
  // restart playback.
  const player = useVideoPlayer(source, (p) => {
    p.loop = true;
    p.play();
  });
  const [ready, setReady] = useState(false);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Zero means not measured yet; the video's height is derived from this width.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const status = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') setReady(true);
      // Playback errors go to the app's error path, with a fixed text when the player gives no
      // message.
      if (status === 'error') handleUncaughtError(new Error(error?.message ?? '视频无法播放'));
    });
    const track = player.addListener('videoTrackChange', ({ videoTrack }) =>
      setSize(videoTrack?.size ?? null),
    );
    // Both listeners belong to this player and are removed when it changes or the component
    // unmounts.
    return () => {
      status.remove();
      track.remove();
    };
  }, [player]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} testID="video-player">
      {ready && width > 0 ? (
        <VideoView
          player={player}
          nativeControls
          allowsPictureInPicture={false}
          style={{ width, height: videoHeightOf(width, size) }}
        />
      ) : (
        <VideoLoading />
      )}
    </View>
  );
}
