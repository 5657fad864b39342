/**
 * Money is integer fen everywhere; these are the only places that turn it into the texts screens show.
 * The screens put their own currency sign ("¥" or "￥") in front.
 */

/**
 * A number in its shortest exact decimal form with at least one digit after the point:
 * 99 → "99.0", 19.9 → "19.9", 0.05 → "0.05".
 */
export function decimalText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** Fen as yuan: 9900 → "99.0", 1999 → "19.99", 5 → "0.05", 0 → "0.0". */
export function fenToYuan(fen: number): string {
  return decimalText(fen / 100);
}

/** Whole yuan, the fraction dropped: 1250 → "12". */
export function fenToWholeYuan(fen: number): string {
  return String(Math.trunc(fen / 100));
}

/** Fen as 万元 with exactly two decimals, for prices too wide for a cell: 1234567 → "1.23". */
export function fenToWanYuan(fen: number): string {
  return (fen / 1_000_000).toFixed(2);
}

/** The server's point is worth one fen: 100 积分 = 1 元. Every conversion of points and yuan reads this. */
export const FEN_PER_POINT = 1;

/** What a number of points takes off an order, as yuan: 1704 points → "17.04", 500 → "5.0". */
export function pointsToYuan(points: number): string {
  return fenToYuan(points * FEN_PER_POINT);
}

/** The points worth an amount of fen, whole points down: 39800 fen → 39800 points. */
export function fenToPoints(fen: number): number {
  return Math.floor(fen / FEN_PER_POINT);
}

/**
 * A number of points as customers read it, always with its unit and never with a currency-like mark:
 * 3980 → "3980积分".
 */
export function pointsText(points: number): string {
  return `${points}积分`;
}
