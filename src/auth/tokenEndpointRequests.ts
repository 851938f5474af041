import { deadlines } from '@/config/deadlines';
import { fetchWithDeadline } from '@/lib/fetchWithDeadline';

import { tokenRecordFromResponse, type TokenRecord } from './TokenRecord';

/** Form-encoded requests to the provider's token and revocation endpoints (RFC 6749, RFC 7009). */

function formBody(params: Record<string, string | undefined>): string {
  return Object.entries(params)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Bounded like every call to the provider: a time-out fails the request as a lost connection would. */
function postForm(url: string, params: Record<string, string | undefined>, what: string): Promise<Response> {
  return fetchWithDeadline(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: formBody(params),
    },
    { answerMs: deadlines.identityProviderMs, what },
  );
}

/** The error code and description of an error answer (RFC 6749 section 5.2), when it has a JSON body. */
function errorOf(body: string): { code?: string; description?: string } {
  try {
    const json: unknown = JSON.parse(body);
    if (json && typeof json === 'object') {
      const { error, error_description } = json as { error?: unknown; error_description?: unknown };
      return {
        code: typeof error === 'string' ? error : undefined,
        description: typeof error_description === 'string' ? error_description : undefined,
      };
    }
  } catch {
    // A refusal without a JSON body is described by its status alone.
  }
  return {};
}

/** The provider's own words for a refusal: its error code and description, never the body as a whole. */
function describeRefusal(status: number, body: string): string {
  const { code, description } = errorOf(body);
  return `HTTP ${status}${code === undefined ? '' : `: ${code}`}${description === undefined ? '' : ` (${description})`}`;
}

/**
 * The provider's refusal of a grant: an error answer of the token endpoint (RFC 6749 section 5.2: 400, or 401 for
 * the client), or a grant that cannot even be asked for. Anything else (no network, a 5xx) is the provider's or the
 * network's failure, which a later request may get past.
 */
export class TokenGrantRefusedError extends Error {}

function isGrantRefusal(status: number): boolean {
  return status === 400 || status === 401;
}

/** Posts a grant and gives the token record it yields. */
export async function requestTokenAsync(
  tokenEndpoint: string,
  params: Record<string, string | undefined>,
  previous?: TokenRecord,
): Promise<TokenRecord> {
  const response = await postForm(tokenEndpoint, params, 'The token endpoint');
  const body = await response.text();
  if (!response.ok) {
    const message = `Token request refused: ${describeRefusal(response.status, body)}`;
    throw isGrantRefusal(response.status) ? new TokenGrantRefusedError(message) : new Error(message);
  }
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    // The message must not quote the body: it may hold tokens.
    throw new Error('Token response is not JSON');
  }
  return tokenRecordFromResponse(json, previous);
}

/** An error answer of the revocation endpoint, with its status and error code (RFC 7009 section 2.2.1). */
export class TokenRevocationRefusedError extends Error {
  constructor(
    readonly status: number,
    readonly code: string | undefined,
    message: string,
  ) {
    super(message);
  }
}

export async function revokeTokenAsync(
  revocationEndpoint: string,
  params: Record<string, string | undefined>,
): Promise<void> {
  const response = await postForm(revocationEndpoint, params, 'The revocation endpoint');
  const body = await response.text();
  if (!response.ok) {
    throw new TokenRevocationRefusedError(
      response.status,
      errorOf(body).code,
      `Token revocation refused: ${describeRefusal(response.status, body)}`,
    );
  }
}
