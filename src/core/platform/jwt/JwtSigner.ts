/** Claims of a token, written in their insertion order. */
export type JwtClaims = Readonly<Record<string, unknown>>;

/** Issues JSON Web Tokens (RFC 7519) in compact form. */
export abstract class JwtSigner {
  /**
   * A token signed with HMAC-SHA-256: header {"alg":"HS256","typ":"JWT"}, header and claims as JSON
   * without spaces, all three parts base64url without padding. A text key is used as its UTF-8 bytes.
   */
  abstract signHs256(claims: JwtClaims, key: string | Uint8Array): string;
}
