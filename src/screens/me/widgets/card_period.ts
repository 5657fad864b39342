/** Days that make up a half year, as member cards are sold (180 to 183). */
const HALF_YEAR_DAYS = new Set([180, 181, 182, 183]);

/**
 * The period a member card's price buys, written from its days as the price's suffix: 365 → "/年",
 * 730 → "/2年", 180 → "/半年", 30 → "/月", 90 → "/3个月", 45 → "/45天".
 */
export function cardPeriodText(periodDays: number): string {
  if (periodDays > 0 && (periodDays % 365 === 0 || periodDays === 366)) {
    const years = Math.max(1, Math.floor(periodDays / 365));
    return years === 1 ? '/年' : `/${years}年`;
  }
  if (HALF_YEAR_DAYS.has(periodDays)) return '/半年';
  if (periodDays > 0 && periodDays % 30 === 0) {
    const months = periodDays / 30;
    return months === 1 ? '/月' : `/${months}个月`;
  }
  return `/${periodDays}天`;
}
