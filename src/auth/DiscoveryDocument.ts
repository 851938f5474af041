import { object, optional, prettifyError, string } from '@/lib/zod';

import { deadlines } from '@/config/deadlines';
import { isSecureUrl } from '@/config/settings';
import { fetchWithDeadline } from '@/lib/fetchWithDeadline';

/** The parts of the provider's OpenID Connect Discovery 1.0 metadata that the app uses. */
export interface DiscoveryDocument {
  /** What the `iss` claim of every token the provider issues must be. */
  issuer: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  revocationEndpoint?: string;
  endSessionEndpoint?: string;
}

const MetadataSchema = object({
  issuer: string(),
  authorization_endpoint: string(),
  token_endpoint: string(),
  revocation_endpoint: optional(string()),
  end_session_endpoint: optional(string()),
});

/**
 * Every endpoint the document names must be https (plain http only on loopback, as for the settings): the code,
 * the verifier and the tokens go there.
 */
function checkedEndpoint(member: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Discovery document names no valid URL as ${member}`);
  }
  if (!isSecureUrl(url)) throw new Error(`Discovery document names an endpoint that is not https: ${member}`);
  return value;
}

/**
 * Fetches the metadata at `issuer` and checks that it is that issuer's (OpenID Connect Discovery 1.0, 4.3): a
 * document that names another issuer is refused, so a substituted document cannot send the sign-in elsewhere.
 * `issuer` is used as given: the provider's issuer path may hold a double slash that must survive.
 * `expectedIssuer` is what its `issuer` member must be, `issuer` itself unless a setting says otherwise.
 */
export async function fetchDiscoveryDocumentAsync(
  issuer: string,
  expectedIssuer: string = issuer,
): Promise<DiscoveryDocument> {
  const response = await fetchWithDeadline(
    `${issuer}/.well-known/openid-configuration`,
    { headers: { Accept: 'application/json' } },
    { answerMs: deadlines.identityProviderMs, what: 'The discovery document' },
  );
  if (!response.ok) throw new Error(`Discovery document could not be loaded (HTTP ${response.status})`);
  let json: unknown;
  try {
    json = JSON.parse(await response.text());
  } catch {
    throw new Error('Discovery document is not JSON');
  }
  const metadata = MetadataSchema.safeParse(json);
  if (!metadata.success) {
    throw new Error(`Discovery document is incomplete: ${prettifyError(metadata.error)}`);
  }
  const { authorization_endpoint, token_endpoint, revocation_endpoint, end_session_endpoint } = metadata.data;
  if (metadata.data.issuer !== expectedIssuer) {
    // Both named: a provider that writes its issuer its own way (a tenant id, a trailing slash) is told apart from
    // a substituted document only by whoever reads them, and EXPO_PUBLIC_ISSUER is the setting that admits it.
    throw new Error(
      `Discovery document belongs to another issuer: expected ${expectedIssuer}, found ${metadata.data.issuer}`,
    );
  }
  return {
    issuer: metadata.data.issuer,
    authorizationEndpoint: checkedEndpoint('authorization_endpoint', authorization_endpoint),
    tokenEndpoint: checkedEndpoint('token_endpoint', token_endpoint),
    revocationEndpoint:
      revocation_endpoint === undefined
        ? undefined
        : checkedEndpoint('revocation_endpoint', revocation_endpoint),
    endSessionEndpoint:
      end_session_endpoint === undefined
        ? undefined
        : checkedEndpoint('end_session_endpoint', end_session_endpoint),
  };
}
