import { Base64 } from 'js-base64';

/**
 * The claims of a JSON Web Token (RFC 7519): the JSON object in its second, base64url-encoded segment. The
 * signature is not checked here; the back end does that. Messages never quote the token.
 */
export function decodeJwtPayload(jwt: string): Record<string, unknown> {
  const segments = jwt.split('.');
  if (segments.length !== 3) throw new Error('The access token is not a JSON Web Token');
  const payload = segments[1];
  if (!/^[A-Za-z0-9_-]+$/.test(payload)) throw new Error('The access token payload is not base64url');
  let claims: unknown;
  try {
    claims = JSON.parse(Base64.decode(payload));
  } catch {
    throw new Error('The access token payload is not JSON');
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw new Error('The access token payload is not a JSON object');
  }
  return claims as Record<string, unknown>;
}
