import type { CameraDescription } from './types';

/** Start-up lists no cameras off the phones. */
export async function availableCameras(): Promise<CameraDescription[]> {
  return [];
}
