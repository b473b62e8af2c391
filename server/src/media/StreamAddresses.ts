import crypto from 'node:crypto';

const prefix = '/media/';
const signedPrefix = '/media/s/';
const signedPath = /^\/media\/s\/(\d{1,15})\.([A-Za-z0-9_-]{43})(\/.+)$/;

export type StreamCheck =
  { kind: 'unsigned' } | { kind: 'valid'; plainPath: string } | { kind: 'invalid'; reason: string };

/**
 * Track addresses that carry their own authorisation, for players that cannot add a token or a
 * header: "/media/s/<expiry>.<signature>/audio/…" where the signature is an HMAC over the expiry
 * (seconds since the epoch) and the plain address. The signature sits in the path so the download
 * manager may still append "?q=…" and the last segment stays the file's own name.
 */
export class StreamAddresses {
  constructor(
    private readonly secret: Buffer,
    private readonly lifetimeMs = 12 * 60 * 60 * 1000,
  ) {}

  private signature(expiry: string, plainPath: string): Buffer {
    return crypto.createHmac('sha256', this.secret).update(`${expiry}\n${plainPath}`).digest();
  }

  /** The signed form of a plain "/media/…" address, valid for the lifetime from `nowMs`. */
  sign(plainPath: string, nowMs = Date.now()): string {
    if (!plainPath.startsWith(prefix)) throw new Error(`Not a media address: ${plainPath}`);
    const expiry = String(Math.floor((nowMs + this.lifetimeMs) / 1000));
    const rest = plainPath.slice(prefix.length - 1);
    return `${signedPrefix}${expiry}.${this.signature(expiry, plainPath).toString('base64url')}${rest}`;
  }

  /** Whether a request path is a signed address, and if so whether its signature holds now. */
  check(requestPath: string, nowMs = Date.now()): StreamCheck {
    if (!requestPath.startsWith(signedPrefix)) return { kind: 'unsigned' };
    const match = signedPath.exec(requestPath);
    if (!match) return { kind: 'invalid', reason: 'malformed signed address' };
    const [, expiry, given, rest] = match;
    const plainPath = prefix.slice(0, -1) + rest;
    const expected = this.signature(expiry, plainPath);
    const givenBytes = Buffer.from(given, 'base64url');
    if (givenBytes.length !== expected.length || !crypto.timingSafeEqual(givenBytes, expected)) {
      return { kind: 'invalid', reason: 'bad signature' };
    }
    if (Number(expiry) * 1000 <= nowMs) return { kind: 'invalid', reason: 'expired' };
    return { kind: 'valid', plainPath };
  }
}
