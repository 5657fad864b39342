import { runDetached } from '#/error/error_path';
import { orientationAdapter } from '.';
import { APP_ORIENTATION, type OrientationAdapter, type PreferredOrientation } from './types';

/**
 * Takes an orientation while a screen is shown; the answered release gives back the lock that was in
 * force before (the app's own when it cannot be read). Requests go out in order: take, then give back.
 */
export function holdPreferredOrientation(
  orientation: PreferredOrientation,
  adapter: OrientationAdapter = orientationAdapter,
): () => void {
  const before = adapter.current().catch(() => APP_ORIENTATION);
  runDetached(before.then(() => adapter.set(orientation)));
  return () => runDetached(before.then((previous) => adapter.set(previous)));
}
