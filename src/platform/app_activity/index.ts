// Resolved by platform suffix at bundle time; this file serves the type checker.
export { appActivity } from './index.web';
export type { AppActivity, Unwatch } from './types';
