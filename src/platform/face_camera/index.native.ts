/*
 * Shows the live camera, hands its stills to the screen one by one and takes the full-quality
 * photo. The preview loop starts once the view is active and the camera ready, and waits for
 * onFrame before the next still. A detector made here reads a still's file through the native
 * bridge and then passes it to discardPhoto. Loop and capture share the capturing ref, through
 * which a capture ends the loop.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { NativeModules, StyleSheet } from 'react-native';

import type {
  DetectedFace,
  FaceCameraHandle,
  FaceCameraPreviewProps,
  FaceDetector,
  FaceFrame,
} from './types';

/** The face-detector bridge a phone build may carry (fast mode, landmarks, contours, eyes). */
interface FaceDetectorBridge {
  detect?: (uri: string, width: number, height: number, rotation: number) => Promise<DetectedFace[]>;
}

const bridge = (NativeModules.FaceDetectorBridge ?? {}) as FaceDetectorBridge;

export function createFaceDetector(): FaceDetector | null {
  const detect = bridge.detect;
  // A build without the bridge gets null here, so callers must check before they detect.
  if (!detect) return null;
  let open = true;
  return {
    detect: async (frame: FaceFrame) => {
      if (!open) return [];
      try {
        return await detect(frame.uri, frame.width, frame.height, frame.rotation);
      } finally {
        // Runs when the bridge fails too, so a frame's file must not be read again once detect has
        // settled.
        discardPhoto(frame.uri);
      }
    },
    close: () => {
      open = false;
    },
  };
}

/**
 * The live front or back camera. While active it grabs quick low-quality stills one after another,
 * each handed to `onFrame` only after the one before has been examined.
 */
export const FaceCameraPreview = forwardRef<FaceCameraHandle, FaceCameraPreviewProps>(
  function FaceCameraPreview({ active, facing, onFrame, onError }, ref) {
    const camera = useRef<CameraView>(null);
    const [permission, requestPermission] = useCameraPermissions();
    const [ready, setReady] = useState(false);
    const capturing = useRef(false);
    // The loop reads the handler through this ref, so a new onFrame takes effect from the next
    // still without restarting the loop.
    const frameHandler = useRef(onFrame);
    useEffect(() => {
      frameHandler.current = onFrame;
    }, [onFrame]);

    useEffect(() => {
      // The permission is null until its state has been read; nothing is asked or reported before
      // that.
      if (permission && !permission.granted) {
        if (permission.canAskAgain) void requestPermission();
        else onError('CameraAccessDeniedWithoutPrompt', '');
      }
    }, [permission, requestPermission, onError]);

    useEffect(() => {
      if (!active || !ready) return undefined;
      let running = true;
      const loop = async () => {
        while (running) {
          const view = camera.current;
          // Finding a capture under way ends the loop for good: the effect depends on active and
          // ready only, so frames begin again when one of those changes.
          if (!view || capturing.current) break;
          try {
            const still = await view.takePictureAsync({
              quality: 0.1,
              skipProcessing: true,
              shutterSound: false,
            });
            // The effect may have been cleaned up while the picture was being taken. No handler
            // will receive this still, so its file is discarded here.
            if (!running) {
              discardPhoto(still.uri);
              break;
            }
            await frameHandler.current({
              uri: still.uri,
              width: still.width,
              height: still.height,
              rotation: 0,
            });
          } catch {
            break;
          }
        }
      };
      void loop();
      return () => {
        running = false;
      };
    }, [active, ready]);

    useImperativeHandle(
      ref,
      () => ({
        takePicture: async () => {
          const view = camera.current;
          // A second press during a capture answers null instead of starting another one.
          if (!view || !ready || capturing.current) return null;
          capturing.current = true;
          try {
            const still = await view.takePictureAsync({ quality: 1 });
            return still.uri;
          } catch (e) {
            onError('CaptureFailed', String(e));
            return null;
          } finally {
            // Cleared on failure as well; otherwise one failed capture would block every later
            // one.
            capturing.current = false;
          }
        },
      }),
      [ready, onError],
    );

    if (!permission?.granted) return null;
    return createElement(CameraView, {
      ref: camera,
      style: StyleSheet.absoluteFill,
      facing,
      animateShutter: false,
      onCameraReady: () => setReady(true),
      onMountError: (e: { message: string }) => onError('CameraError', e.message),
    });
  },
);

export async function pickFacePhoto(): Promise<string | null> {
  const answer = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
  });
  if (answer.canceled) return null;
  return answer.assets[0]?.uri ?? null;
}

/** Deletes a photo file of the app's own cache; other addresses are left alone. */
export function discardPhoto(uri: string): void {
  if (!uri.startsWith('file://') || !uri.includes('/cache/')) return;
  try {
    new File(uri).delete();
  } catch {
    // Already gone.
  }
}

/** A sent photo's file is deleted at once; the page keeps its decoded picture. */
export function releaseSentPhoto(uri: string): void {
  discardPhoto(uri);
}
