// Resolved by platform suffix at bundle time; this file serves the type checker.
export { pushConsole, pushService } from './index.web';
export type { LocalNotification, PushAnswer, PushConsole, PushService } from './types';
