/*
 * Guards routes with a bearer token: the middleware has the injected verifier check it, then
 * stores the claims on the response, where claimsOf picks them up for the handlers behind it.
 */
import type express from 'express';

import { HttpError } from './HttpError';

export type AccessTokenClaims = { sub: string; email: string; partnerId: string };
export type VerifyAccessToken = (token: string) => Promise<AccessTokenClaims>;

/** Requires a verified bearer token and leaves its claims in res.locals.claims. */
export function authenticate(verifyAccessToken: VerifyAccessToken): express.RequestHandler {
  return async (req, res, next) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(req.get('authorization') ?? '');
    if (!match) throw new HttpError(401, 'A bearer token is required');
    let claims: AccessTokenClaims;
    try {
      claims = await verifyAccessToken(match[1]);
    } catch {
      // The verifier's own error is dropped, so a client sees the same 401 whatever made the
      // verification fail.
      throw new HttpError(401, 'The bearer token is not valid');
    }
    if (!claims?.partnerId) throw new HttpError(401, 'The bearer token names no partner');
    res.locals.claims = claims;
    next();
  };
}

export function claimsOf(res: express.Response): AccessTokenClaims {
  // The cast checks nothing, so call this only behind the middleware above.
  return res.locals.claims as AccessTokenClaims;
}
