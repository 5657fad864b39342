export interface FacePoint {
  x: number;
  y: number;
}

/** The contour types the painter draws, in drawing order. */
export const CONTOUR_TYPES = [
  'face',
  'leftEyebrowTop',
  'leftEyebrowBottom',
  'rightEyebrowTop',
  'rightEyebrowBottom',
  'leftEye',
  'rightEye',
  'upperLipTop',
  'upperLipBottom',
  'lowerLipTop',
  'lowerLipBottom',
  'noseBridge',
  'noseBottom',
  'leftCheek',
  'rightCheek',
] as const;
export type ContourType = (typeof CONTOUR_TYPES)[number];

/** One face the detector found; the box and points are in the frame's pixels. */
export interface DetectedFace {
  boundingBox: { left: number; top: number; right: number; bottom: number };
  /** Yaw in degrees. */
  headEulerAngleY?: number | null;
  /** Roll in degrees. */
  headEulerAngleZ?: number | null;
  leftEyeOpenProbability?: number | null;
  rightEyeOpenProbability?: number | null;
  landmarks: { leftEar?: FacePoint | null; rightEar?: FacePoint | null };
  contours: Partial<Record<ContourType, readonly FacePoint[]>>;
}

export type FrameRotation = 0 | 90 | 180 | 270;

/** One still frame for the detector: a quick, low-quality picture of the preview. */
export interface FaceFrame {
  uri: string;
  width: number;
  height: number;
  rotation: FrameRotation;
}

/** The on-device face detector (a native bridge); absent where the build carries none. */
export interface FaceDetector {
  detect(frame: FaceFrame): Promise<DetectedFace[]>;
  close(): void;
}

/** What the live camera view offers its screen. */
export interface FaceCameraHandle {
  /** Stops the frames and takes the full-quality still; null when none could be taken. */
  takePicture(): Promise<string | null>;
}

export interface FaceCameraPreviewProps {
  /** Frames are grabbed only while active, one at a time: the next after `onFrame` has settled. */
  active: boolean;
  facing: 'front' | 'back';
  onFrame: (frame: FaceFrame) => Promise<void>;
  /** The camera failed to start; the code names the cause ("CameraAccessDenied", …). */
  onError: (code: string, description: string) => void;
}
