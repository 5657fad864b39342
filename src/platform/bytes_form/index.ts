// Resolved by platform suffix at bundle time; this file serves the type checker.
export { bytesFormOf } from './index.web';
export type { BytesFormOf } from './types';
