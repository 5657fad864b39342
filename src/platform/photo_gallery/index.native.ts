import { File, Paths } from 'expo-file-system';
import type { PermissionResponse } from 'expo-media-library';

import type { PhotoGallery, PhotoPermissionStatus } from './types';

function statusOf(response: PermissionResponse): PhotoPermissionStatus {
  if (response.status === 'granted') return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (response.status === 'undetermined' || response.canAskAgain) return 'denied';
  return 'permanentlyDenied';
}

// Loaded on first use: the module needs the native side, which tests and start-up do not touch.
const mediaLibrary = () => require('expo-media-library') as typeof import('expo-media-library');

let counter = 0;

/** Phones: saving adds one photo to the library through a temporary file. */
export const photoGallery: PhotoGallery = {
  permissionStatus: async () => statusOf(await mediaLibrary().getPermissionsAsync(true)),
  requestPermission: async () => statusOf(await mediaLibrary().requestPermissionsAsync(true)),
  saveImage: async (bytes, extension) => {
    if (bytes.length === 0) return { isSuccess: false };
    counter += 1;
    const file = new File(
      Paths.cache,
      `bm_save_${Date.now()}_${counter}.${extension.replace(/\W/g, '') || 'png'}`,
    );
    try {
      file.create({ overwrite: true });
      file.write(bytes);
      const asset = await mediaLibrary().Asset.create(file.uri);
      return { isSuccess: !!asset?.id };
    } finally {
      if (file.exists) file.delete();
    }
  },
};
