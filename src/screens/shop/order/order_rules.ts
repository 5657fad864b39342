import type { OnlinePayChannelSettingDto } from '#/api/models/app_setting';

/** An order may be paid within one hour of its creation, measured with the phone's clock. */
export const PAY_WINDOW_MS = 3_600_000;

/** Buy channels of the payment routes. */
export const BUY_CHANNEL_MALL = 'mall';
export const BUY_CHANNEL_GROUP = 'group';
export const BUY_CHANNEL_BM_CARD = 'bmCard';

/** The list item the balance rule applies to. */
export const BALANCE_CHANNEL_NAME = '余额支付';

/** Time left to pay (ms) when the countdown starts; whole milliseconds. */
export function startRemainingOf(createTime: Date, now: number): number {
  return Math.trunc(createTime.getTime()) - Math.trunc(now) + PAY_WINDOW_MS;
}

/** Time left after `ticks` whole seconds of the countdown. */
export function remainingAfter(startRemaining: number, ticks: number): number {
  return startRemaining - 1000 * ticks;
}

/** Whether the tick that left `remaining` asks the server if the order is paid (every third one). */
export function isPollTick(remaining: number): boolean {
  return remaining % 3 === 0;
}

/** Two digits at least: 7 → "07", 12 → "12". */
export function formatTime(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** Hours, minutes and seconds of the time left, its seconds rounded up; a passed deadline reads 0. */
export function durationParts(remainingMs: number): { hours: number; minutes: number; seconds: number } {
  const total = Math.max(0, Math.ceil(remainingMs / 1000));
  return { hours: Math.floor(total / 3600), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

/** "01:00:00", "00:59:59", "00:00:02" for 1.5 s. */
export function durationText(remainingMs: number): string {
  const { hours, minutes, seconds } = durationParts(remainingMs);
  return [hours, minutes, seconds].map(formatTime).join(':');
}

/** The channels offered for a buy channel: a member card cannot be bought with the balance. */
export function channelsFor(
  buyChannel: string,
  channels: readonly OnlinePayChannelSettingDto[],
): OnlinePayChannelSettingDto[] {
  return buyChannel === BUY_CHANNEL_BM_CARD ? channels.filter((c) => c.channelId !== 'BalancePay') : [...channels];
}

/**
 * The channel chosen at first: the first one when the balance covers the amount and it is enabled,
 * else the first enabled of the second to the fourth; null when none.
 */
export function defaultChannel(
  channels: readonly OnlinePayChannelSettingDto[],
  balance: number,
  amount: number,
): OnlinePayChannelSettingDto | null {
  const first = channels[0];
  if (first && balance >= amount && first.enabled) return first;
  return channels.slice(1, 4).find((c) => c.enabled) ?? null;
}

/** Whether a list item may be chosen: the balance item only while the balance covers the amount. */
export function isChoosable(
  item: { enabled: boolean; name: string | null },
  balance: number,
  amount: number,
): boolean {
  if (!item.enabled) return false;
  return item.name !== BALANCE_CHANNEL_NAME || balance >= amount;
}

const ALIPAY_SCHEMES = new Set(['alipay:', 'alipays:']);

/**
 * Whether an address the server gave for Alipay may be opened outside the app: the Alipay app's own
 * schemes, https addresses, and addresses of the app's own API server (its cashier stand-in).
 */
export function isOpenableAlipayUrl(url: string, apiAddress: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (ALIPAY_SCHEMES.has(parsed.protocol) || parsed.protocol === 'https:') return true;
  try {
    const api = new URL(apiAddress);
    return parsed.protocol === 'http:' && parsed.origin === api.origin;
  } catch {
    return false;
  }
}
