// Resolved by platform suffix at bundle time; this file serves the type checker.
export { availableCameras } from './index.web';
export type { CameraDescription } from './types';
