import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '#/common/themes';
import { streamBindingOf } from '#/platform/video_stream';
import { videoAspectOf } from './video_source';
import { VideoLoading } from './VideoLoading';

/** A stream that shows no picture within this time counts as one that cannot be played. */
export const VIDEO_LOAD_TIMEOUT_MS = 20_000;

type Size = { width: number; height: number };

/**
 * One play of a stream with the platform's standard controls: it starts by itself and loops. Until
 * the first picture can show, a loading cover lies over it; a stream that fails, or shows nothing
 * within the time allowed, is reported through `onFailed`.
 */
export function VideoSurface({ source, onFailed }: { source: string; onFailed: () => void }) {
  const binding = useMemo(() => streamBindingOf(source), [source]);
  const player = useVideoPlayer(binding.playerSource, (p) => {
    p.loop = true;
    p.play();
  });
  const view = useRef<VideoView>(null);
  const [ready, setReady] = useState(() => player.status === 'readyToPlay');
  const [size, setSize] = useState<Size | null>(null);
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });

  useEffect(() => {
    let shown = player.status === 'readyToPlay';
    const timer = setTimeout(() => {
      if (!shown) failed.current();
    }, VIDEO_LOAD_TIMEOUT_MS);
    const status = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') {
        shown = true;
        setReady(true);
      }
      if (status === 'error') failed.current();
    });
    const track = player.addListener('videoTrackChange', ({ videoTrack }) => {
      if (videoTrack?.size) setSize(videoTrack.size);
    });
    const detach = binding.bind(view.current, {
      onFatal: () => failed.current(),
      onSize: setSize,
    });
    return () => {
      clearTimeout(timer);
      status.remove();
      track.remove();
      detach();
    };
  }, [player, binding]);

  return (
    <View style={[styles.box, { aspectRatio: videoAspectOf(size) }]} testID="video-player">
      <VideoView
        ref={view}
        player={player}
        nativeControls
        allowsPictureInPicture={false}
        style={styles.video}
      />
      {ready ? null : <VideoLoading />}
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as its place, as high as the picture says; a place of a set height clips it to that.
  box: { width: '100%', maxHeight: '100%', backgroundColor: palette.black },
  video: { width: '100%', height: '100%' },
});
