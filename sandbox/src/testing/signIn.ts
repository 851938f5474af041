/**
 * Test helper: signs a demo account in through the sandbox's real login form with a real OpenID Connect client
 * (authorization code with PKCE), the way the app's browser session does it.
 */
import * as oidc from 'openid-client';
import { APP_REDIRECT_URI, type RunningSandbox } from '../startSandbox';

/** Cookies of one browser, good enough for the provider's cookies (all on one host). */
export class CookieJar {
  private cookies = new Map<string, string>();

  store(response: Response): void {
    for (const header of response.headers.getSetCookie()) {
      const [pair, ...attributes] = header.split(';');
      const index = pair.indexOf('=');
      const name = pair.slice(0, index).trim();
      const value = pair.slice(index + 1).trim();
      const expired = attributes.some((attribute) => {
        const [key, val = ''] = attribute.split('=').map((part) => part.trim().toLowerCase());
        return (
          (key === 'max-age' && Number(val) <= 0) || (key === 'expires' && Date.parse(val) <= Date.now())
        );
      });
      if (expired || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

/** A request as a browser makes it, without following redirects. */
export async function browse(jar: CookieJar, url: string | URL, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  const cookie = jar.header();
  if (cookie) headers.set('cookie', cookie);
  const response = await fetch(url, { ...init, headers, redirect: 'manual' });
  jar.store(response);
  return response;
}

/** Follows redirects within the sandbox until a page answers or the redirect leaves it (e.g. to the app). */
export async function follow(jar: CookieJar, response: Response, base: string): Promise<Response | URL> {
  let current = response;
  for (let hops = 0; hops < 10; hops += 1) {
    const location = current.headers.get('location');
    if (current.status < 300 || current.status >= 400 || !location) return current;
    const next = new URL(location, base);
    if (next.origin !== new URL(base).origin || next.pathname === '/oauthredirect') return next;
    await current.arrayBuffer();
    current = await browse(jar, next);
  }
  throw new Error('Too many redirects');
}

export async function discover(sandbox: RunningSandbox): Promise<oidc.Configuration> {
  // The app discovers at the authority followed by "/v2.0", which gives the double slash.
  return oidc.discovery(new URL(`${sandbox.authority}/v2.0`), sandbox.clientId, undefined, oidc.None(), {
    execute: [oidc.allowInsecureRequests],
  });
}

export type AuthorizationStart = {
  url: URL;
  codeVerifier: string;
  state: string;
  redirectUri: string;
};

export async function startAuthorization(
  config: oidc.Configuration,
  sandbox: RunningSandbox,
  options: { uiLocales?: string; redirectUri?: string } = {},
): Promise<AuthorizationStart> {
  const codeVerifier = oidc.randomPKCECodeVerifier();
  const state = oidc.randomState();
  const redirectUri = options.redirectUri ?? `${sandbox.url}/oauthredirect`;
  const parameters: Record<string, string> = {
    redirect_uri: redirectUri,
    scope: `offline_access openid ${sandbox.clientId}`,
    prompt: 'login',
    code_challenge: await oidc.calculatePKCECodeChallenge(codeVerifier),
    code_challenge_method: 'S256',
    state,
  };
  if (options.uiLocales) parameters.ui_locales = options.uiLocales;
  return { url: oidc.buildAuthorizationUrl(config, parameters), codeVerifier, state, redirectUri };
}

/** Opens the authorization URL and gives the login page's response (and its form action). */
export async function openLoginPage(
  jar: CookieJar,
  start: AuthorizationStart,
  sandbox: RunningSandbox,
): Promise<{ html: string; action: string; status: number }> {
  const page = await follow(jar, await browse(jar, start.url), sandbox.url);
  if (page instanceof URL) throw new Error(`Expected the login page, was sent to ${page.href}`);
  const html = await page.text();
  const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
  if (!action) throw new Error(`No login form (HTTP ${page.status}): ${html.slice(0, 300)}`);
  return { html, action: action.replace(/&#38;/g, '&'), status: page.status };
}

export async function submitLogin(
  jar: CookieJar,
  action: string,
  sandbox: RunningSandbox,
  username: string,
  password: string,
): Promise<Response | URL> {
  const response = await browse(jar, new URL(action, sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }).toString(),
  });
  return follow(jar, response, sandbox.url);
}

export type SignedIn = {
  config: oidc.Configuration;
  jar: CookieJar;
  tokens: oidc.TokenEndpointResponse & oidc.TokenEndpointResponseHelpers;
};

/** Signs in a demo account (its password from the sandbox's settings unless given) and gives its tokens. */
export async function signIn(
  sandbox: RunningSandbox,
  username = sandbox.accounts[0].username,
  options: { password?: string; redirectUri?: string } = {},
): Promise<SignedIn> {
  const password = options.password ?? sandbox.accounts.find((a) => a.username === username)?.password ?? '';
  const config = await discover(sandbox);
  const jar = new CookieJar();
  const start = await startAuthorization(config, sandbox, { redirectUri: options.redirectUri });
  const { action } = await openLoginPage(jar, start, sandbox);
  const callback = await submitLogin(jar, action, sandbox, username, password);
  if (!(callback instanceof URL)) throw new Error(`Sign-in failed with HTTP ${callback.status}`);
  const tokens = await oidc.authorizationCodeGrant(
    config,
    callback,
    { pkceCodeVerifier: start.codeVerifier, expectedState: start.state },
    { redirect_uri: start.redirectUri },
  );
  return { config, jar, tokens };
}

export { APP_REDIRECT_URI };
