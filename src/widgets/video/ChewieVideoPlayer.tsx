import { useState } from 'react';

import { isMobile } from '../../common/platform_info';
import { videoSourceOf } from './video_source';
import { VideoLoading } from './VideoLoading';

/**
 * One video in a screen: a full address, or the id of a file-server video played as HLS. It plays on
 * phones only; elsewhere the loading view stays. A new source needs a new element.
 */
export function ChewieVideoPlayer({ src }: { src: string }) {
  const [source] = useState(() => videoSourceOf(src));
  if (!isMobile()) return <VideoLoading />;
  // Loaded here so that nothing of the native player is touched where it never plays.
  const { MobileVideoPlayer } = require('./MobileVideoPlayer') as typeof import('./MobileVideoPlayer');
  return <MobileVideoPlayer source={source} />;
}
