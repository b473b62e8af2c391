import { base64Url } from '../base64Url';
import { NobleJwtSigner } from '../NobleJwtSigner';

const signer = new NobleJwtSigner();

function decodePart(part: string): unknown {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

describe('NobleJwtSigner', () => {
  it('reproduces the well-known HS256 example token byte for byte', () => {
    const token = signer.signHs256({ sub: '1234567890', name: 'John Doe', iat: 1516239022 }, 'your-256-bit-secret');
    expect(token).toBe(
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxMjM0NTY3ODkwIiwibmFtZSI6IkpvaG4gRG9lIiwiaWF0IjoxNTE2MjM5MDIyfQ.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c',
    );
  });

  it('writes non-ASCII claims as UTF-8 and signs them as another implementation does', () => {
    // Reference computed with Node's crypto module over the same header and claims.
    const claims = { sub: 1766145780000000, iat: 1766145600, name: 'Қара сөздер' };
    const token = signer.signHs256(claims, 'vokra-demo-download-key-2026');
    expect(token).toBe(
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOjE3NjYxNDU3ODAwMDAwMDAsImlhdCI6MTc2NjE0NTYwMCwibmFtZSI6ItKa0LDRgNCwINGB06nQt9C00LXRgCJ9.a8cl0IqGshr8c4kY1qzHDchQnVTJ0kQyhkUudy8aTEA',
    );
    expect(decodePart(token.split('.')[1])).toEqual(claims);
    expect(signer.signHs256(claims, new TextEncoder().encode('vokra-demo-download-key-2026'))).toBe(token);
  });

  it('changes the signature with the key and refuses claims that are not an object', () => {
    const claims = { name: 'x' };
    expect(signer.signHs256(claims, 'key-one').split('.')[2]).not.toBe(
      signer.signHs256(claims, 'key-two').split('.')[2],
    );
    expect(() => signer.signHs256([] as never, 'key')).toThrow('JSON object');
  });
});

describe('base64Url', () => {
  it.each([
    ['', ''],
    ['f', 'Zg'],
    ['fo', 'Zm8'],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg'],
    ['fooba', 'Zm9vYmE'],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j without padding', (text, encoded) => {
    expect(base64Url(new TextEncoder().encode(text))).toBe(encoded);
  });

  it('uses "-" and "_" for the last two digits', () => {
    expect(base64Url(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
  });
});
