// Resolved by platform suffix at bundle time; this file serves the type checker.
export { photoGallery } from './index.web';
export type { PhotoGallery, PhotoPermissionStatus } from './types';
