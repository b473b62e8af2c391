import crypto from 'node:crypto';

/** A fresh random secret (API tokens, authorization codes) in URL-safe text. */
export function newSecret(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Secrets are stored only as their SHA-256, so a copy of the database reveals none of them. */
export function secretHash(secret: string): string {
  return crypto.createHash('sha256').update(secret, 'utf8').digest('hex');
}
