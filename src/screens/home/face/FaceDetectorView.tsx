/*
 * Gets a picture of the customer's face and passes it to ViewPicture. FaceDetectorView shows the
 * live camera when a detector can be created and the photo picker otherwise. In the live camera,
 * frames go through the detector into captureReducer, whose state decides when the capture timer
 * starts; the timer then takes the still and opens the review. Two refs guard the asynchronous
 * gaps: one tells whether the screen is still mounted, the other admits one frame at a time.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '#/common/debug_log';
import { NavigationService } from '#/common/navigation_service';
import { textToast } from '#/common/text_toast';
import { colors, fontSizes, palette } from '#/common/themes';
import { handleUncaughtError, runDetached } from '#/error/error_path';
import {
  createFaceDetector,
  FaceCameraPreview,
  pickFacePhoto,
  type FaceCameraHandle,
  type FaceDetector,
  type FaceFrame,
} from '#/platform/face_camera';
import { SwitchCameraIcon } from '#/widgets/icon/Icons';
import { AppText } from '#/widgets/text/AppText';
import {
  cameraErrorText,
  captureReducer,
  extractFace,
  initialCapture,
  shouldSchedule,
  textPrompt,
} from './face_gating';
import { ViewPicture } from './ViewPicture';
import { FaceDetectorPainter } from './widgets/FaceDetectorPainter';
import { FaceBackButton, FaceBorder, FacePrompt, FaceTipPanel } from './widgets/FaceScreenParts';

export const AUTO_CAPTURE_MS = 2000;

/** The live camera with face gating: a still is taken 2 s after the first well-placed frame. */
export function LiveFaceCamera({ detector }: { detector: FaceDetector }) {
  const [state, dispatch] = useReducer(captureReducer, initialCapture);
  const [frame, setFrame] = useState<FaceFrame | null>(null);
  const [facing, setFacing] = useState<'front' | 'back'>('front');
  const camera = useRef<FaceCameraHandle>(null);
  // Turns false on unmount and is read again after the awaits, so a late answer from the detector,
  // camera or review changes nothing.
  const open = useRef(true);
  // A ref rather than state, because a frame arriving before the next draw must already see the
  // new value.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      open.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onFrame = useCallback(
    async (next: FaceFrame) => {
      // Frames arriving during a detection are dropped, not queued, so the overlay does not work
      // through a backlog of old pictures.
      if (!open.current || busy.current) return;
      busy.current = true;
      try {
        const faces = await detector.detect(next);
        if (!open.current) return;
        // Kept along with the faces because the painter needs the size and rotation of the picture
        // they were found in.
        setFrame(next);
        dispatch({
          type: 'frame',
          faces,
          wellPositioned: extractFace(faces, (line) => debugLog(`face: ${line}`)),
        });
      } catch (e) {
        // A failed detection is reported and the feed goes on: the finally block frees the
        // detector for the next frame.
        handleUncaughtError(e);
      } finally {
        busy.current = false;
      }
    },
    [detector],
  );

  // The still must be taken before 'capturing' is dispatched, since the preview is unmounted while
  // the review is open and the camera ref is then empty. The push resolves when the customer comes
  // back, and only then does the gating start again.
  const capture = useCallback(async () => {
    const picture = await camera.current?.takePicture();
    if (!open.current) return;
    // Covers both a camera that is not mounted and a still that could not be taken; a later good
    // frame may then schedule another capture.
    if (!picture) {
      dispatch({ type: 'captureFailed' });
      return;
    }
    dispatch({ type: 'capturing' });
    await NavigationService.pushPage(() => <ViewPicture path={picture} />);
    if (open.current) dispatch({ type: 'backFromReview' });
  }, []);

  useEffect(() => {
    // Runs after every state change and deliberately returns no cleanup: examined frames change
    // the state, so a cleanup here would cancel the pending capture at the next frame. The unmount
    // effect clears the timer instead. Dispatching 'schedule' keeps later good frames from
    // starting a second one.
    if (!shouldSchedule(state)) return;
    dispatch({ type: 'schedule' });
    timer.current = setTimeout(() => {
      timer.current = null;
      if (open.current) runDetached(capture);
    }, AUTO_CAPTURE_MS);
  }, [state, capture]);

  const onError = useCallback(
    (code: string, description: string) => textToast.show(cameraErrorText(code, description)),
    [],
  );

  // The faces are tested for null, not for length, so an empty list still counts as an overlay and
  // selects the prompt accordingly.
  return (
    <View style={styles.page} testID="FaceDetectorView">
      {state.switching ? (
        <View style={styles.centre}>
          <AppText style={styles.switching}>切换镜头中...</AppText>
        </View>
      ) : (
        <FaceCameraPreview ref={camera} active facing={facing} onFrame={onFrame} onError={onError} />
      )}
      {state.faces && frame ? (
        <FaceDetectorPainter faces={state.faces} imageSize={frame} rotation={frame.rotation} />
      ) : null}
      <FacePrompt
        text={textPrompt({
          hasOverlay: state.faces !== null,
          wellPositioned: state.wellPositioned,
          autoCapture: state.autoCapture,
        })}
      />
      <FaceBorder />
      <FaceBackButton />
      <FaceTipPanel />
      <Pressable
        style={styles.lens}
        onPress={() => setFacing((f) => (f === 'front' ? 'back' : 'front'))}
        accessibilityRole="button"
        accessibilityLabel="切换镜头"
        testID="face-lens"
      >
        <SwitchCameraIcon size={34} color={colors.surface} />
      </Pressable>
    </View>
  );
}

/** Without a face detector (the browser build): the customer picks a photo for the review page. */
export function FacePhotoPick() {
  const pick = () =>
    runDetached(async () => {
      // Without a path nothing opens and the customer stays on this page.
      const path = await pickFacePhoto();
      if (path) await NavigationService.pushPage(() => <ViewPicture path={path} />);
    });
  return (
    <View style={styles.page} testID="FaceDetectorView">
      <FaceBorder />
      <FacePrompt text="请摘下眼镜，露出额头，平视摄像头" />
      <View style={styles.pickArea}>
        <Pressable style={styles.pick} onPress={pick} accessibilityRole="button" testID="face-pick">
          <AppText style={styles.pickText}>选择照片</AppText>
        </Pressable>
      </View>
      <FaceBackButton />
      <FaceTipPanel />
    </View>
  );
}

/** The first step of the skin test. */
export function FaceDetectorView() {
  // The initializer function runs once per mount; a plain call here would create another detector
  // on every draw.
  const [detector] = useState(() => createFaceDetector());
  // The detector belongs to this component, which closes it on unmount; LiveFaceCamera only
  // borrows it.
  useEffect(() => () => detector?.close(), [detector]);
  return detector ? <LiveFaceCamera detector={detector} /> : <FacePhotoPick />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  switching: { color: colors.surface },
  lens: { position: 'absolute', right: 20, bottom: 135 },
  pickArea: { position: 'absolute', left: 0, right: 0, bottom: 190, alignItems: 'center' },
  pick: {
    width: 200,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primaryStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickText: { color: colors.surface, fontSize: fontSizes.subtitle },
});
