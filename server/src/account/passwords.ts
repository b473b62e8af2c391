import crypto from 'node:crypto';

const N = 16384;
const r = 8;
const p = 1;
const keyLength = 32;

/** A salted scrypt hash in the form scrypt$N$r$p$salt$hash (base64url parts). */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, keyLength, { N, r, p });
  return ['scrypt', N, r, p, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, n, rr, pp, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = crypto.scryptSync(password, Buffer.from(salt, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(rr),
    p: Number(pp),
  });
  return crypto.timingSafeEqual(expected, actual);
}

/**
 * The rules the app's hint states: at least 5 characters with at least one letter, one digit and one
 * other symbol. Returns which rule fails, or null.
 */
export function passwordWeakness(password: string): 'short' | 'letter' | 'digit' | 'symbol' | null {
  if ([...password].length < 5) return 'short';
  if (!/\p{L}/u.test(password)) return 'letter';
  if (!/\p{Nd}/u.test(password)) return 'digit';
  if (!/[^\p{L}\p{Nd}\s]/u.test(password)) return 'symbol';
  return null;
}
