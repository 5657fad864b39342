/*
 * Stands in for the push service and the developer console in tests. Calls are written to a list
 * as short texts, arguments joined by colons, so a test can compare both what was asked and in
 * which order. Payloads go the other way: a test delivers a text and the current subscribers
 * receive it.
 */
import type { LocalNotification, PushAnswer, PushConsole, PushService } from './types';

/** A push service for tests: records requests, delivers payloads on demand. */
export class FakePushService implements PushService {
  calls: string[] = [];
  /**
   * What launchNotice answers; set it before the code under test asks.
   */
  launch = '';
  /**
   * A set, so the same function subscribed twice is called once per payload and a single
   * unsubscribe removes it.
   */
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
    // Only title and content are recorded; badge, extras, sound and vibrate leave no trace in the
    // list.
    this.calls.push(`local:${notification.title}:${notification.content}`);
  }
  deliver(json: string): void {
    // Listeners run synchronously, so their effects are visible as soon as deliver returns.
    for (const l of this.listeners) l(json);
  }
}

/** A push console for tests: records every call and answers with the answers it is given. */
export class FakePushConsole implements PushConsole {
  calls: string[] = [];
  /**
   * Keyed by method name, for example 'getAlias'; a method without an entry answers { res: null }.
   */
  answers: Record<string, PushAnswer> = {};

  private answer(name: string): PushAnswer {
    return this.answers[name] ?? { res: null };
  }
  async updatePrivacyPermissionStatus(agreed: boolean): Promise<void> {
    this.calls.push(`privacy:${agreed}`);
  }
  async getRegistrationId(): Promise<PushAnswer> {
    this.calls.push('getRegistrationId');
    return this.answer('getRegistrationId');
  }
  async stopPush(): Promise<void> {
    this.calls.push('stopPush');
  }
  async restartPush(): Promise<void> {
    this.calls.push('restartPush');
  }
  async isPushStopped(): Promise<boolean> {
    this.calls.push('isPushStopped');
    // A fixed answer: stopPush and restartPush are recorded but do not change it.
    return false;
  }
  async setAlias(alias: string): Promise<PushAnswer> {
    this.calls.push(`setAlias:${alias}`);
    return this.answer('setAlias');
  }
  async getAlias(): Promise<PushAnswer> {
    this.calls.push('getAlias');
    return this.answer('getAlias');
  }
  async deleteAlias(): Promise<PushAnswer> {
    this.calls.push('deleteAlias');
    return this.answer('deleteAlias');
  }
  async addLocalNotification({ title, content }: { title: string; content: string }): Promise<void> {
    this.calls.push(`local:${title}:${content}`);
  }
  async bindPhoneNum(phone: string): Promise<void> {
    this.calls.push(`bind:${phone}`);
  }
  async send(type: number, content: string, space: number, extras: string): Promise<PushAnswer> {
    // send(1, 'hi', 0, 'x') is recorded as 'send:1:hi:0:x'.
    this.calls.push(`send:${type}:${content}:${space}:${extras}`);
    return this.answer('send');
  }
  async setBadge(badge: number): Promise<void> {
    this.calls.push(`badge:${badge}`);
  }
}
