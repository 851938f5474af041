import { z } from 'zod';

/** The parts of the provider's OpenID Connect Discovery 1.0 metadata that the app uses. */
export interface DiscoveryDocument {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  revocationEndpoint?: string;
  endSessionEndpoint?: string;
}

const MetadataSchema = z.object({
  authorization_endpoint: z.string(),
  token_endpoint: z.string(),
  revocation_endpoint: z.string().optional(),
  end_session_endpoint: z.string().optional(),
});

/** `issuer` is used as given: the provider's issuer path may hold a double slash that must survive. */
export async function fetchDiscoveryDocumentAsync(issuer: string): Promise<DiscoveryDocument> {
  const response = await fetch(`${issuer}/.well-known/openid-configuration`, {
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`Discovery document could not be loaded (HTTP ${response.status})`);
  let json: unknown;
  try {
    json = JSON.parse(await response.text());
  } catch {
    throw new Error('Discovery document is not JSON');
  }
  const metadata = MetadataSchema.safeParse(json);
  if (!metadata.success) {
    throw new Error(`Discovery document is incomplete: ${z.prettifyError(metadata.error)}`);
  }
  const { authorization_endpoint, token_endpoint, revocation_endpoint, end_session_endpoint } = metadata.data;
  return {
    authorizationEndpoint: authorization_endpoint,
    tokenEndpoint: token_endpoint,
    revocationEndpoint: revocation_endpoint,
    endSessionEndpoint: end_session_endpoint,
  };
}
