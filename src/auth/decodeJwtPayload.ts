import { Base64 } from 'js-base64';

/**
 * The claims of a JSON Web Token (RFC 7519): the JSON object in its second, base64url-encoded segment. The
 * signature is not checked here; the back end does that. Messages never quote the token.
 */
export function decodeJwtPayload(jwt: string, what = 'The access token'): Record<string, unknown> {
  return decodeSegment(segmentsOf(jwt, what)[1], `${what} payload`);
}

/** Header and claims of a JSON Web Token; `what` names the token in the messages. */
export function decodeJwt(
  jwt: string,
  what: string,
): { header: Record<string, unknown>; claims: Record<string, unknown> } {
  const segments = segmentsOf(jwt, what);
  return {
    header: decodeSegment(segments[0], `${what} header`),
    claims: decodeSegment(segments[1], `${what} payload`),
  };
}

function segmentsOf(jwt: string, what: string): string[] {
  const segments = jwt.split('.');
  if (segments.length !== 3) throw new Error(`${what} is not a JSON Web Token`);
  return segments;
}

function decodeSegment(segment: string, what: string): Record<string, unknown> {
  if (!/^[A-Za-z0-9_-]+$/.test(segment)) throw new Error(`${what} is not base64url`);
  let json: unknown;
  try {
    json = JSON.parse(Base64.decode(segment));
  } catch {
    throw new Error(`${what} is not JSON`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`${what} is not a JSON object`);
  }
  return json as Record<string, unknown>;
}
