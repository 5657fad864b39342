/** Writes a date-time with a pattern of yyyy, MM, dd, HH, mm, ss (each zero-padded); other characters stay. */
export function formatDateTime(date: Date, pattern: string): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  const parts: Record<string, string> = {
    yyyy: pad(date.getFullYear(), 4),
    MM: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
    SSS: pad(date.getMilliseconds(), 3),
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
      const months = now.getFullYear() * 12 + now.getMonth() - (t.getFullYear() * 12 + t.getMonth());
      return Math.abs(months - (t.getDate() >= now.getDate() ? 1 : 0));
    }
    case 'y':
      return Math.abs(now.getFullYear() - t.getFullYear() - (t.getMonth() >= now.getMonth() ? 1 : 0));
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
