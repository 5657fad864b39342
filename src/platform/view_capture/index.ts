// Resolved by platform suffix at bundle time; this file serves the type checker.
export { captureView, canCaptureView } from './index.web';
export type { CaptureView } from './types';
