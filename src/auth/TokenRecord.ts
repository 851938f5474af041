import { coerce, minLength, number, object, optional, prettifyError, string } from '@/lib/zod';

import { decodeJwtPayload } from './decodeJwtPayload';

/** The result of a token request, as it is kept on the device. */
export interface TokenRecord {
  /** A JSON Web Token whose claims make the user record. */
  accessToken: string;
  idToken?: string;
  refreshToken?: string;
  tokenType: string;
  /** Lifetime of the access token in seconds, from `issuedAt`. */
  expiresIn?: number;
  scope?: string;
  /** When the record was received, in whole seconds since the epoch, by the device's clock. */
  issuedAt: number;
}

export const TokenRecordSchema = object({
  accessToken: string().check(minLength(1)),
  idToken: optional(string()),
  refreshToken: optional(string()),
  tokenType: string(),
  expiresIn: optional(number()),
  scope: optional(string()),
  issuedAt: number(),
});

/** Renewal starts this long before the end of the lifetime, or after three quarters of a shorter lifetime. */
const REFRESH_MARGIN_SECONDS = 60;

/**
 * The token's own lifetime when its answer gave none: from its `iat` to its `exp` (measured from `issuedAt`, so a
 * device clock that is off does not matter), or up to its `exp` alone by the device's clock.
 */
function lifetimeFromClaims(record: TokenRecord): number | undefined {
  let claims: Record<string, unknown>;
  try {
    claims = decodeJwtPayload(record.accessToken);
  } catch {
    return undefined;
  }
  const { iat, exp } = claims;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return undefined;
  if (typeof iat === 'number' && Number.isFinite(iat) && iat <= exp) return exp - iat;
  return exp - record.issuedAt;
}

/**
 * True when the access token is due for renewal: by the lifetime its answer gave, else by its own `exp` claim.
 * A token whose lifetime is not known at all is renewed at its next use: used as it is, it would fail every request
 * once expired, and nothing would end the session.
 */
export function shouldRefresh(record: TokenRecord, nowMs: number = Date.now()): boolean {
  const lifetime = record.expiresIn ?? lifetimeFromClaims(record);
  if (lifetime === undefined) return true;
  const margin = Math.min(REFRESH_MARGIN_SECONDS, Math.max(0, lifetime) / 4);
  return nowMs / 1000 >= record.issuedAt + lifetime - margin;
}

const TokenResponseSchema = object({
  access_token: string().check(minLength(1)),
  token_type: optional(string()),
  expires_in: optional(coerce.number()),
  refresh_token: optional(string()),
  id_token: optional(string()),
  scope: optional(string()),
});

/**
 * Builds a record from a token endpoint's JSON answer. A renewal that brings no new refresh or ID token keeps the
 * previous one, so the session can still be renewed and ended.
 */
export function tokenRecordFromResponse(json: unknown, previous?: TokenRecord): TokenRecord {
  const parsed = TokenResponseSchema.safeParse(json);
  if (!parsed.success) throw new Error(`Token response is malformed: ${prettifyError(parsed.error)}`);
  const response = parsed.data;
  return {
    accessToken: response.access_token,
    idToken: response.id_token ?? previous?.idToken,
    refreshToken: response.refresh_token ?? previous?.refreshToken,
    tokenType: response.token_type ?? 'bearer',
    expiresIn: response.expires_in,
    scope: response.scope,
    issuedAt: Math.floor(Date.now() / 1000),
  };
}

/** Reads the stored form back; the messages never quote the text, which holds the tokens. */
export function parseStoredTokenRecord(text: string): TokenRecord {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error('The stored token record is not valid JSON');
  }
  const record = TokenRecordSchema.safeParse(json);
  if (!record.success)
    throw new Error(`The stored token record is malformed: ${prettifyError(record.error)}`);
  return record.data;
}
