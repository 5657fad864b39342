/*
 * Shows the phone's camera once permission is granted and a plain black area until then. Scanned
 * codes go to the page through onScanned, while the page drives the preview through the controller
 * it receives in onCreated.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { palette } from '#/common/themes';
import type { ScannerController, ScannerViewProps } from './types';

/** The back camera decoding every code format the platform knows, without an overlay of its own. */
export function ScannerView({ onCreated, onScanned }: ScannerViewProps) {
  const camera = useRef<CameraView>(null);
  const [permission, requestPermission] = useCameraPermissions();
  // Holds the newest callback, so a scan reaches the current onScanned even if the page passes a
  // new function on each render.
  const latest = useRef(onScanned);
  useLayoutEffect(() => {
    latest.current = onScanned;
  });

  useEffect(() => {
    // permission is null until its state is known; after a final refusal canAskAgain is false and
    // no request is made.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  useEffect(() => {
    const controller: ScannerController = {
      // Without a mounted CameraView the ref is null and the call resolves having done nothing.
      pauseCamera: async () => camera.current?.pausePreview(),
      resumeCamera: async () => camera.current?.resumePreview(),
    };
    onCreated(controller);
    // Some Android cameras start with a black preview until they are resumed once.
    if (Platform.OS === 'android') void controller.resumeCamera().catch(() => undefined);
  }, [onCreated]);

  if (!permission?.granted) return <View style={styles.area} />;
  return (
    <CameraView
      ref={camera}
      style={styles.area}
      facing="back"
      onBarcodeScanned={(result: BarcodeScanningResult) => latest.current(result.data ?? null, String(result.type))}
    />
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, backgroundColor: palette.black },
});
