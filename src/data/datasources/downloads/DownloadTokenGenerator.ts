import { settings } from '#/core/config/settings';
import type { JwtClaims, JwtSigner } from '#/core/platform/jwt/JwtSigner';

/** How long a download link stays valid. */
const validityMs = 180_000;

const reservedClaims = ['sub', 'iat'];

/**
 * Signs the short-lived tokens that authorise file addresses ("?q=" + token). The file server reads
 * "sub" as the expiry in microseconds since the epoch and "iat" as the issue time in seconds.
 */
export class DownloadTokenGenerator {
  constructor(
    private readonly signer: JwtSigner,
    private readonly signingKey: () => string = () => settings().downloadSigningKey,
    private readonly now: () => number = Date.now,
  ) {}

  generateToken(claims: JwtClaims = {}): string {
    for (const name of reservedClaims) {
      if (name in claims) throw new Error(`The download token sets "${name}" itself`);
    }
    const key = this.signingKey();
    if (!key) throw new Error('No download signing key is configured');
    const nowMs = Math.floor(this.now());
    return this.signer.signHs256({ sub: (nowMs + validityMs) * 1000, iat: Math.floor(nowMs / 1000), ...claims }, key);
  }
}
