import { createHmac } from 'node:crypto';
import { NobleJwtSigner } from '#/core/platform/jwt/NobleJwtSigner';
import { DownloadTokenGenerator } from '../DownloadTokenGenerator';

const key = 'test-download-signing-key-28';
// 12:00:00.250 UTC: the fraction of a second must not leak into "iat".
const noon = Date.UTC(2026, 11, 19, 12, 0, 0, 250);

function partsOf(token: string) {
  const [header, payload, signature] = token.split('.');
  return {
    header: JSON.parse(Buffer.from(header, 'base64url').toString('utf8')),
    payloadText: Buffer.from(payload, 'base64url').toString('utf8'),
    signature,
    signingInput: `${header}.${payload}`,
  };
}

describe('DownloadTokenGenerator', () => {
  const tokens = new DownloadTokenGenerator(
    new NobleJwtSigner(),
    () => key,
    () => noon,
  );

  it('puts the expiry 180 s ahead in microseconds, the issue second, then the caller claims', () => {
    const token = tokens.generateToken({ name: 'Қара сөздер' });
    const { header, payloadText } = partsOf(token);
    expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
    // Key order and integer forms matter to the file server: compare the text itself.
    expect(payloadText).toBe(
      `{"sub":${(noon + 180_000) * 1000},"iat":${Math.floor(noon / 1000)},"name":"Қара сөздер"}`,
    );
    expect(JSON.parse(payloadText).sub - Math.floor(noon / 1000) * 1_000_000).toBe(180_000_000 + 250_000);
  });

  it('signs with the UTF-8 bytes of the configured key', () => {
    const { signature, signingInput } = partsOf(tokens.generateToken({ name: 'x' }));
    expect(signature).toBe(createHmac('sha256', Buffer.from(key, 'utf8')).update(signingInput).digest('base64url'));
  });

  it('refuses claims it sets itself and a missing key', () => {
    expect(() => tokens.generateToken({ sub: 1 })).toThrow('"sub"');
    expect(() => tokens.generateToken({ iat: 1 })).toThrow('"iat"');
    expect(() => new DownloadTokenGenerator(new NobleJwtSigner(), () => '').generateToken({})).toThrow('signing key');
  });
});
