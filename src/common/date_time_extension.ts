import { chinaParts } from './china_time';

/**
 * Writes a date-time in China time with a pattern of yyyy, MM, dd, HH, mm, ss, SSS (each zero-padded);
 * other characters stay.
 */
export function formatDateTime(date: Date, pattern: string): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  const c = chinaParts(date);
  const parts: Record<string, string> = {
    yyyy: pad(c.year, 4),
    MM: pad(c.month),
    dd: pad(c.day),
    HH: pad(c.hours),
    mm: pad(c.minutes),
    ss: pad(c.seconds),
    SSS: pad(c.millis, 3),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss|SSS/g, (token) => parts[token] ?? token);
}

const UNITS = ['s', 'n', 'h', 'd', 'w', 'm', 'y'] as const;
type Unit = (typeof UNITS)[number];
const UNIT_TEXT: Record<Unit, string> = {
  s: '秒钟',
  n: '分钟',
  h: '小时',
  d: '天',
  w: '周',
  m: '个月',
  y: '年',
};

function unitValue(unit: Unit, t: Date, now: Date): number {
  const diff = t.getTime() - now.getTime();
  const trunc = (ms: number) => Math.abs(Math.trunc(diff / ms));
  switch (unit) {
    case 's':
      return trunc(1000);
    case 'n':
      return trunc(60_000);
    case 'h':
      return trunc(3_600_000);
    case 'd':
      return trunc(86_400_000);
    case 'w': {
      const days = Math.trunc(diff / 86_400_000) / 7;
      return Math.abs(Math.sign(days) * Math.round(Math.abs(days)));
    }
    case 'm': {
      const [a, b] = [chinaParts(t), chinaParts(now)];
      const months = b.year * 12 + b.month - (a.year * 12 + a.month);
      return Math.abs(months - (a.day >= b.day ? 1 : 0));
    }
    case 'y': {
      const [a, b] = [chinaParts(t), chinaParts(now)];
      return Math.abs(b.year - a.year - (a.month >= b.month ? 1 : 0));
    }
  }
}

/**
 * The relative time text: the largest unit (from `largest` down to `smallest`) in which `t` lies at
 * least one whole unit away from now, as "3天前"; "刚刚" when none. Units: s n h d w m y.
 */
export function past(t: Date, largest: string, smallest: string, now: Date = new Date()): string {
  const big = (largest || 'm').toLowerCase();
  const small = (smallest || 'n').toLowerCase();
  const top = UNITS.indexOf(big as Unit);
  if (top < 0) return formatDateTime(t, 'yyyy/MM/dd HH:mm:ss');
  const bottom = Math.max(0, UNITS.indexOf(small as Unit));
  for (let i = top; i >= bottom; i -= 1) {
    const unit = UNITS[i] as Unit;
    const value = unitValue(unit, t, now);
    if (value > 0) return `${value}${UNIT_TEXT[unit]}前`;
  }
  return '刚刚';
}
