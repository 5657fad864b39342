// Resolved by platform suffix at bundle time; this file serves the type checker.
export {
  createFaceDetector,
  discardPhoto,
  FaceCameraPreview,
  pickFacePhoto,
  releaseSentPhoto,
} from './index.web';
export * from './types';
