// Resolved by platform suffix at bundle time; this file serves the type checker.
export { imageCache } from './index.web';
export type { NetworkImageCache } from './types';
