import type { CaptureView } from './types';

/*
 * Drawing a view into a picture needs a native view renderer (react-native-view-shot), which the
 * app does not carry yet; until then nothing is drawn and the caller reports a failed save.
 */
export const captureView: CaptureView = async () => null;
