export type PreferredOrientation = 'landscapeRight' | 'portraitUp';

/** The app's own orientation: upright everywhere but on the screens that ask for another. */
export const APP_ORIENTATION: PreferredOrientation = 'portraitUp';

/** The device's orientation lock. */
export interface OrientationAdapter {
  /** The lock in force now. */
  current(): Promise<PreferredOrientation>;
  set(orientation: PreferredOrientation): Promise<void>;
}
