import type HlsType from 'hls.js';

import { importChunk } from '#/common/shared_chunk';
import type { StreamBinding, StreamEvents } from './types';

const HLS_TYPE = 'application/vnd.apple.mpegurl';
const PLAYLIST = /\.m3u8(?:[?#]|$)/i;

/** The part of a video element the binding uses. */
export interface VideoElementLike {
  canPlayType(type: string): string;
  play(): Promise<void>;
  addEventListener(type: string, listener: () => void, options?: { once?: boolean }): void;
  removeEventListener(type: string, listener: () => void): void;
  readonly videoWidth: number;
  readonly videoHeight: number;
}

type HlsClass = typeof HlsType;
export type HlsLoader = () => Promise<{ default: HlsClass }>;

// hls.js is about 400 KB: it is fetched on the first play that needs it, never at start.
const loadHlsLibrary: HlsLoader = () => importChunk(() => import('hls.js'));

/** Whether a stream needs hls.js here: an HLS playlist in a browser that cannot play HLS itself. */
export function needsHlsLibrary(uri: string, probe: Pick<VideoElementLike, 'canPlayType'>): boolean {
  return PLAYLIST.test(uri) && probe.canPlayType(HLS_TYPE) === '';
}

/** The `<video>` behind expo-video's web view (its ref carries it as `nativeRef`). */
function elementOf(view: unknown): VideoElementLike | null {
  const element = (view as { nativeRef?: { current?: unknown } } | null)?.nativeRef?.current;
  const like = element as Partial<VideoElementLike> | null | undefined;
  return like && typeof like.play === 'function' && typeof like.addEventListener === 'function'
    ? (like as VideoElementLike)
    : null;
}

function defaultProbe(): Pick<VideoElementLike, 'canPlayType'> {
  return typeof document === 'undefined' ? { canPlayType: () => '' } : document.createElement('video');
}

function attachLibrary(
  uri: string,
  video: VideoElementLike,
  events: StreamEvents,
  loadHls: HlsLoader,
): () => void {
  let detached = false;
  let hls: HlsType | null = null;
  loadHls().then(
    ({ default: Hls }) => {
      if (detached) return;
      if (!Hls.isSupported()) {
        events.onFatal();
        return;
      }
      const instance = new Hls();
      hls = instance;
      instance.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) events.onFatal();
      });
      instance.loadSource(uri);
      instance.attachMedia(video as unknown as HTMLMediaElement);
    },
    () => {
      if (!detached) events.onFatal();
    },
  );
  return () => {
    detached = true;
    hls?.destroy();
  };
}

/**
 * The browser's binding: its own video element plays what it can; an HLS playlist it cannot play
 * (Firefox, older Chromium) is fed to it by hls.js. Playback starts once there is enough to play;
 * a browser that refuses to start without a tap leaves the video paused under its controls.
 */
export function streamBindingOf(
  uri: string,
  probe: Pick<VideoElementLike, 'canPlayType'> = defaultProbe(),
  loadHls: HlsLoader = loadHlsLibrary,
): StreamBinding {
  const library = needsHlsLibrary(uri, probe);
  return {
    playerSource: library ? null : uri,
    bind(view, events) {
      const video = elementOf(view);
      if (!video) return () => undefined;
      const start = () => {
        video.play().catch(() => undefined);
      };
      const measure = () => {
        if (video.videoWidth > 0 && video.videoHeight > 0)
          events.onSize({ width: video.videoWidth, height: video.videoHeight });
      };
      video.addEventListener('canplay', start, { once: true });
      video.addEventListener('loadedmetadata', measure);
      const detachLibrary = library ? attachLibrary(uri, video, events, loadHls) : () => undefined;
      return () => {
        video.removeEventListener('canplay', start);
        video.removeEventListener('loadedmetadata', measure);
        detachLibrary();
      };
    },
  };
}
