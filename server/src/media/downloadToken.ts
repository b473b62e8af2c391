import crypto from 'node:crypto';

export type TokenCheck = { valid: true; claims: Record<string, unknown> } | { valid: false; reason: string };

const base64url = /^[A-Za-z0-9_-]+$/;

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/** How far ahead a token's expiry may lie by default: the app's tokens live 180 s, and clocks drift. */
export const defaultTokenWindowMs = 5 * 60_000;

/**
 * Checks a download token: a compact JWT signed with HMAC-SHA-256 under the shared key, whose "sub"
 * (the expiry, in microseconds since the epoch) is still ahead but no further than `windowMs`, and
 * whose "iat" (seconds) is not ahead. (The key ships inside the app, so a long-lived token would be
 * a standing address anyone could make.)
 */
export function checkDownloadToken(
  token: string | undefined,
  key: string,
  nowMs = Date.now(),
  windowMs = defaultTokenWindowMs,
): TokenCheck {
  if (!token) return { valid: false, reason: 'no token' };
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => base64url.test(part)))
    return { valid: false, reason: 'not a compact JWT' };
  const [headerPart, payloadPart, signaturePart] = parts;
  const header = decodeJson(headerPart) as Record<string, unknown> | undefined;
  if (
    !header ||
    typeof header !== 'object' ||
    header.alg !== 'HS256' ||
    (header.typ !== undefined && header.typ !== 'JWT')
  ) {
    return { valid: false, reason: 'not an HS256 token' };
  }
  const expected = crypto
    .createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(`${headerPart}.${payloadPart}`)
    .digest();
  const given = Buffer.from(signaturePart, 'base64url');
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected))
    return { valid: false, reason: 'bad signature' };
  const claims = decodeJson(payloadPart);
  if (!claims || typeof claims !== 'object' || Array.isArray(claims)) return { valid: false, reason: 'no claims' };
  const { sub, iat } = claims as Record<string, unknown>;
  const expiresUs = typeof sub === 'number' ? sub : typeof sub === 'string' && /^\d+$/.test(sub) ? Number(sub) : NaN;
  if (!Number.isSafeInteger(expiresUs)) return { valid: false, reason: '"sub" is not a time' };
  if (expiresUs <= nowMs * 1000) return { valid: false, reason: 'expired' };
  if (expiresUs > (nowMs + windowMs) * 1000) return { valid: false, reason: 'expiry too far ahead' };
  if (typeof iat !== 'number' || !Number.isSafeInteger(iat)) return { valid: false, reason: '"iat" is not a time' };
  if (iat * 1000 > nowMs) return { valid: false, reason: 'issued in the future' };
  return { valid: true, claims: claims as Record<string, unknown> };
}

/** Makes a token the way the app does (180 s ahead); used by the tools and the tests. */
export function makeDownloadToken(key: string, claims: Record<string, unknown> = {}, nowMs = Date.now()): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
  const header = encode({ alg: 'HS256', typ: 'JWT' });
  const payload = encode({ sub: (nowMs + 180_000) * 1000, iat: Math.floor(nowMs / 1000), ...claims });
  const signature = crypto
    .createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(`${header}.${payload}`)
    .digest('base64url');
  return `${header}.${payload}.${signature}`;
}
