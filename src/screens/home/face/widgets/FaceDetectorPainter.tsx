/*
 * Draws a small ring for every contour point of the detected faces on a window-sized layer that
 * lets touches through. Points arrive in image coordinates and are mapped to the window by
 * translateX and translateY, which need the frame rotation, both sizes and the platform. A custom
 * memo comparison decides when new props cause a redraw.
 */
import { memo } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '#/common/themes';
import { CONTOUR_TYPES, type DetectedFace, type FrameRotation } from '#/platform/face_camera/types';
import { translateX, translateY, type Size } from '#/screens/home/face/face_gating';

export interface FaceDetectorPainterProps {
  /**
   * Compared by reference, so a new detection must come as a new array; changing this one in place
   * draws nothing new.
   */
  faces: readonly DetectedFace[];
  /**
   * Compared by its numbers, so a fresh object of equal size causes no redraw.
   */
  imageSize: Size;
  rotation: FrameRotation;
}

/** The contour points of the detected faces over the preview; redrawn only for new faces. */
export const FaceDetectorPainter = memo(
  function FaceDetectorPainter({ faces, imageSize, rotation }: FaceDetectorPainterProps) {
    // The memo comparison covers props only; a change of window size still redraws through this
    // hook.
    const { width, height } = useWindowDimensions();
    const size = { width, height };
    const ios = Platform.OS === 'ios';
    return (
      <Svg
        style={StyleSheet.absoluteFill}
        width={width}
        height={height}
        pointerEvents="none"
        testID="face-overlay"
      >
        {faces.flatMap((face, f) =>
          CONTOUR_TYPES.flatMap((type) =>
            (face.contours[type] ?? []).map((p, i) => (
              <Circle
                key={`${f}-${type}-${i}`}
                cx={translateX(p.x, rotation, size, imageSize, ios)}
                cy={translateY(p.y, rotation, size, imageSize, ios)}
                r={1}
                stroke={colors.surface}
                strokeWidth={1}
                fill="none"
              />
            )),
          ),
        )}
      </Svg>
    );
  },
  (a, b) =>
    a.faces === b.faces &&
    a.imageSize.width === b.imageSize.width &&
    a.imageSize.height === b.imageSize.height,
);
