// Resolved by platform suffix at bundle time; this file serves the type checker.
export { qrFromPicture } from './index.web';
export type { QrFromPicture } from './types';
