import type { PushConsole, PushService } from './types';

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

/**
 * Browsers have no push service: the console's requests are answered as a service without a device
 * would answer them, so that every button of the console can be tried.
 */
let stopped = false;
let alias = '';
export const pushConsole: PushConsole = {
  updatePrivacyPermissionStatus: async () => undefined,
  getRegistrationId: async () => ({ res: '', error: '浏览器不支持推送' }),
  stopPush: async () => {
    stopped = true;
  },
  restartPush: async () => {
    stopped = false;
  },
  isPushStopped: async () => stopped,
  setAlias: async (next) => {
    alias = next;
    return { res: next, error: null };
  },
  getAlias: async () => ({ res: alias, error: null }),
  deleteAlias: async () => {
    alias = '';
    return { res: '', error: null };
  },
  addLocalNotification: async () => undefined,
  bindPhoneNum: async () => undefined,
  send: async () => ({ res: false, error: '浏览器不支持推送' }),
  setBadge: async () => undefined,
};
