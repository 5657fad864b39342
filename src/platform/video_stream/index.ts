// Resolved by platform suffix at bundle time; this file serves the type checker.
export { streamBindingOf } from './index.web';
export type { StreamBinding, StreamEvents } from './types';
