// Resolved by platform suffix at bundle time; this file serves the type checker.
export { shareSdk } from './index.web';
export type { ShareAnswer, ShareSdk, WeChatRegistration } from './types';
