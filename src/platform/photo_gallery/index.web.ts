import type { PhotoGallery } from './types';

/** Browsers have no photo gallery: nothing is granted and nothing is saved. */
export const photoGallery: PhotoGallery = {
  permissionStatus: async () => 'restricted',
  requestPermission: async () => 'restricted',
  saveImage: async () => ({ isSuccess: false }),
};
