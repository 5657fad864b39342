// Resolved by platform suffix at bundle time; this file serves the type checker.
export { TabTap } from './tab_tap.web';
