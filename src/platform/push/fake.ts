import type { LocalNotification, PushService } from './types';

/** A push service for tests: records requests, delivers payloads on demand. */
export class FakePushService implements PushService {
  calls: string[] = [];
  launch = '';
  private listeners = new Set<(json: string) => void>();

  setAlias(alias: string): void {
    this.calls.push(`setAlias:${alias}`);
  }
  deleteAlias(): void {
    this.calls.push('deleteAlias');
  }
  setPrivacyStatus(agreed: boolean): void {
    this.calls.push(`privacy:${agreed}`);
  }
  subscribe(onPayload: (json: string) => void): () => void {
    this.listeners.add(onPayload);
    return () => this.listeners.delete(onPayload);
  }
  applyIosPresentation(): void {
    this.calls.push('iosPresentation');
  }
  async launchNotice(): Promise<string> {
    return this.launch;
  }
  async localNotification(notification: LocalNotification): Promise<void> {
    this.calls.push(`local:${notification.title}:${notification.content}`);
  }
  deliver(json: string): void {
    for (const l of this.listeners) l(json);
  }
}
