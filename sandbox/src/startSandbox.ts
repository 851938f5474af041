/**
 * Starts the sandbox: one HTTP server with the web build, the back end, the whitelist, the identity provider, the
 * virtual printers and the admin API; or, split (`appPort`), the web build on a server of its own, so that the app
 * meets its back end and provider on another origin, as it will in production.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { createAdminRouter, loopbackOnly, sameMachineJson } from './admin/createAdminRouter';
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
import { createLeanAdminRouter, leanBackendAnswers, leanWhitelist, LeanSwitch } from './lean/leanAnswers';
import { POLICY, readSandboxSettings, type SandboxSettings } from './settings';
import { compressAnswers } from './web/compression';
import { createStaticHandler } from './web/createStaticHandler';
import { crossOriginAccess } from './web/crossOriginAccess';
import { protectiveHeaders } from './web/protectiveHeaders';

/**
 * Serves as the back end's mount path and, with the origin in front and a slash behind, as the
 * resource given to the identity provider.
 */
export const API_PREFIX = '/api/b2b-transaction/api/v1';
export const APP_REDIRECT_URI = 'com.vomra.zelvanb2b://oauthredirect';
/** The whitelist's request path begins with two slashes; the single-slash form is answered too, unless lean. */
const WHITELIST_PATHS = new Set(['//whitelists/items/market', '/whitelists/items/market']);

export type SandboxOptions = SandboxSettings;

export type RunningSandbox = {
  /** Origin of the back end, the provider, the printers and the admin API, without a trailing slash. */
  url: string;
  /** Origin of the web app: `url` itself, or the app's own server when split. */
  appUrl: string;
  /** Ends with a slash, as the app's setting does. */
  authority: string;
  issuer: string;
  clientId: string;
  accounts: readonly DemoAccount[];
  /** The check the back end applies to bearer tokens. */
  verifyAccessToken: VerifyAccessToken;
  close(): Promise<void>;
};

/**
 * Rejects if binding fails, for example on a port already in use. The error listener is removed
 * once the server listens, so that a later error is not swallowed by a promise already settled.
 * The cast holds because a server listening on a TCP port reports an address object.
 */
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

/** The origin by each of its loopback names (a page may be opened by any of them). */
function loopbackNamesOf(origin: string): string[] {
  const url = new URL(origin);
  const origins = new Set([origin]);
  if (url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]') {
    for (const name of ['127.0.0.1', 'localhost', '[::1]']) origins.add(`http://${name}:${url.port}`);
  }
  return [...origins];
}

/** The web build's redirect URIs for every loopback name of the app's origin, plus the app's own scheme. */
function redirectUrisFor(origin: string, extra: readonly string[]): string[] {
  const webUris = loopbackNamesOf(origin)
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
  const appServer = settings.appPort === undefined ? undefined : createServer();
  const closeServers = () => {
    server.close();
    appServer?.close();
  };
  let address: AddressInfo;
  let appAddress: AddressInfo | undefined;
  try {
    address = await listen(server, settings.port, settings.host);
    if (appServer) appAddress = await listen(appServer, settings.appPort ?? 0, settings.host);
  } catch (error) {
    closeServers();
    db.close();
    throw error;
  }

  try {
    const url = originOf(settings.host, address.port);
    const appUrl = appAddress ? originOf(settings.host, appAddress.port) : url;
    const tenantPath = `/${settings.tenant}/${POLICY}`;
    const authority = `${url}${tenantPath}/`;
    const issuerPath = `${tenantPath}//v2.0`;
    const issuer = `${url}${issuerPath}`;
    const interactionPath = `${tenantPath}/interaction`;
    const accounts = createDemoAccounts(settings.demoPassword, settings.demoPasswordOverrides);
    const redirectUris = redirectUrisFor(appUrl, settings.extraRedirectUris);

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
    const lean = new LeanSwitch(settings.leanAnswers);
    // Split, the app's page reads the back end's answers from another origin, which the browser allows only so.
    const crossOrigin = appServer
      ? crossOriginAccess(loopbackNamesOf(appUrl))
      : (_req: express.Request, _res: express.Response, next: express.NextFunction) => next();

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
    app.use('/__admin/lean', loopbackOnly, sameMachineJson, createLeanAdminRouter(lean));
    app.use(
      '/__admin',
      createAdminRouter({
        printers,
        faults,
        accounts,
        revokeGrantsOfAccount: identity.revokeGrantsOfAccount,
        onReset: () => lean.reset(),
      }),
    );
    app.use('/printers', crossOrigin, createPrinterRouter(printers));
    app.use(
      API_PREFIX,
      crossOrigin,
      createFaultMiddleware(faults),
      leanBackendAnswers(lean),
      createBackendRouter({ db, verifyAccessToken }),
    );

    const whitelist = express.Router();
    whitelist.use(
      crossOrigin,
      createFaultMiddleware(faults, () => 'whitelist'),
      leanWhitelist(lean),
      createWhitelistHandler(db),
    );
    app.use((req, res, next) => (WHITELIST_PATHS.has(req.path) ? whitelist(req, res, next) : next()));

    const webApp = appServer ? express() : app;
    if (appServer) {
      webApp.disable('x-powered-by');
      webApp.use(compressAnswers());
      webApp.use(protectiveHeaders(pagesContentSecurityPolicy(redirectUris)));
    }
    webApp.use(
      createStaticHandler(settings.staticDir, {
        reservedPrefixes: [
          '/api',
          '/__admin',
          '/printers',
          `/${settings.tenant}`,
          '//whitelists',
          '/whitelists',
        ],
        // The back-end host and the identity provider: `url`, by whatever name the page was opened.
        origins: [url],
        // Split, the page names its back end, which is not its own origin.
        backendHost: appServer ? url : undefined,
      }),
    );
    for (const handler of appServer ? [app, webApp] : [app]) {
      handler.use((_req, res) => {
        res.status(404).json({ message: 'Not found' });
      });
      handler.use(((error, _req, res, _next) => {
        console.error('Sandbox error:', error);
        if (!res.headersSent) res.status(500).json({ message: 'Internal sandbox error' });
      }) as express.ErrorRequestHandler);
    }

    server.on('request', app);
    appServer?.on('request', webApp);

    let closing: Promise<void> | undefined;
    return {
      url,
      appUrl,
      authority,
      issuer,
      clientId: settings.clientId,
      accounts,
      verifyAccessToken,
      close() {
        const closed = (httpServer: Server) =>
          new Promise<void>((resolve) => {
            httpServer.close(() => resolve());
            httpServer.closeAllConnections();
          });
        closing ??= Promise.all([closed(server), ...(appServer ? [closed(appServer)] : [])]).then(() => {
          db.close();
        });
        return closing;
      },
    };
  } catch (error) {
    closeServers();
    db.close();
    throw error;
  }
}
