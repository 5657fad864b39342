// Resolved by platform suffix at bundle time; this file serves the type checker.
export { pushService } from './index.web';
export type { LocalNotification, PushService } from './types';
