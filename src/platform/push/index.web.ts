import type { PushService } from './types';

/** Browsers have no vendor push: every request does nothing and no notification arrives. */
export const pushService: PushService = {
  setAlias: () => undefined,
  deleteAlias: () => undefined,
  setPrivacyStatus: () => undefined,
  subscribe: () => () => undefined,
  applyIosPresentation: () => undefined,
  launchNotice: async () => '',
  localNotification: async () => undefined,
};
