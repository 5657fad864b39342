import * as DocumentPicker from 'expo-document-picker';
import { forwardRef } from 'react';

import type { FaceCameraHandle, FaceCameraPreviewProps, FaceDetector } from './types';

/** Browsers have no face detector: the skin test takes a picked photo instead. */
export function createFaceDetector(): FaceDetector | null {
  return null;
}

export const FaceCameraPreview = forwardRef<FaceCameraHandle, FaceCameraPreviewProps>(
  function FaceCameraPreview() {
    return null;
  },
);

/** Lets the customer pick a photo; its address, or null when nothing was picked. */
export async function pickFacePhoto(): Promise<string | null> {
  const answer = await DocumentPicker.getDocumentAsync({ type: 'image/*', multiple: false });
  if (answer.canceled) return null;
  return answer.assets[0]?.uri ?? null;
}

/** Frees a photo the skin test no longer needs. */
export function discardPhoto(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/** A sent photo stays in memory while its page shows it; the page frees it when it closes. */
export function releaseSentPhoto(): void {}
