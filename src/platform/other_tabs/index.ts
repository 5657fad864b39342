// Resolved by platform suffix at bundle time; this file serves the type checker.
export { otherTabs } from './index.web';
export type { OtherTabs } from './types';
