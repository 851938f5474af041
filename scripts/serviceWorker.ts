/**
 * The web build's service worker, so that the app opens without a network: it precaches the shell (index.html) and
 * every file of the build, answers them from its cache, and answers every navigation to an app route with the
 * shell, so deep links open offline too. Nothing else passes through it: the back end, the whitelist, the identity
 * provider and the sandbox's own pages go to the network as they would without it, and are never cached.
 *
 * A new build installs beside the running one and waits; the app lets it take over when no cart is open
 * (`src/platform/appShell`), which is why it neither skips waiting nor reloads anything by itself.
 */
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { DEFAULT_TENANT } from '../sandbox/src/settings';

export const SERVICE_WORKER_FILE = 'sw.js';

/** The build's files the shell needs, by extension; maps and precompressed copies stay out. */
const PRECACHED = '**/*.{html,js,css,wasm,json,webmanifest,ico,png,jpg,jpeg,gif,svg,webp,ttf,otf,woff,woff2}';

/** Names the bundler gives with a content hash: a new content is a new name, so the name is its revision. */
const HASHED = /(^_expo\/static\/)|([.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$)/i;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Navigations that are not the app's: the back end's API and whitelist, the sandbox's admin pages and printers, and
 * the identity provider's pages (its tenant, the first segment of the authority's path, when it shares the app's
 * origin).
 */
export function notAppNavigations(authority: string | undefined): RegExp[] {
  const tenant = (authority ? new URL(authority).pathname.split('/')[1] : '') || DEFAULT_TENANT;
  return ['api', '__admin', 'printers', 'whitelists', '/whitelists', tenant].map(
    (segment) => new RegExp(`^/${escape(segment)}(/|$)`),
  );
}

export interface ServiceWorkerOptions {
  /** The identity provider's authority the build was made for (`EXPO_PUBLIC_AUTHORITY`), if set. */
  authority?: string;
}

/** Writes sw.js into the build in `outputDir`, with the manifest of every file it precaches. */
export async function writeServiceWorker(outputDir: string, { authority }: ServiceWorkerOptions = {}) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: [PRECACHED],
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json'],
    swDest: path.join(outputDir, SERVICE_WORKER_FILE),
    // The barcode decoder's module is larger than the default limit, and the scanner needs it offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: notAppNavigations(authority),
    // The first worker takes the page it was installed from, so the next start opens offline; a later one waits.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    // One file, served by the app itself: no runtime from elsewhere.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker written: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MiB.`);
}
