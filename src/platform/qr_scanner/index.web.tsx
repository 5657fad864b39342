import jsQR from 'jsqr';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '#/common/themes';
import type { ScannerController, ScannerViewProps } from './types';
import { CodeCamera, type CameraStreamLike, type CodeCameraState, type FramePixels, type MediaDevicesLike } from './web_camera';

/** Frames are read at most this wide or high: enough for a code held in the frame, cheap to decode. */
const FRAME_SIDE = 720;

function browserMedia(): MediaDevicesLike | null {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  return typeof media?.getUserMedia === 'function' ? (media as unknown as MediaDevicesLike) : null;
}

/** The preview's current frame drawn on a canvas, scaled down to at most FRAME_SIDE. */
function frameOf(video: HTMLVideoElement | null, canvas: HTMLCanvasElement): FramePixels | null {
  if (!video || video.readyState < 2 || !video.videoWidth || !video.videoHeight) return null;
  const scale = Math.min(1, FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

function decodeFrame(frame: FramePixels): string | undefined {
  return jsQR(frame.data, frame.width, frame.height)?.data;
}

/**
 * The browser's rear camera, read for QR codes a frame at a time. Without a camera to use (none, or
 * its permission refused) the view shows what the page gives for that. The camera is released when
 * the view goes and whenever the page pauses it.
 */
export function ScannerView({ onCreated, onScanned, unavailable }: ScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [state, setState] = useState<CodeCameraState>({ kind: 'starting' });
  const latest = useRef(onScanned);
  useLayoutEffect(() => {
    latest.current = onScanned;
  });

  useEffect(() => {
    let mounted = true;
    const canvas = document.createElement('canvas');
    const camera = new CodeCamera({
      media: browserMedia,
      show: (stream: CameraStreamLike | null) => {
        const element = video.current;
        if (!element) return;
        element.srcObject = stream as MediaStream | null;
        if (stream) void element.play().catch(() => undefined);
      },
      grab: () => frameOf(video.current, canvas),
      decode: decodeFrame,
      onCode: (text) => latest.current(text, 'qr'),
      onState: (next) => {
        if (mounted) setState(next);
      },
    });
    const controller: ScannerController = {
      pauseCamera: async () => camera.stop(),
      resumeCamera: async () => {
        if (mounted) await camera.start();
      },
    };
    onCreated(controller);
    void camera.start();
    return () => {
      mounted = false;
      camera.stop();
    };
  }, [onCreated]);

  if (state.kind === 'unavailable') {
    return (
      <View style={[styles.area, styles.notice]} testID="scanner-unavailable">
        {unavailable?.(state.reason)}
      </View>
    );
  }
  return (
    <View style={styles.area} testID="scanner-camera">
      <video ref={video} style={videoStyle} autoPlay muted playsInline data-testid="scanner-video" />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, backgroundColor: palette.black, overflow: 'hidden' },
  notice: { alignItems: 'center', justifyContent: 'flex-end' },
});
