/**
 * The sandbox's OpenID Connect provider: one public client (the app), authorization code with PKCE, JWT access
 * tokens carrying `sub`, `email` and `partner_info`, refresh tokens, revocation and end session.
 */
import { generateKeyPair, randomBytes, randomUUID } from 'node:crypto';
import { promisify } from 'node:util';
import { createLocalJWKSet, decodeProtectedHeader, jwtVerify, type JSONWebKeySet, type JWK } from 'jose';
import { errors, Provider, type KoaContextWithOIDC } from 'oidc-provider';
import { createMemoryStore } from './createMemoryStore';
import type { DemoAccount } from './demoAccounts';
import { pickLanguage, renderErrorPage, renderLogoutPage, renderSignedOutPage } from './loginPage';

export type IdentityProviderOptions = {
  /** "<origin>/<tenant>/<policy>//v2.0". */
  issuer: string;
  clientId: string;
  /** The app's redirect URIs; they are its post-logout redirect URIs too. */
  redirectUris: string[];
  /** Absolute path of the sign-in pages, without a trailing slash. */
  interactionPath: string;
  /** Resource indicator of the back end the access tokens are for. */
  resource: string;
  accounts: readonly DemoAccount[];
  accessTokenTtl: number;
  refreshTokenTtl: number;
};

export type IdentityProvider = {
  provider: Provider;
  /** Public keys, for checking tokens without a round trip. */
  publicJwks: JSONWebKeySet;
  /** Gives how many grants were revoked. */
  revokeGrantsOfAccount(accountId: string): number;
  /** Whether an access token (by its `jti`) was revoked at the revocation endpoint. */
  isAccessTokenRevoked(jti: string): boolean;
};

const generateKeyPairAsync = promisify(generateKeyPair);

async function createSigningKeys(): Promise<{ privateJwk: JWK; publicJwk: JWK }> {
  // Fresh keys every start: nothing secret lives in the repository or on disk.
  const { privateKey, publicKey } = await generateKeyPairAsync('rsa', { modulusLength: 2048 });
  const kid = randomUUID();
  const meta = { kid, alg: 'RS256', use: 'sig' };
  return {
    privateJwk: { ...(privateKey.export({ format: 'jwk' }) as JWK), ...meta },
    publicJwk: { ...(publicKey.export({ format: 'jwk' }) as JWK), ...meta },
  };
}

function isJwt(token: string): boolean {
  try {
    decodeProtectedHeader(token);
    return true;
  } catch {
    return false;
  }
}

function languageOf(ctx: KoaContextWithOIDC): 'en' | 'hu' {
  return pickLanguage(ctx.oidc?.params?.ui_locales);
}

export async function createIdentityProvider(options: IdentityProviderOptions): Promise<IdentityProvider> {
  const { privateJwk, publicJwk } = await createSigningKeys();
  const store = createMemoryStore();
  const accountsBySub = new Map(options.accounts.map((account) => [account.sub, account]));
  const claimsOf = (account: DemoAccount) => ({
    email: account.email,
    partner_info: JSON.stringify({ id: account.partner.id, name: account.partner.name }),
  });

  const provider = new Provider(options.issuer, {
    adapter: store.adapter,
    clients: [
      {
        client_id: options.clientId,
        // "native" admits both the app's custom scheme and loopback http addresses of the web build.
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: options.redirectUris,
        post_logout_redirect_uris: options.redirectUris,
      },
    ],
    jwks: { keys: [privateJwk] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    responseTypes: ['code'],
    pkce: { required: () => true },
    scopes: ['openid', 'offline_access'],
    claims: { openid: ['sub'], email: ['email'] },
    async findAccount(_ctx, sub) {
      const account = accountsBySub.get(sub);
      if (!account) return undefined;
      return { accountId: sub, claims: async () => ({ sub, email: account.email }) };
    },
    async extraTokenClaims(_ctx, token) {
      if (token.kind !== 'AccessToken' || !token.accountId) return undefined;
      const account = accountsBySub.get(token.accountId);
      return account ? claimsOf(account) : undefined;
    },
    interactions: { url: (_ctx, interaction) => `${options.interactionPath}/${interaction.uid}` },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        async logoutSource(ctx, form) {
          ctx.body = renderLogoutPage(languageOf(ctx), form);
        },
        async postLogoutSuccessSource(ctx) {
          ctx.body = renderSignedOutPage(languageOf(ctx));
        },
      },
      resourceIndicators: {
        enabled: true,
        defaultResource: async () => options.resource,
        useGrantedResource: async () => true,
        async getResourceServerInfo(_ctx, resourceIndicator) {
          if (resourceIndicator !== options.resource) throw new errors.InvalidTarget();
          return {
            scope: options.clientId,
            audience: options.clientId,
            accessTokenFormat: 'jwt',
            accessTokenTTL: options.accessTokenTtl,
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    clientBasedCORS: (_ctx, origin, client) =>
      origin !== 'null' && (client.redirectUris ?? []).some((uri) => URL.parse(uri)?.origin === origin),
    ttl: {
      AccessToken: options.accessTokenTtl,
      IdToken: options.accessTokenTtl,
      RefreshToken: options.refreshTokenTtl,
      AuthorizationCode: 120,
      Interaction: 15 * 60,
      Session: options.refreshTokenTtl,
      Grant: options.refreshTokenTtl,
    },
    async renderError(ctx, out) {
      ctx.type = 'html';
      ctx.body = renderErrorPage(languageOf(ctx), { ...out });
    },
  });

  // JWT access tokens are refused by the provider's revocation endpoint as a "structured" token type. The app
  // revokes its access token at every sign-out and treats a refusal as a failed sign-out, so such a token is
  // revoked here instead: remembered until it expires, and refused by the back end from then on. Tokens that are
  // not this provider's get the answer RFC 7009 gives for invalid tokens: success.
  const revokedAccessTokens = new Map<string, number>();
  const publicKeys = createLocalJWKSet({ keys: [publicJwk] });
  provider.use(async (ctx, next) => {
    await next();
    const { oidc } = ctx as Partial<KoaContextWithOIDC>;
    if (oidc?.route !== 'revocation' || ctx.status !== 400 || !oidc.client) return;
    const body = ctx.body as { error?: string } | undefined;
    if (body && typeof body === 'object' && body.error !== 'unsupported_token_type') return;
    const token = oidc.params?.token;
    if (typeof token !== 'string' || !isJwt(token)) return;
    try {
      const { payload } = await jwtVerify(token, publicKeys, { issuer: options.issuer, typ: 'at+jwt' });
      if (payload.client_id === oidc.client.clientId && payload.jti && payload.exp) {
        revokedAccessTokens.set(payload.jti, payload.exp * 1000);
      }
    } catch {
      // Not a valid token of this provider: nothing to revoke.
    }
    ctx.status = 200;
    ctx.body = '';
  });

  return {
    provider,
    publicJwks: { keys: [publicJwk] },
    revokeGrantsOfAccount: store.revokeGrantsOfAccount,
    isAccessTokenRevoked(jti) {
      const now = Date.now();
      for (const [id, expiresAt] of revokedAccessTokens) if (expiresAt <= now) revokedAccessTokens.delete(id);
      return revokedAccessTokens.has(jti);
    },
  };
}
