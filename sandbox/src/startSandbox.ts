/**
 * Starts the sandbox: one HTTP server with the web build, the back end, the whitelist, the identity provider, the
 * virtual printers and the admin API.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { createAdminRouter } from './admin/createAdminRouter';
import { BACKEND_MAX_HEADER_SIZE, createBackendRouter } from './backend/createBackendRouter';
import { createWhitelistHandler } from './backend/createWhitelistHandler';
import { openDatabase } from './backend/openDatabase';
import { createFaultMiddleware, FaultBook } from './faults/FaultBook';
import { createDemoAccounts, type DemoAccount } from './identity/demoAccounts';
import { createIdentityProvider } from './identity/createIdentityProvider';
import { createInteractionRouter } from './identity/createInteractionRouter';
import { grantOfflineAccessOnLogin } from './identity/grantOfflineAccessOnLogin';
import { LoginThrottle } from './identity/LoginThrottle';
import { pagesContentSecurityPolicy } from './identity/loginPage';
import { createVerifyAccessToken, type VerifyAccessToken } from './identity/verifyAccessToken';
import { isLoopbackHost } from './isLoopbackAddress';
import { VirtualPrinters } from './printers/VirtualPrinters';
import { createPrinterRouter } from './printers/createPrinterRouter';
import { POLICY, readSandboxSettings, type SandboxSettings } from './settings';
import { compressAnswers } from './web/compression';
import { createStaticHandler } from './web/createStaticHandler';
import { protectiveHeaders } from './web/protectiveHeaders';

export const API_PREFIX = '/api/b2b-transaction/api/v1';
export const APP_REDIRECT_URI = 'com.vomra.zelvanb2b://oauthredirect';
/** The whitelist's request path begins with two slashes; the single-slash form is answered too. */
const WHITELIST_PATHS = new Set(['//whitelists/items/market', '/whitelists/items/market']);

export type SandboxOptions = SandboxSettings;

export type RunningSandbox = {
  /** Origin, without a trailing slash. */
  url: string;
  /** Ends with a slash, as the app's setting does. */
  authority: string;
  issuer: string;
  clientId: string;
  accounts: readonly DemoAccount[];
  /** The check the back end applies to bearer tokens. */
  verifyAccessToken: VerifyAccessToken;
  close(): Promise<void>;
};

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

function originOf(host: string, port: number): string {
  // A wildcard address is reachable here through loopback; other machines use their own name for it.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/** The web build's redirect URIs for every loopback name of this origin, plus the app's own scheme. */
function redirectUrisFor(origin: string, extra: readonly string[]): string[] {
  const url = new URL(origin);
  const origins = new Set([origin]);
  if (url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]') {
    for (const name of ['127.0.0.1', 'localhost', '[::1]']) origins.add(`http://${name}:${url.port}`);
  }
  const webUris = [...origins]
    .map((o) => `${o}/oauthredirect`)
    // The app's client is a native one, which the provider lets use plain http only on loopback.
    .filter((uri) => isLoopbackHost(new URL(uri).hostname) || uri.startsWith('https:'));
  return [...new Set([...webUris, APP_REDIRECT_URI, ...extra])];
}

export async function startSandbox(options: Partial<SandboxOptions> = {}): Promise<RunningSandbox> {
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  const settings: SandboxSettings = { ...readSandboxSettings(), ...given };
  if (!isLoopbackHost(settings.host) && !settings.allowNonLoopback) {
    throw new Error(
      `Refusing to listen on ${settings.host}, which other machines can reach; set SANDBOX_ALLOW_NON_LOOPBACK=true to allow it`,
    );
  }

  const db = openDatabase(settings.dbFile);
  const server = createServer({ maxHeaderSize: BACKEND_MAX_HEADER_SIZE });
  let address: AddressInfo;
  try {
    address = await listen(server, settings.port, settings.host);
  } catch (error) {
    db.close();
    throw error;
  }

  try {
    const url = originOf(settings.host, address.port);
    const tenantPath = `/${settings.tenant}/${POLICY}`;
    const authority = `${url}${tenantPath}/`;
    const issuerPath = `${tenantPath}//v2.0`;
    const issuer = `${url}${issuerPath}`;
    const interactionPath = `${tenantPath}/interaction`;
    const accounts = createDemoAccounts(settings.demoPassword, settings.demoPasswordOverrides);
    const redirectUris = redirectUrisFor(url, settings.extraRedirectUris);

    const identity = await createIdentityProvider({
      issuer,
      clientId: settings.clientId,
      redirectUris,
      interactionPath,
      resource: `${url}${API_PREFIX}/`,
      accounts,
      accessTokenTtl: settings.accessTokenTtl,
      refreshTokenTtl: settings.refreshTokenTtl,
    });
    identity.provider.on('server_error', (_ctx, error) => console.error('Identity provider error:', error));
    const verifyAccessToken = createVerifyAccessToken({
      issuer,
      audience: settings.clientId,
      jwks: identity.publicJwks,
      isRevoked: identity.isAccessTokenRevoked,
    });

    const printers = new VirtualPrinters();
    const faults = new FaultBook();

    const app = express();
    app.disable('x-powered-by');
    app.use(compressAnswers());
    // The web build's handler gives its answers the app's policy instead.
    app.use(protectiveHeaders(pagesContentSecurityPolicy(redirectUris)));
    app.use(
      interactionPath,
      createInteractionRouter({
        provider: identity.provider,
        accounts,
        basePath: interactionPath,
        throttle: new LoginThrottle({ baseDelayMs: settings.loginFailureDelayMs }),
      }),
    );
    app.use(grantOfflineAccessOnLogin(`${issuerPath}/auth`));
    // Faults of the provider's endpoints are named by their path below the issuer: "identity/token",
    // "identity/token/revocation", "identity/session/end", "identity/.well-known/openid-configuration".
    app.use(
      issuerPath,
      createFaultMiddleware(faults, (req) => `identity${req.path}`),
      identity.provider.callback(),
    );
    app.use(
      '/__admin',
      createAdminRouter({
        printers,
        faults,
        accounts,
        revokeGrantsOfAccount: identity.revokeGrantsOfAccount,
      }),
    );
    app.use('/printers', createPrinterRouter(printers));
    app.use(API_PREFIX, createFaultMiddleware(faults), createBackendRouter({ db, verifyAccessToken }));

    const whitelist = express.Router();
    whitelist.use(
      createFaultMiddleware(faults, () => 'whitelist'),
      createWhitelistHandler(db),
    );
    app.use((req, res, next) => (WHITELIST_PATHS.has(req.path) ? whitelist(req, res, next) : next()));

    app.use(
      createStaticHandler(settings.staticDir, {
        reservedPrefixes: [
          '/api',
          '/__admin',
          '/printers',
          `/${settings.tenant}`,
          '//whitelists',
          '/whitelists',
        ],
        // The back-end host and the identity provider: this origin, by whatever name the page was opened.
        origins: [url],
      }),
    );
    app.use((_req, res) => {
      res.status(404).json({ message: 'Not found' });
    });
    app.use(((error, _req, res, _next) => {
      console.error('Sandbox error:', error);
      if (!res.headersSent) res.status(500).json({ message: 'Internal sandbox error' });
    }) as express.ErrorRequestHandler);

    server.on('request', app);

    let closing: Promise<void> | undefined;
    return {
      url,
      authority,
      issuer,
      clientId: settings.clientId,
      accounts,
      verifyAccessToken,
      close() {
        closing ??= new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        }).then(() => {
          db.close();
        });
        return closing;
      },
    };
  } catch (error) {
    server.close();
    db.close();
    throw error;
  }
}
