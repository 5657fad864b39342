/** Pure rules of the developer screens, apart so that they are tested as tables. */

/** The user-name rule of the demo form: only an empty text fails. */
export function userNameError(text: string): string | null {
  return text.length === 0 ? '用户名不能为空' : null;
}

/** The password rule of the demo form: fewer than 6 characters once trimmed fails. */
export function passwordError(text: string): string | null {
  return text.trim().length < 6 ? '密码不能少于6位' : null;
}

/**
 * Whether a device-login message means this account logged in on another device: type 0, the
 * current user, a device other than this one.
 */
export function isLoginElsewhere(
  info: { type: number; userId: string; deviceId: string },
  currentUserId: string,
  ownDeviceId: string,
): boolean {
  return info.type === 0 && info.userId === currentUserId && info.deviceId !== ownDeviceId;
}

/** The upload demo's data text, exactly as the field shows it. */
export function displayJSON(data: {
  image1: string;
  images1: readonly string[];
  image2: string;
  images2: readonly string[];
}): string {
  const list = (keys: readonly string[]) => `[${keys.map((k) => `"${k}"`).join(',')}]`;
  return [
    '    {',
    `      "image1": "${data.image1}",`,
    `      "images1": ${list(data.images1)},`,
    `      "image2": "${data.image2}",`,
    `      "images2": ${list(data.images2)}`,
    '    }',
    '    ',
  ].join('\n');
}

/** A push-service answer as the console's alert shows it; a missing or null value reads null. */
export function answerText(answer: Readonly<Record<string, unknown>> | null | undefined): string {
  const show = (v: unknown) => (v === undefined || v === null ? 'null' : typeof v === 'string' ? v : JSON.stringify(v));
  return `res:${show(answer?.res)}, error: ${show(answer?.error)}`;
}

/** A number field's text read as a decimal integer; anything else fails and the number is kept. */
export function decimalInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new FormatException(text);
  return Number.parseInt(text.trim(), 10);
}

export class FormatException extends Error {
  constructor(source: string) {
    super(`Invalid radix-10 number: ${source}`);
    this.name = 'FormatException';
  }
}

/** "yyyy-MM-dd HH:mm:ss.SSS" of a local time (the microseconds, always 0 here, are left out). */
export function messageTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/** A hub message's arguments written as a list: "[a, b]". */
export function argumentList(args: readonly unknown[]): string {
  return valueText(args);
}

/** A value in the text form the demo screens print: maps as "{k: v}", lists as "[a, b]", null as null. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A session token as a screen may show it: at most its first 4 characters, and only of a long one. */
export function maskToken(token: string): string {
  return `${token.length > 8 ? token.slice(0, 4) : ''}****`;
}

/** The stored session record with its token masked; null when nothing is stored. */
export function maskedSession(stored: unknown): string {
  if (stored === null || stored === undefined) return 'null';
  if (typeof stored !== 'object' || Array.isArray(stored)) return valueText(stored);
  const record = { ...(stored as Record<string, unknown>) };
  if ('token' in record) record.token = maskToken(typeof record.token === 'string' ? record.token : '');
  return valueText(record);
}
