import { handleUncaughtError } from '#/error/error_path';
import type { NoticeData } from '#/event/notice_event';
import { pushService, type PushService } from '#/platform/push';
import { debugLog } from './debug_log';
import { isIOS, isMobile } from './platform_info';

export type MPushType = 'click' | 'online' | 'offline';

/** One parsed push notification. */
export class MPushData implements NoticeData {
  constructor(
    readonly type: MPushType,
    readonly content: string,
    readonly hasLink: boolean,
    readonly extras: Record<string, string | null>,
  ) {}

  toString(): string {
    return `MPushData(MPushType.${this.type}, ${this.content}, ${this.hasLink}, ${JSON.stringify(this.extras)})`;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Percent-decoding only: a "+" is part of the value (base64 tokens, ids), not a space. */
function decode(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

/**
 * The key=value pairs of a notification link, joined by "&". Each piece splits at its first "=" and
 * both halves are percent-decoded; a piece without "=" is a key without a value.
 */
export function parseLink(link: string): Record<string, string | null> {
  const extras: Record<string, string | null> = {};
  for (const piece of link.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    if (eq < 0) extras[decode(piece)] = null;
    else extras[decode(piece.slice(0, eq))] = decode(piece.slice(eq + 1));
  }
  return extras;
}

class PushPayloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushPayloadError';
  }
}

function parseLive(text: string): MPushData {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new PushPayloadError('推送内容不是JSON');
  }
  if (!isObject(json)) throw new PushPayloadError('推送内容格式不正确');
  const action = typeof json.action === 'number' ? json.action : -1;
  const result = isObject(json.result) ? json.result : json;
  const extrasMap = isObject(result.extrasMap) ? result.extrasMap : null;
  const path = extrasMap?.path;
  const chatGroupId = extrasMap?.chatGroupId;
  if (typeof path !== 'string' || typeof chatGroupId !== 'string')
    throw new PushPayloadError('推送链接不完整');
  // The values go back into a link that is read as percent-encoded pairs: a "&", "=" or "%" of theirs
  // stays theirs and never becomes a key of its own.
  const link = `path=${encodeURIComponent(path)}&chatGroupId=${encodeURIComponent(chatGroupId)}`;
  const content = typeof result.content === 'string' ? result.content : '';
  return new MPushData(action >= 2 ? 'offline' : 'online', content, true, parseLink(link));
}

function parseLaunch(text: string, platform: 'ios' | 'android'): MPushData | null {
  if (!text) return null;
  const json: unknown = JSON.parse(text);
  let merged: Record<string, unknown>;
  if (platform === 'android') {
    merged = {};
    for (const element of Array.isArray(json) ? json : [json]) {
      if (!isObject(element)) return null;
      Object.assign(merged, element);
    }
  } else {
    if (!isObject(json)) return null;
    merged = json;
  }
  const aps = isObject(merged.aps) ? merged.aps : null;
  const alert = aps && isObject(aps.alert) ? aps.alert : null;
  const content =
    typeof merged.content === 'string'
      ? merged.content
      : platform === 'ios' && typeof alert?.body === 'string'
        ? alert.body
        : '';
  const hasLink = 'mobpush_link_k' in merged && 'mobpush_link_v' in merged;
  const rawLink = merged.mobpush_link_v;
  if (platform === 'ios' && typeof rawLink !== 'string') return null;
  const link = typeof rawLink === 'string' ? rawLink : '';
  return new MPushData('click', content, hasLink, hasLink ? parseLink(link) : {});
}

/** The push notifications of the vendor service: live payloads, the launching one, alias and consent. */
export class MPusherService {
  constructor(
    private readonly service: PushService = pushService,
    private readonly platform: () => 'ios' | 'android' | null = () =>
      isMobile() ? (isIOS ? 'ios' : 'android') : null,
  ) {}

  /**
   * Delivers every notification to `callback`: live payloads as they arrive, and the one that launched
   * the app once. A launch payload that cannot be read is ignored.
   */
  listenNotice(callback: (data: MPushData) => void): void {
    const platform = this.platform();
    if (!platform) return;
    if (platform === 'ios') this.service.applyIosPresentation();
    this.service.subscribe((text) => {
      let data: MPushData;
      try {
        data = parseLive(text);
      } catch (e) {
        // Not a chat's notification: nothing the user did, so nothing to show them. The line names
        // what was missing and never the payload.
        if (e instanceof PushPayloadError) debugLog('收到无法读取的推送: ', e.message);
        else handleUncaughtError(e);
        return;
      }
      try {
        callback(data);
      } catch (e) {
        handleUncaughtError(e);
      }
    });
    this.service
      .launchNotice()
      .then((text) => {
        const data = parseLaunch(text, platform);
        if (data) callback(data);
      })
      .catch(() => undefined);
  }

  /** Parses one payload: live without a type, the launching one with `click`. */
  parseData(text: string, type?: 'click'): MPushData | null {
    const platform = this.platform();
    if (!platform) return null;
    if (type === 'click') {
      try {
        return parseLaunch(text, platform);
      } catch {
        return null;
      }
    }
    return parseLive(text);
  }

  addReceiverUserId(alias: string): void {
    if (this.platform()) this.service.setAlias(alias);
  }

  removeReceiverPhone(): void {
    if (this.platform()) this.service.deleteAlias();
  }

  agreePrivacyStatus(agreed: boolean): void {
    if (this.platform()) this.service.setPrivacyStatus(agreed);
  }

  /** Called when the app returns to the foreground on iOS. */
  applyIosPresentation(): void {
    if (this.platform() === 'ios') this.service.applyIosPresentation();
  }
}

export const MPusher = new MPusherService();
