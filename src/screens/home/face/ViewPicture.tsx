import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { NavigationService } from '#/common/navigation_service';
import { textToast } from '#/common/text_toast';
import { palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { discardPhoto, releaseSentPhoto } from '#/platform/face_camera';
import { FaceTestResult } from './face_test_result/FaceTestResult';
import { RETRY_TEXT, uploadAndAnalyze } from './view_picture_flow';
import { FaceBackButton } from './widgets/FaceScreenParts';
import { ScannerAnimation } from './widgets/ScannerAnimation';

/**
 * Shows the taken photo and, without a tap, uploads and analyses it under a sweeping scan bar. The
 * result replaces every page above home; a failure hides the bar and leaves the back button.
 */
export function ViewPicture({ path }: { path: string }) {
  const [scanning, setScanning] = useState(true);
  const alive = useAlive();
  useEffect(() => {
    const signal = alive.signal;
    runDetached(async () => {
      try {
        const outcome = await uploadAndAnalyze(path, signal, releaseSentPhoto);
        if (signal.aborted) return;
        if (outcome.kind === 'retry') {
          textToast.show(RETRY_TEXT);
          setScanning(false);
          return;
        }
        runDetached(
          NavigationService.pushPageAboveHome(() => (
            <FaceTestResult result={outcome.result} imgKey={outcome.imgKey} />
          )),
        );
      } catch (e) {
        if (signal.aborted) return;
        setScanning(false);
        throw e;
      }
    });
    // The photo goes when the page does, whether or not it was sent.
    return () => discardPhoto(path);
  }, [path, alive]);
  return (
    <View style={styles.page} testID="ViewPicture">
      <Image
        source={{ uri: path }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        testID="view-picture-photo"
      />
      {scanning ? <ScannerAnimation /> : null}
      <FaceBackButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
});
