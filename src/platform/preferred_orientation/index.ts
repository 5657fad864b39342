// Resolved by platform suffix at bundle time; this file serves the type checker.
export { APP_ORIENTATION, orientationAdapter, setPreferredOrientations } from './index.web';
export type { OrientationAdapter, PreferredOrientation } from './types';
