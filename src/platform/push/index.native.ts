/*
 * Puts two services over one native push module, which is looked up once at load and replaced by
 * an empty object when the build lacks it. The app's service then skips the calls it cannot make,
 * while the console's service rejects them. Received payloads come back as device events, and the
 * launch notice is read from a second native module.
 */
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import type { LocalNotification, PushAnswer, PushConsole, PushService } from './types';

/** The bridge module of the push SDK and the host's own launch channel, when the build links them. */
interface PushBridge {
  setAlias?: (alias: string) => void;
  deleteAlias?: () => void;
  updatePrivacyPermissionStatus?: (agreed: boolean) => void;
  setCustomNotification?: () => void;
  setAPNsForProduction?: (production: boolean) => void;
  clearBadge?: () => void;
  addLocalNotification?: (notification: LocalNotification) => Promise<void> | void;
}
interface LaunchChannel {
  getNotice?: () => Promise<string>;
}

const bridge = (NativeModules.MobPushBridge ?? {}) as PushBridge;
const channel = (NativeModules.MChannelData ?? {}) as LaunchChannel;
/** The event the bridge emits for every received payload. */
const PAYLOAD_EVENT = 'MobPushReceiver';

export const pushService: PushService = {
  setAlias: (alias) => bridge.setAlias?.(alias),
  deleteAlias: () => bridge.deleteAlias?.(),
  setPrivacyStatus: (agreed) => bridge.updatePrivacyPermissionStatus?.(agreed),
  subscribe: (onPayload) => {
    const sub = DeviceEventEmitter.addListener(PAYLOAD_EVENT, (payload: unknown) => {
      // Subscribers are promised a text, so an event carrying anything else is dropped here.
      if (typeof payload === 'string') onPayload(payload);
    });
    return () => sub.remove();
  },
  applyIosPresentation: () => {
    if (Platform.OS !== 'ios') return;
    // Each of these calls is optional by itself: a bridge that has only clearBadge still clears
    // the badge.
    bridge.setCustomNotification?.();
    bridge.setAPNsForProduction?.(true);
    bridge.clearBadge?.();
  },
  // Without the channel the answer is an empty text; a failure of getNotice itself is passed on to
  // the caller.
  launchNotice: async () => (channel.getNotice ? channel.getNotice() : ''),
  localNotification: async (notification) => {
    // Awaited so that the caller's promise settles when the bridge is done; a bridge that returns
    // nothing settles it too.
    await bridge.addLocalNotification?.(notification);
  },
};

/** The push SDK's own calls that only the developer console makes. */
interface ConsoleBridge {
  getRegistrationId?: () => Promise<PushAnswer>;
  stopPush?: () => void;
  restartPush?: () => void;
  isPushStopped?: () => Promise<boolean>;
  setAliasWithAnswer?: (alias: string) => Promise<PushAnswer>;
  getAlias?: () => Promise<PushAnswer>;
  deleteAliasWithAnswer?: () => Promise<PushAnswer>;
  bindPhoneNum?: (phone: string) => void;
  send?: (type: number, content: string, space: number, extras: string) => Promise<PushAnswer>;
  setBadge?: (badge: number) => void;
}

/** A build without the push SDK fails each console call, so the console shows why. */
function need<T>(fn: T | undefined, name: string): T {
  // The console methods are async functions, so this throw reaches their callers as a rejected
  // promise.
  if (!fn) throw new Error(`推送服务不可用：${name}`);
  return fn;
}

/**
 * The same object under a wider type. Its members stay optional, which is why the console methods
 * below go through need.
 */
const consoleBridge = bridge as PushBridge & ConsoleBridge;

export const pushConsole: PushConsole = {
  updatePrivacyPermissionStatus: async (agreed) =>
    need(consoleBridge.updatePrivacyPermissionStatus, 'updatePrivacyPermissionStatus')(agreed),
  getRegistrationId: async () => need(consoleBridge.getRegistrationId, 'getRegistrationId')(),
  // The bridge call returns nothing, so the promise resolves once the request is handed over and
  // says nothing about its outcome.
  stopPush: async () => need(consoleBridge.stopPush, 'stopPush')(),
  restartPush: async () => need(consoleBridge.restartPush, 'restartPush')(),
  isPushStopped: async () => need(consoleBridge.isPushStopped, 'isPushStopped')(),
  // Uses the bridge method that answers, unlike the app's own setAlias; the error text still names
  // the console's call.
  setAlias: async (alias) => need(consoleBridge.setAliasWithAnswer, 'setAlias')(alias),
  getAlias: async () => need(consoleBridge.getAlias, 'getAlias')(),
  deleteAlias: async () => need(consoleBridge.deleteAliasWithAnswer, 'deleteAlias')(),
  addLocalNotification: async ({ title, content }) => {
    // The console supplies only title and content, and the bridge takes a whole notification, so
    // the rest is filled with quiet values: badge 0, no extras, no sound, no vibration.
    await need(consoleBridge.addLocalNotification, 'addLocalNotification')({
      title,
      content,
      badge: 0,
      extras: {},
      sound: false,
      vibrate: false,
    });
  },
  bindPhoneNum: async (phone) => need(consoleBridge.bindPhoneNum, 'bindPhoneNum')(phone),
  send: async (type, content, space, extras) => need(consoleBridge.send, 'send')(type, content, space, extras),
  setBadge: async (badge) => need(consoleBridge.setBadge, 'setBadge')(badge),
};
