import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64Url } from './base64Url';
import { JwtSigner, type JwtClaims } from './JwtSigner';

const hs256Header = base64Url(utf8ToBytes(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));

/** The signer over @noble/hashes: plain JavaScript, the same on the phone, the web and Node. */
export class NobleJwtSigner extends JwtSigner {
  signHs256(claims: JwtClaims, key: string | Uint8Array): string {
    const payload = JSON.stringify(claims);
    if (typeof payload !== 'string' || !payload.startsWith('{')) throw new Error('JWT claims must be a JSON object');
    const signingInput = `${hs256Header}.${base64Url(utf8ToBytes(payload))}`;
    const keyBytes = typeof key === 'string' ? utf8ToBytes(key) : key;
    return `${signingInput}.${base64Url(hmac(sha256, keyBytes, utf8ToBytes(signingInput)))}`;
  }
}
