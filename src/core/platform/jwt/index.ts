import { NobleJwtSigner } from './NobleJwtSigner';

export { JwtSigner } from './JwtSigner';
export type { JwtClaims } from './JwtSigner';

/** One implementation serves every platform: it is plain JavaScript. */
export function createJwtSigner(): NobleJwtSigner {
  return new NobleJwtSigner();
}
