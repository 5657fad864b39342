import { CameraView } from 'expo-camera';

import type { CameraDescription } from './types';

/** The phone's cameras: the back and the front one, when the device has a usable camera. */
export async function availableCameras(): Promise<CameraDescription[]> {
  if (!(await CameraView.isAvailableAsync())) return [];
  return [
    { name: 'back', lensDirection: 'back', sensorOrientation: 90 },
    { name: 'front', lensDirection: 'front', sensorOrientation: 270 },
  ];
}
