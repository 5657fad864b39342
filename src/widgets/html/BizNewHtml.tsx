// Resolved by platform suffix at bundle time; this file serves the type checker.
export { BizNewHtml } from './BizNewHtml.web';
