import { createHash, createHmac, randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A small OpenID Connect provider on 127.0.0.1 for tests of the sign-in client: discovery under an issuer path with
 * the double slash, an authorization endpoint that signs in at once (redirecting with code and state), the code and
 * refresh grants with PKCE S256 checked and refresh tokens rotated, revocation and end session. Every request is
 * recorded, and each endpoint can be told how to fail. Like the back-end host, it also serves the product whitelist
 * at "//whitelists/items/market".
 */

export const TEST_CLIENT_ID = '0b6c1f5e-2a3d-4e8f-9a1b-7c2d3e4f5a6b';
const TENANT_PATH = '/test-tenant.onmicrosoft.com/b2c_1a_b2b_login_mobile/';

export type Endpoint = 'discovery' | 'authorize' | 'token' | 'revoke' | 'endSession' | 'whitelist';

export interface RecordedIdpRequest {
  endpoint: Endpoint | 'unknown';
  method: string;
  /** Path and query as received. */
  url: string;
  /** Form members of a POST. */
  form: Record<string, string>;
  headers: http.IncomingHttpHeaders;
}

/** A canned answer that replaces the endpoint's own for one request, given at once or after `delayMs`. */
export type IdpFault =
  { status: number; body?: string; headers?: Record<string, string>; delayMs?: number } | { drop: true };

export interface Claims {
  sub?: unknown;
  email?: unknown;
  partner_info?: unknown;
  [claim: string]: unknown;
}

export const DEMO_CLAIMS: Claims = {
  sub: 'user-1',
  email: 'demo1@partner.test',
  partner_info: JSON.stringify({ id: 'partner-1', name: 'Partner One Kft.' }),
};

export const TEST_WHITELIST = [
  {
    ean: '5999884034384',
    isRefillable: false,
    amount: 50,
    shortName: 'Ásványvíz 1.5l',
    volume: 1500,
    packType: 'PET',
  },
  {
    ean: '5998817311192',
    isRefillable: true,
    amount: 50,
    shortName: 'Sör 0.5l visszaváltható',
    volume: 500,
    packType: 'Glass',
  },
  { ean: '40000017', amount: 50, shortName: 'Kóla 0.33l', volume: 330, packType: 'Metal' },
];

export interface TestIdentityProvider {
  origin: string;
  /** Ends with a slash, as the app's setting. */
  authority: string;
  clientId: string;
  requests: RecordedIdpRequest[];
  requestsTo(endpoint: Endpoint): RecordedIdpRequest[];
  /** Claims of the access tokens issued from now on. */
  claims: Claims;
  /** Lifetime in seconds of the tokens issued from now on; undefined leaves `expires_in` out. */
  expiresIn: number | undefined;
  /** Discovery names these endpoints only while true. */
  offersRevocation: boolean;
  offersEndSession: boolean;
  /** How end session answers: a page, or a redirect to the post-logout URI. */
  endSessionRedirects: boolean;
  /** The whitelist's response body. */
  whitelistBody: string;
  /** While true the whitelist carries an `ETag` (a digest of its body) and answers `If-None-Match` with 304. */
  whitelistValidators: boolean;
  /** Makes the next `times` requests to `endpoint` fail as given. */
  fail(endpoint: Endpoint, fault: IdpFault, times?: number): void;
  /** Refuses every refresh grant from now on (as after the user's grants were revoked). */
  refuseRefresh(): void;
  /** Holds token requests until the returned function is called. */
  holdTokenRequests(): () => void;
  /** Holds the requests to `endpoint` until the returned function is called. */
  holdRequests(endpoint: Endpoint): () => void;
  issuedAccessTokens: string[];
  issuedRefreshTokens: string[];
  close(): Promise<void>;
}

function base64Url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export function makeJwt(claims: Record<string, unknown>, key = 'test-key'): string {
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64Url(JSON.stringify(claims));
  const signature = createHmac('sha256', key).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** A token that says it is unsigned (`alg` "none", no signature), as a forged answer may carry. */
export function makeUnsignedJwt(claims: Record<string, unknown>): string {
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}.`;
}

export async function startTestIdentityProvider(): Promise<TestIdentityProvider> {
  const codes = new Map<string, { challenge: string; redirectUri: string; scope: string }>();
  const refreshTokens = new Set<string>();
  const faults: { endpoint: Endpoint; fault: IdpFault; times: number }[] = [];
  let refreshRefused = false;
  const held = new Map<Endpoint, Promise<void>>();
  const delays = new Set<ReturnType<typeof setTimeout>>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Joined as text: a path that starts with two slashes would otherwise be read as a host.
      const url = new URL(`http://127.0.0.1${req.url ?? '/'}`);
      const endpoint = endpointOf(url.pathname);
      const form = Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
      idp.requests.push({
        endpoint: endpoint ?? 'unknown',
        method: req.method ?? '',
        url: req.url ?? '',
        form,
        headers: req.headers,
      });
      if (!endpoint) return reply(res, 404, { error: 'not_found' });
      const faultIndex = faults.findIndex((f) => f.endpoint === endpoint);
      if (faultIndex >= 0) {
        const entry = faults[faultIndex];
        entry.times -= 1;
        if (entry.times <= 0) faults.splice(faultIndex, 1);
        const { fault } = entry;
        if ('drop' in fault) return req.socket.destroy();
        const answer = () => {
          if (res.destroyed) return;
          res.writeHead(fault.status, fault.headers ?? { 'Content-Type': 'application/json' });
          res.end(fault.body ?? '');
        };
        if (!fault.delayMs) return answer();
        const timer = setTimeout(() => {
          delays.delete(timer);
          answer();
        }, fault.delayMs);
        delays.add(timer);
        return;
      }
      const handle = () => handlers[endpoint](url, form, res, req);
      const hold = held.get(endpoint);
      if (hold) hold.then(handle);
      else handle();
    });
  });

  const handlers: Record<
    Endpoint,
    (url: URL, form: Record<string, string>, res: http.ServerResponse, req: http.IncomingMessage) => void
  > = {
    discovery(_url, _form, res) {
      reply(res, 200, {
        issuer: `${idp.authority}/v2.0`,
        authorization_endpoint: `${idp.authority}/v2.0/authorize`,
        token_endpoint: `${idp.authority}/v2.0/token`,
        ...(idp.offersRevocation ? { revocation_endpoint: `${idp.authority}/v2.0/revoke` } : {}),
        ...(idp.offersEndSession ? { end_session_endpoint: `${idp.authority}/v2.0/logout` } : {}),
      });
    },
    authorize(url, _form, res) {
      const q = url.searchParams;
      const redirectUri = q.get('redirect_uri') ?? '';
      if (q.get('client_id') !== idp.clientId || q.get('response_type') !== 'code') {
        return reply(res, 400, { error: 'invalid_request' });
      }
      if (q.get('code_challenge_method') !== 'S256' || !q.get('code_challenge')) {
        return redirect(
          res,
          `${redirectUri}?error=invalid_request&error_description=PKCE+is+required&state=${q.get('state')}`,
        );
      }
      const code = randomBytes(12).toString('hex');
      codes.set(code, { challenge: q.get('code_challenge') ?? '', redirectUri, scope: q.get('scope') ?? '' });
      redirect(res, `${redirectUri}?code=${code}&state=${encodeURIComponent(q.get('state') ?? '')}`);
    },
    token(_url, form, res) {
      if (form.client_id !== idp.clientId) return reply(res, 401, { error: 'invalid_client' });
      if (form.grant_type === 'authorization_code') {
        const grant = codes.get(form.code);
        codes.delete(form.code);
        const verified =
          grant &&
          grant.redirectUri === form.redirect_uri &&
          createHash('sha256')
            .update(form.code_verifier ?? '')
            .digest('base64url') === grant.challenge;
        if (!verified)
          return reply(res, 400, { error: 'invalid_grant', error_description: 'grant request is invalid' });
        return reply(res, 200, issueTokens(grant.scope));
      }
      if (form.grant_type === 'refresh_token') {
        if (refreshRefused || !refreshTokens.delete(form.refresh_token)) {
          return reply(res, 400, { error: 'invalid_grant', error_description: 'grant request is invalid' });
        }
        return reply(res, 200, issueTokens(form.scope ?? ''));
      }
      reply(res, 400, { error: 'unsupported_grant_type' });
    },
    revoke(_url, _form, res) {
      res.writeHead(200).end();
    },
    whitelist(_url, _form, res, req) {
      if (!idp.whitelistValidators) {
        return res.writeHead(200, { 'Content-Type': 'application/json' }).end(idp.whitelistBody);
      }
      const etag = `"${createHash('sha256').update(idp.whitelistBody).digest('base64url')}"`;
      if (req.headers['if-none-match'] === etag) return res.writeHead(304, { ETag: etag }).end();
      res.writeHead(200, { 'Content-Type': 'application/json', ETag: etag }).end(idp.whitelistBody);
    },
    endSession(url, _form, res) {
      const target = url.searchParams.get('post_logout_redirect_uri');
      if (idp.endSessionRedirects && target) return redirect(res, target);
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>Signed out</p>');
    },
  };

  function issueTokens(scope: string) {
    const now = Math.floor(Date.now() / 1000);
    // As a real provider's: its issuer, the app as audience, an expiry; `claims` may replace any of them.
    const issued = { iss: `${idp.authority}/v2.0`, aud: idp.clientId, exp: now + (idp.expiresIn ?? 3600) };
    const accessToken = makeJwt({ ...issued, ...idp.claims, iat: now, jti: randomBytes(8).toString('hex') });
    const refreshToken = randomBytes(16).toString('hex');
    refreshTokens.add(refreshToken);
    idp.issuedAccessTokens.push(accessToken);
    idp.issuedRefreshTokens.push(refreshToken);
    return {
      access_token: accessToken,
      token_type: 'Bearer',
      ...(idp.expiresIn === undefined ? {} : { expires_in: idp.expiresIn }),
      refresh_token: refreshToken,
      id_token: makeJwt({ ...issued, sub: idp.claims.sub, iat: now }),
      scope,
    };
  }

  function endpointOf(pathname: string): Endpoint | undefined {
    if (pathname === '//whitelists/items/market') return 'whitelist';
    const issuerPath = `${TENANT_PATH}/v2.0`;
    const table: Record<string, Endpoint> = {
      [`${issuerPath}/.well-known/openid-configuration`]: 'discovery',
      [`${issuerPath}/authorize`]: 'authorize',
      [`${issuerPath}/token`]: 'token',
      [`${issuerPath}/revoke`]: 'revoke',
      [`${issuerPath}/logout`]: 'endSession',
    };
    return table[pathname];
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const idp: TestIdentityProvider = {
    origin,
    authority: `${origin}${TENANT_PATH}`,
    clientId: TEST_CLIENT_ID,
    requests: [],
    requestsTo: (endpoint) => idp.requests.filter((request) => request.endpoint === endpoint),
    claims: { ...DEMO_CLAIMS },
    expiresIn: 3600,
    offersRevocation: true,
    offersEndSession: true,
    endSessionRedirects: false,
    whitelistBody: JSON.stringify(TEST_WHITELIST),
    whitelistValidators: false,
    fail(endpoint, fault, times = 1) {
      faults.push({ endpoint, fault, times });
    },
    refuseRefresh() {
      refreshRefused = true;
    },
    holdTokenRequests: () => idp.holdRequests('token'),
    holdRequests(endpoint) {
      let release!: () => void;
      held.set(endpoint, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        held.delete(endpoint);
        release();
      };
    },
    issuedAccessTokens: [],
    issuedRefreshTokens: [],
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of delays) clearTimeout(timer);
        delays.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return idp;
}

function reply(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

function redirect(res: http.ServerResponse, location: string): void {
  res.writeHead(302, { Location: location }).end();
}
