import { decodeJwt } from './decodeJwtPayload';
import { TokenGrantRefusedError } from './tokenEndpointRequests';
import type { TokenRecord } from './TokenRecord';

/**
 * The checks of a token endpoint's answer before anything of it is stored or used (OpenID Connect Core 3.1.3.7):
 * both tokens must be this provider's (`iss`), for this app (`aud`) and not expired (`exp`). The answer comes
 * straight from the token endpoint over TLS, so the signatures are left to the back end, as OpenID Connect allows
 * for a direct answer; a token that says it is unsigned is refused all the same, as no real answer is.
 */

/**
 * A token answer that failed its checks. A refusal for the session's purposes: a renewal answered with it cannot be
 * used, and repeating it would give the same.
 */
export class TokenAnswerRejectedError extends TokenGrantRefusedError {
  override name = 'TokenAnswerRejectedError';
}

/** How far the device's clock may be behind the provider's before a fresh token counts as expired. */
export const CLOCK_SKEW_SECONDS = 300;

/** Whose session a renewal must stay in. */
export interface TokenIdentity {
  sub: string;
  partnerId: string;
}

export interface TokenExpectations {
  /** The discovery document's issuer. */
  issuer: string;
  clientId: string;
  /** A renewal's: the user and partner of the record it renews. */
  session?: TokenIdentity;
  nowMs?: number;
}

function refuse(reason: string): never {
  throw new TokenAnswerRejectedError(`The token answer was refused: ${reason}`);
}

function claimsOf(token: string, what: string): Record<string, unknown> {
  let decoded: ReturnType<typeof decodeJwt>;
  try {
    decoded = decodeJwt(token, what);
  } catch (error) {
    return refuse(error instanceof Error ? error.message : String(error));
  }
  const { alg } = decoded.header;
  if (typeof alg !== 'string' || alg.toLowerCase() === 'none') refuse(`${what} is unsigned`);
  return decoded.claims;
}

function checkCommonClaims(
  claims: Record<string, unknown>,
  what: string,
  { issuer, clientId, nowMs = Date.now() }: TokenExpectations,
): number {
  if (claims.iss !== issuer) refuse(`${what} was issued by another issuer`);
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!audiences.includes(clientId)) refuse(`${what} is meant for another audience`);
  if (claims.azp !== undefined && claims.azp !== clientId) refuse(`${what} was issued to another client`);
  const { exp } = claims;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) refuse(`${what} has no expiry`);
  if (exp <= nowMs / 1000 - CLOCK_SKEW_SECONDS) refuse(`${what} has expired`);
  return exp;
}

/** The user and partner an access token names; none when it names no readable partner. */
export function identityOf(claims: Record<string, unknown>): TokenIdentity | undefined {
  const { sub, partner_info: partnerInfo } = claims;
  if (typeof sub !== 'string' || typeof partnerInfo !== 'string') return undefined;
  try {
    const partner: unknown = JSON.parse(partnerInfo);
    const id = partner && typeof partner === 'object' ? (partner as { id?: unknown }).id : undefined;
    return typeof id === 'string' ? { sub, partnerId: id } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Checks `record`, just built from a token answer, and gives it with its lifetime bounded by the access token's
 * own `exp`: the earlier of the answer's `expires_in` and the token's expiry wins. Fails with a
 * `TokenAnswerRejectedError` that never quotes a token.
 */
export function checkTokenAnswer(record: TokenRecord, expected: TokenExpectations): TokenRecord {
  const access = claimsOf(record.accessToken, 'The access token');
  const exp = checkCommonClaims(access, 'The access token', expected);
  if (record.idToken !== undefined) {
    const id = claimsOf(record.idToken, 'The ID token');
    checkCommonClaims(id, 'The ID token', expected);
    if (id.sub !== access.sub) refuse('the ID token and the access token name different users');
  }
  if (expected.session) {
    const identity = identityOf(access);
    if (!identity) refuse('the renewed token names no user and partner');
    if (identity.sub !== expected.session.sub) refuse('the renewed token names another user');
    if (identity.partnerId !== expected.session.partnerId) refuse('the renewed token names another partner');
  }
  // Measured from its own issue time where it has one, so a device clock that is off by less than the skew does
  // not shorten it; by the device's clock, a token issued long ago lasts no longer than its expiry allows.
  const { iat } = access;
  const untilExpiry = exp - (expected.nowMs ?? Date.now()) / 1000 + CLOCK_SKEW_SECONDS;
  const ownLifetime =
    typeof iat === 'number' && Number.isFinite(iat) && iat <= exp
      ? Math.min(exp - iat, untilExpiry)
      : untilExpiry;
  const lifetime = Math.max(0, Math.floor(Math.min(record.expiresIn ?? Infinity, ownLifetime)));
  return { ...record, expiresIn: lifetime };
}
