import { useState } from 'react';

import { videoSourceOf } from './video_source';
import { VideoFailed } from './VideoFailed';

/**
 * One video in a screen, on phones and in browsers alike: a full address, or the id of a file-server
 * video played as HLS. A video that cannot be played says so, and "重试" plays it again with a fresh
 * player. A new source needs a new element.
 */
export function ChewieVideoPlayer({ src }: { src: string }) {
  const [source] = useState(() => videoSourceOf(src));
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <VideoFailed
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  // Loaded with the first video shown: a screen that holds a player it never shows touches nothing of
  // the platform player.
  const { VideoSurface } = require('./VideoSurface') as typeof import('./VideoSurface');
  return <VideoSurface key={attempt} source={source} onFailed={() => setFailed(true)} />;
}
