// Resolved by platform suffix at bundle time; this file serves the type checker.
export { setPreferredOrientations } from './index.web';
export type { PreferredOrientation } from './types';
