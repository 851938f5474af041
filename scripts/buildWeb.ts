/**
 * Builds the web app for the address it will be served on: the sandbox serves the app and the back end on one
 * origin, so the back-end host is that origin unless EXPO_PUBLIC_BACKEND_HOST says otherwise (or, with
 * EXPO_PUBLIC_WEB_USE_PAGE_ORIGIN=true, the page's own origin, whatever it is). Fails when the bundle does not carry
 * the settings it was built for.
 * The build prints on the sandbox's virtual printers unless EXPO_PUBLIC_VIRTUAL_PRINTERS says otherwise (a shop's
 * own build sets it to false and prints through Web Bluetooth).
 * Usage: tsx scripts/buildWeb.ts [outputDir]
 */
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { placeDecoderWasm } from './decoderWasm';

import {
  buildEnvironment,
  cacheDirFor,
  expoExport,
  PROJECT_ROOT,
  settingsStampFor,
  WEB_EXPORT_ENVIRONMENT,
} from './expoExport';
import { deferCommonChunk } from './deferCommonChunk';
import { addFirstScreenShell } from './firstScreenShell';
import { precompressBuild } from './precompressBuild';
import { writeServiceWorker } from './serviceWorker';
import { addWebFonts } from './webFonts';
import { writeWebManifest } from './webManifest';

const outputDir = path.resolve(PROJECT_ROOT, process.argv[2] ?? 'dist');
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
const port = process.env.SANDBOX_PORT ?? '8080';
const env = buildEnvironment({
  ...WEB_EXPORT_ENVIRONMENT,
  EXPO_PUBLIC_BACKEND_HOST: process.env.EXPO_PUBLIC_BACKEND_HOST ?? `http://${host}:${port}`,
  EXPO_PUBLIC_VIRTUAL_PRINTERS: process.env.EXPO_PUBLIC_VIRTUAL_PRINTERS ?? 'true',
});
const stamp = settingsStampFor(env);

placeDecoderWasm();

const status = expoExport(['web'], outputDir, env);
if (status !== 0) process.exit(status);

/** The scripts index.html loads, as files of the output. */
function bundlesOf(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => path.join(dir, match[1]));
}

const bundles = bundlesOf(outputDir);
if (!bundles.some((file) => readFileSync(file, 'utf8').includes(stamp))) {
  // Its cache gave transforms made with other settings: drop it, so the next build starts clean.
  rmSync(cacheDirFor(stamp), { recursive: true, force: true });
  console.error(
    `The web bundle in ${outputDir} does not carry the settings it was built for (stamp ${stamp}); ` +
      `its build cache ${cacheDirFor(stamp)} has been removed: build again.`,
  );
  process.exit(1);
}
console.log(`Web bundle checked: it carries the settings stamp ${stamp}.`);

/** The host sends the build's files as the copies written here (brotli or gzip, by the client's Accept-Encoding). */
async function precompressStep(dir: string): Promise<void> {
  const files = await precompressBuild(dir);
  console.log(`Precompressed ${files.length} files of ${dir} (brotli and gzip).`);
}

/** The chunk the lazy screens share is fetched while the page idles, not before the first screen. */
function commonChunkStep(dir: string): void {
  const common = deferCommonChunk(dir);
  console.log(
    common ? `Deferred the shared chunk ${common} to the page's idle time.` : 'No shared chunk to defer.',
  );
}

/** The fonts as WOFF2 subsets the page declares itself (see scripts/webFonts.ts). */
async function webFontsStep(dir: string): Promise<void> {
  const fonts = await addWebFonts(dir);
  console.log(`Declared ${fonts.length} WOFF2 font subsets in ${dir}/index.html.`);
}

/** The public home's first view as the page's own markup, drawn before the entry has run (scripts/firstScreenShell.ts). */
async function firstScreenStep(dir: string): Promise<void> {
  const views = await addFirstScreenShell(dir);
  console.log(`Wrote ${views.length} copies of the public home's first view into ${dir}/index.html.`);
}

/** The offline shell: the manifest and its icons first, as they are files of the build the worker precaches. */
async function offlineShellStep(dir: string): Promise<void> {
  const { exp } = getConfig(PROJECT_ROOT, { skipSDKVersionRequirement: true, isPublicConfig: true });
  writeWebManifest(dir, exp.name);
  await writeServiceWorker(dir, { authority: env.EXPO_PUBLIC_AUTHORITY });
}

// The fonts first: their files are compressed no further, but the page they are declared in is read by the host.
// The first view is copied from the page with its fonts, before the worker precaches the page.
// The worker then precaches the page and files as they will be served, and is compressed with them.
void (async () => {
  commonChunkStep(outputDir);
  await webFontsStep(outputDir);
  await firstScreenStep(outputDir);
  await offlineShellStep(outputDir);
  await precompressStep(outputDir);
})().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
