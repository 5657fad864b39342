// Resolved by platform suffix at bundle time; this file serves the type checker.
export { openReport } from './index.web';
