import { chinaDayStart } from '#/common/china_time';
import { fenToYuan } from '#/common/money';

/**
 * The reward a sale through the affiliate's share is expected to earn, as the promoted products and
 * the share poster label it; an unknown kind has no label.
 */
export function rewardLabel(giftType: string, giftValue: number): string {
  switch (giftType) {
    case 'Cash':
      return `预估奖励¥${fenToYuan(giftValue)}`;
    case 'Integral':
      return `预估奖励${giftValue}积分`;
    case 'Balance':
      return `预估奖励¥${fenToYuan(giftValue)}余额`;
    default:
      return '';
  }
}

/** The filters of the income records, in the order they are shown. */
export const INCOME_TABS = ['全部', '今日', '昨日', '近7日', '自定义时间'] as const;
export type IncomeTab = (typeof INCOME_TABS)[number];

/** A chosen range of whole days: its first and its last day (any time of those days). */
export interface DayRange {
  start: Date;
  end: Date;
}

export interface IncomeBounds {
  begin: Date | null;
  end: Date | null;
}

/** 00:00 in China of the day `days` before the China date of `now` (rolls over months, years). */
function dayStart(now: Date, days = 0): Date {
  return chinaDayStart(now, -days);
}

/** The last millisecond of the China date of `day`. */
function dayEnd(day: Date): Date {
  return new Date(chinaDayStart(day, 1).getTime() - 1);
}

/**
 * The time bounds of a filter at `now`. A day's bound ends at its last millisecond, so that "昨日" and
 * a custom range hold their whole last day; "今日" and "近7日" end at `now`.
 */
export function incomeBounds(tab: string, now: Date, custom: DayRange | null): IncomeBounds {
  switch (tab) {
    case '今日':
      return { begin: dayStart(now), end: now };
    case '昨日': {
      const yesterday = dayStart(now, 1);
      return { begin: yesterday, end: dayEnd(yesterday) };
    }
    case '近7日':
      return { begin: dayStart(now, 6), end: now };
    case '自定义时间':
      return custom ? { begin: dayStart(custom.start), end: dayEnd(custom.end) } : { begin: null, end: null };
    default:
      return { begin: null, end: null };
  }
}

/** Whether a filter's end is the moment of loading, so that every reload moves it on. */
export function endsNow(tab: string): boolean {
  return tab === '今日' || tab === '近7日';
}

/** The kind label of an income row; none for an unknown kind. */
export function incomeKindLabel(giftType: string): string {
  if (giftType === 'Integral') return '【积分】 ';
  if (giftType === 'Balance') return '【余额】 ';
  if (giftType === 'Cash') return '【收益】 ';
  return '';
}

/** The amount of an income row: points whole, money in yuan. */
export function incomeValueText(giftType: string, giftValue: number): string {
  return `+${giftType === 'Integral' ? String(giftValue) : fenToYuan(giftValue)}`;
}

/** A back-end page address on the API address, with exactly one "/" between them. */
export function apiPageUrl(apiAddress: string, path: string): string {
  return `${apiAddress.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
