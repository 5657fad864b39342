// Resolved by platform suffix at bundle time; this file serves the type checker.
export { installTrace } from './index.web';
export type { InstallTraceService, TraceAnswer } from './types';
