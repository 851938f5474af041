/** Checks the bearer tokens the back end receives: signed by this provider, for the app, and carrying its claims. */
import { createLocalJWKSet, jwtVerify, type JSONWebKeySet } from 'jose';

export type AccessTokenClaims = { sub: string; email: string; partnerId: string };

export type VerifyAccessToken = (token: string) => Promise<AccessTokenClaims>;

export function createVerifyAccessToken(options: {
  issuer: string;
  audience: string;
  /** The provider's public signing keys. */
  jwks: JSONWebKeySet;
  /** Access tokens revoked before they expire, by `jti`. */
  isRevoked?: (jti: string) => boolean;
}): VerifyAccessToken {
  const keys = createLocalJWKSet(options.jwks);
  return async (token) => {
    const { payload } = await jwtVerify(token, keys, {
      issuer: options.issuer,
      audience: options.audience,
      // An ID token has the same issuer and audience; only an access token may authorise a call.
      typ: 'at+jwt',
    });
    if (payload.jti && options.isRevoked?.(payload.jti)) throw new Error('Access token has been revoked');
    const { sub, email, partner_info: partnerInfo } = payload;
    if (typeof sub !== 'string' || typeof email !== 'string' || typeof partnerInfo !== 'string') {
      throw new Error('Access token lacks the sub, email or partner_info claim');
    }
    let partnerId: unknown;
    try {
      partnerId = (JSON.parse(partnerInfo) as { id?: unknown }).id;
    } catch {
      throw new Error('Access token partner_info is not a JSON object');
    }
    if (typeof partnerId !== 'string' || !partnerId) throw new Error('Access token partner_info has no id');
    return { sub, email, partnerId };
  };
}
