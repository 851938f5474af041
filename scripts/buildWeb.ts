/**
 * Builds the web app for the address it will be served on: the sandbox serves the app and the back end on one
 * origin, so the back-end host is that origin unless EXPO_PUBLIC_BACKEND_HOST says otherwise.
 * Settings are baked into the bundle, so the cache is cleared: a cached build would keep the previous ones.
 * Usage: tsx scripts/buildWeb.ts [outputDir]
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';

const outputDir = process.argv[2] ?? 'dist';
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
const port = process.env.SANDBOX_PORT ?? '8080';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_BACKEND_HOST: process.env.EXPO_PUBLIC_BACKEND_HOST ?? `http://${host}:${port}`,
};

// The barcode decoder's WebAssembly module is served by the app itself, from the site's root (the camera code asks
// for it there); `expo export` copies public/ into the output. Taken from the copy the polyfill itself resolves, so
// the module always matches its JavaScript.
const fromPolyfill = createRequire(require.resolve('barcode-detector'));
const zxingWasm = fromPolyfill.resolve('zxing-wasm/reader/zxing_reader.wasm');
mkdirSync('public', { recursive: true });
copyFileSync(zxingWasm, 'public/zxing_reader.wasm');

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
  {
    env,
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
