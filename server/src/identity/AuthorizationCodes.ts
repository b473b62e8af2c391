import type { Db } from '../db/openDatabase';
import { newSecret, secretHash } from '../account/secrets';

/** How long an authorization code may wait for its exchange. */
const codeLifetimeMs = 60_000;

/** One-time authorization codes, stored hashed, bound to the client and redirect address they were made for. */
export class AuthorizationCodes {
  constructor(private readonly db: Db) {}

  issue(userId: number, clientId: string, redirectUri: string): string {
    const code = newSecret();
    this.db.prepare('DELETE FROM authorization_codes WHERE expires_at < ?').run(Date.now());
    this.db
      .prepare(
        'INSERT INTO authorization_codes (code_hash, user_id, client_id, redirect_uri, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(secretHash(code), userId, clientId, redirectUri, Date.now() + codeLifetimeMs);
    return code;
  }

  /** The user of a valid code, which is used up; null for an unknown, expired or mismatched code. */
  redeem(code: string, clientId: string, redirectUri: string): number | null {
    if (!code) return null;
    const hash = secretHash(code);
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT * FROM authorization_codes WHERE code_hash = ?').get(hash) as
        { user_id: number; client_id: string; redirect_uri: string; expires_at: number } | undefined;
      if (!row) return null;
      this.db.prepare('DELETE FROM authorization_codes WHERE code_hash = ?').run(hash);
      if (row.expires_at < Date.now() || row.client_id !== clientId || row.redirect_uri !== redirectUri) return null;
      return row.user_id;
    })();
  }
}
