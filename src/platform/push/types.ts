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
  /** Posts a local notification (chat messages while the app runs). */
  localNotification(title: string, content: string): void;
}
