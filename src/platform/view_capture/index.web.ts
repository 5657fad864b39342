import type { CaptureView } from './types';

/** Browsers have no photo gallery to save a drawn poster to: nothing is drawn. */
export const captureView: CaptureView = async () => null;

/** Whether views can be drawn into pictures here. */
export const canCaptureView = false;
