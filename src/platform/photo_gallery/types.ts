/**
 * The photo-library permission as the app tells its cases apart: "denied" may still be asked,
 * "permanentlyDenied" and "restricted" may not.
 */
export type PhotoPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The phone's photo gallery. */
export interface PhotoGallery {
  permissionStatus(): Promise<PhotoPermissionStatus>;
  requestPermission(): Promise<PhotoPermissionStatus>;
  /** Saves picture bytes as a new photo; `isSuccess` only when a photo was really written. */
  saveImage(bytes: Uint8Array, extension: string): Promise<{ isSuccess: boolean }>;
}
