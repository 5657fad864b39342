import type { PreferredOrientation } from './types';

/**
 * Turning the phone needs the native screen-orientation module, which this build does not carry yet:
 * until it does, the signing screens keep the orientation the app runs in.
 */
export async function setPreferredOrientations(_orientation: PreferredOrientation): Promise<void> {
  return undefined;
}
