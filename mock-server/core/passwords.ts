import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Passwords are kept as salted scrypt hashes, "scrypt:<salt hex>:<hash hex>", never in the clear:
 * neither the login passwords of the seed customers nor the archive passwords.
 */
const KEY_LENGTH = 32;

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt:${salt.toString('hex')}:${hash.toString('hex')}`;
}

/** Compares in constant time; a malformed stored hash matches nothing. */
export function checkPassword(password: string, stored: string | null | undefined): boolean {
  const m = /^scrypt:([0-9a-f]+):([0-9a-f]{64})$/.exec(stored ?? '');
  if (!m?.[1] || !m[2]) return false;
  const expected = Buffer.from(m[2], 'hex');
  const actual = scryptSync(password, Buffer.from(m[1], 'hex'), KEY_LENGTH);
  return timingSafeEqual(expected, actual);
}
