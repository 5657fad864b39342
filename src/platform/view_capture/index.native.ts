import { captureRef } from 'react-native-view-shot';

import type { CaptureView } from './types';

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Draws the view into a PNG. The native renderer works in device pixels; a ratio above the screen's
 * only asks for a sharper picture, which the renderer approximates with its own resolution.
 */
export const captureView: CaptureView = async (target) => {
  if (!target) return null;
  const base64 = await captureRef(target, { format: 'png', quality: 1, result: 'base64' });
  const bytes = bytesOfBase64(base64);
  return bytes.length > 0 ? bytes : null;
};

/** Whether views can be drawn into pictures here. */
export const canCaptureView = true;
