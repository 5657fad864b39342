// Resolved by platform suffix at bundle time; this file serves the type checker.
export { uploadFormOf } from './index.web';
export type { UploadFormOf } from './types';
