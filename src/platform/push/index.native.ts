import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import type { LocalNotification, PushService } from './types';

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
      if (typeof payload === 'string') onPayload(payload);
    });
    return () => sub.remove();
  },
  applyIosPresentation: () => {
    if (Platform.OS !== 'ios') return;
    bridge.setCustomNotification?.();
    bridge.setAPNsForProduction?.(true);
    bridge.clearBadge?.();
  },
  launchNotice: async () => (channel.getNotice ? channel.getNotice() : ''),
  localNotification: async (notification) => {
    await bridge.addLocalNotification?.(notification);
  },
};
