/**
 * Serves the web build at "/" as a real host would: under the app's Content-Security-Policy, hashed files cached for
 * good and everything else revalidated, and every address that is neither a file nor reserved answered with
 * index.html, so that the sign-in redirect ("/oauthredirect") and deep links load the app.
 *
 * Which missing addresses are a 404 rather than the app: everything under the bundler's folders ("/_expo/",
 * "/assets/") and every name with the extension of a file the build emits or a browser asks for by itself (.js,
 * .wasm, .png, .ttf, ...): a missing chunk or image must fail as itself, never arrive as a page. Any other name
 * with a dot ("/vouchers/abc.def", "/some.route") is an app route.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import express from 'express';
import { servePrecompressed } from './compression';
import { withBackendHost } from './pageBackendHost';
import { appContentSecurityPolicy, inlineScriptHashesOf } from './protectiveHeaders';

export type StaticHandlerOptions = {
  /** Paths never answered with the page. */
  reservedPrefixes: readonly string[];
  /** Origins the app talks to besides the page's own (see `appContentSecurityPolicy`). */
  origins: readonly string[];
  /** The back end the page names (`withBackendHost`) when it is not the page's own origin. */
  backendHost?: string;
};

const ASSET_FOLDERS = ['/_expo/', '/assets/'];
const FILE_EXTENSIONS = new Set(
  'js mjs cjs map css wasm json webmanifest html txt xml ico png jpg jpeg gif svg webp avif ttf otf woff woff2'
    .split(' ')
    .map((extension) => `.${extension}`),
);
/** A content hash in a file's name: "index-2239ca6f….js", "Karla_700Bold.b4eb097d….ttf", "close-icon.5c3a…@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Kept for a year when the name changes with the content; otherwise asked again each time (an ETag makes it cheap). */
export function cacheControlFor(relativePath: string): string {
  const posix = relativePath.split(path.sep).join('/');
  return posix.startsWith('_expo/static/') || HASHED_NAME.test(path.posix.basename(posix))
    ? IMMUTABLE
    : 'no-cache';
}

export function isAppRoute(pathname: string): boolean {
  if (ASSET_FOLDERS.some((folder) => pathname.startsWith(folder))) return false;
  return !FILE_EXTENSIONS.has(path.posix.extname(pathname).toLowerCase());
}

export function createStaticHandler(staticDir: string, options: StaticHandlerOptions): express.Router {
  const router = express.Router();
  const root = path.resolve(staticDir);
  const filePolicy = appContentSecurityPolicy({ origins: options.origins });
  const setHeaders = (res: express.Response, file: string) => {
    res.set({
      'Content-Security-Policy': filePolicy,
      'Cache-Control': cacheControlFor(path.relative(root, file)),
    });
  };

  // The bundler names an asset from outside the project by its folders on disk, so a checkout under a dot folder
  // ("~/.local/src/app") gives "/assets/…/.local/src/app/node_modules/…": below assets/, folders with a dot are served.
  const assets = path.join(root, 'assets');
  router.use(
    '/assets',
    servePrecompressed(assets, setHeaders, { dotFolders: true }),
    express.static(assets, {
      index: false,
      redirect: false,
      dotfiles: 'allow',
      setHeaders,
    }),
  );
  // index.html goes out below, with the policy that hashes its inline scripts.
  router.use((req, _res, next) => {
    if (req.path === '/index.html') req.url = '/';
    next();
  });
  router.use(
    servePrecompressed(root, setHeaders),
    express.static(root, { index: false, redirect: false, setHeaders }),
  );

  router.get(/.*/, async (req, res, next) => {
    const reserved = options.reservedPrefixes.some(
      (prefix) => req.path === prefix || req.path.startsWith(`${prefix}/`),
    );
    if (reserved || !req.accepts('html') || !isAppRoute(req.path)) {
      next();
      return;
    }
    let html: string;
    try {
      // Read, not given to res.sendFile: the policy needs its inline scripts' hashes, and sendFile refuses a whole
      // path with a dot folder anywhere in it (a checkout below ~/.local).
      html = await readFile(path.join(root, 'index.html'), 'utf8');
      if (options.backendHost !== undefined) html = withBackendHost(html, options.backendHost);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      res
        .status(503)
        .type('text/plain')
        .send(`The web build is missing from ${root}: run "npm run build:web" (or "npm start").`);
      return;
    }
    res.set({
      'Content-Security-Policy': appContentSecurityPolicy({
        origins: options.origins,
        inlineScriptHashes: inlineScriptHashesOf(html),
      }),
      'Cache-Control': 'no-cache',
    });
    res.type('html').send(html);
  });
  return router;
}
