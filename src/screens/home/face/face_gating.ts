import type { DetectedFace, FrameRotation } from '#/platform/face_camera/types';

export const ANGLE_LIMIT = 5;
export const SIDE_MIN = 490;
export const SIDE_MAX = 660;
export const AREA_MIN = 240_000;
export const AREA_MAX = 430_000;
export const EYE_OPEN_MIN = 0.5;

const outside = (v: number, min: number, max: number) => v < min || v > max;

/** The tests one face fails, each with the failing value; an empty list when it is well placed. */
export function faceProblems(face: DetectedFace): string[] {
  const problems: string[] = [];
  const { left, top, right, bottom } = face.boundingBox;
  const width = right - left;
  const height = bottom - top;
  const yaw = face.headEulerAngleY;
  const roll = face.headEulerAngleZ;
  if (yaw != null && outside(yaw, -ANGLE_LIMIT, ANGLE_LIMIT)) problems.push(`yaw ${yaw}`);
  if (roll != null && outside(roll, -ANGLE_LIMIT, ANGLE_LIMIT)) problems.push(`roll ${roll}`);
  if (outside(width, SIDE_MIN, SIDE_MAX)) problems.push(`width ${width}`);
  if (outside(height, SIDE_MIN, SIDE_MAX)) problems.push(`height ${height}`);
  if (outside(width * height, AREA_MIN, AREA_MAX)) problems.push(`area ${width * height}`);
  const { leftEar, rightEar } = face.landmarks;
  if (leftEar && rightEar && [leftEar.x, leftEar.y, rightEar.x, rightEar.y].some((v) => v < 0)) {
    problems.push(`ears ${JSON.stringify([leftEar, rightEar])}`);
  }
  const leftEye = face.leftEyeOpenProbability;
  const rightEye = face.rightEyeOpenProbability;
  if (leftEye != null && leftEye < EYE_OPEN_MIN) problems.push(`left eye ${leftEye}`);
  if (rightEye != null && rightEye < EYE_OPEN_MIN) problems.push(`right eye ${rightEye}`);
  return problems;
}

/**
 * Is the frame well placed: at least one face, and every face passes every test (all faces are
 * tested, and each failure is reported to `log`).
 */
export function extractFace(
  faces: readonly DetectedFace[],
  log: (line: string) => void = () => undefined,
): boolean {
  let ok = faces.length > 0;
  for (const face of faces) {
    for (const problem of faceProblems(face)) {
      log(problem);
      ok = false;
    }
  }
  return ok;
}

export interface PromptInput {
  hasOverlay: boolean;
  wellPositioned: boolean;
  autoCapture: boolean;
}

export function textPrompt({ hasOverlay, wellPositioned, autoCapture }: PromptInput): string {
  if (!hasOverlay) return '请摘下眼镜，露出额头，平视摄像头';
  if (!wellPositioned) return '移动手机，平视摄像头，将脸移动到圆内';
  if (autoCapture) return '请保持不动，即将自动拍照';
  return '位置合适，保持当前姿势。';
}

export interface Size {
  width: number;
  height: number;
}

/** Maps a frame's x onto the preview canvas. */
export function translateX(
  x: number,
  rotation: FrameRotation,
  size: Size,
  image: Size,
  isIOS: boolean,
): number {
  switch (rotation) {
    case 90:
      return (x * size.width) / (isIOS ? image.width : image.height);
    case 270:
      return size.width - (x * size.width) / (isIOS ? image.width : image.height);
    default:
      return (x * size.width) / image.width;
  }
}

/** Maps a frame's y onto the preview canvas. */
export function translateY(
  y: number,
  rotation: FrameRotation,
  size: Size,
  image: Size,
  isIOS: boolean,
): number {
  switch (rotation) {
    case 90:
    case 270:
      return (y * size.height) / (isIOS ? image.height : image.width);
    default:
      return (y * size.height) / image.height;
  }
}

/** The factor that makes the centred preview cover the screen. */
export function previewScale(screen: Size, previewAspectRatio: number): number {
  const scale = (screen.width / screen.height) * previewAspectRatio;
  return scale < 1 ? 1 / scale : scale;
}

const CAMERA_ERRORS: Readonly<Record<string, string>> = {
  CameraAccessDenied: 'You have denied camera access.',
  CameraAccessDeniedWithoutPrompt: 'Please go to Settings app to enable camera access.',
  CameraAccessRestricted: 'Camera access is restricted.',
  AudioAccessDenied: 'You have denied audio access.',
  AudioAccessDeniedWithoutPrompt: 'Please go to Settings app to enable audio access.',
  AudioAccessRestricted: 'Audio access is restricted.',
};

export function cameraErrorText(code: string, description: string): string {
  return CAMERA_ERRORS[code] ?? `Error: ${code}\n${description}`;
}

/** The capture's progress as the screen tracks it. */
export interface CaptureState {
  /** The faces of the last examined frame; null when it had none. */
  faces: readonly DetectedFace[] | null;
  wellPositioned: boolean;
  autoCapture: boolean;
  /** The camera is away (capturing, reviewing or switching lens). */
  switching: boolean;
}

export type CaptureEvent =
  | { type: 'frame'; faces: readonly DetectedFace[]; wellPositioned: boolean }
  | { type: 'schedule' }
  | { type: 'capturing' }
  | { type: 'captureFailed' }
  | { type: 'backFromReview' };

export const initialCapture: CaptureState = {
  faces: null,
  wellPositioned: false,
  autoCapture: false,
  switching: false,
};

export function captureReducer(state: CaptureState, event: CaptureEvent): CaptureState {
  switch (event.type) {
    case 'frame':
      return {
        ...state,
        faces: event.faces.length > 0 ? event.faces : null,
        wellPositioned: event.wellPositioned,
      };
    case 'schedule':
      return { ...state, autoCapture: true };
    case 'capturing':
      return { ...state, switching: true };
    // A failed capture starts the feed again and allows a new automatic capture.
    case 'captureFailed':
    case 'backFromReview':
      return { ...initialCapture };
  }
}

/** Whether a capture should be scheduled now. */
export const shouldSchedule = (s: CaptureState): boolean =>
  s.faces !== null && s.wellPositioned && !s.autoCapture;
