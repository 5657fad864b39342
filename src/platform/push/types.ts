/**
 * What the app needs of the vendor push service and of its own native host. The vendor SDK is reached
 * through a native bridge module that the phone builds link in; the app only speaks this interface.
 */
export interface PushService {
  /** Sets the device's push alias (the user id). */
  setAlias(alias: string): void;
  deleteAlias(): void;
  setPrivacyStatus(agreed: boolean): void;
  /** Every received payload as JSON text; returns the unsubscribe function. */
  subscribe(onPayload: (json: string) => void): () => void;
  /** iOS: the app's own notification style, the production APNs environment, a cleared badge. */
  applyIosPresentation(): void;
  /** The payload of the notification that launched the app ("getNotice" of "m.channel.data"), or "". */
  launchNotice(): Promise<string>;
  /** Posts a local notification (chat messages while the app runs); settles when the service has it. */
  localNotification(notification: LocalNotification): Promise<void>;
}

/** A notification the app posts itself, with the settings the push service shows it with. */
export interface LocalNotification {
  title: string;
  content: string;
  /** The number on the app icon. */
  badge: number;
  /** The key-value pairs a tap on the notification hands back. */
  extras: Record<string, string>;
  sound: boolean;
  vibrate: boolean;
}

/** The push service's answer to a query: its result under "res" and a failure under "error". */
export type PushAnswer = Readonly<Record<string, unknown>>;

/**
 * The push service's own operations, called directly by the developer push console: consent, the
 * registration id, stopping and restarting, aliases, phone binding, local and test notifications and
 * the icon badge.
 */
export interface PushConsole {
  updatePrivacyPermissionStatus(agreed: boolean): Promise<void>;
  getRegistrationId(): Promise<PushAnswer>;
  stopPush(): Promise<void>;
  restartPush(): Promise<void>;
  isPushStopped(): Promise<boolean>;
  setAlias(alias: string): Promise<PushAnswer>;
  getAlias(): Promise<PushAnswer>;
  deleteAlias(): Promise<PushAnswer>;
  addLocalNotification(notification: { title: string; content: string }): Promise<void>;
  bindPhoneNum(phone: string): Promise<void>;
  /** A test notification the service sends this device: type, content, delay in minutes, extras. */
  send(type: number, content: string, space: number, extras: string): Promise<PushAnswer>;
  setBadge(badge: number): Promise<void>;
}
