import type { CameraDescription } from '#/platform/camera';

/** The device's cameras, listed once at start-up on a phone; empty elsewhere. */
export const cameras: CameraDescription[] = [];
