/**
 * Builds the web app for the address it will be served on: the sandbox serves the app and the back end on one
 * origin, so the back-end host is that origin unless EXPO_PUBLIC_BACKEND_HOST says otherwise.
 * The build prints on the sandbox's virtual printers unless EXPO_PUBLIC_VIRTUAL_PRINTERS says otherwise (a shop's
 * own build sets it to false and prints through Web Bluetooth).
 * Settings are baked into the bundle, so the cache is cleared: a cached build would keep the previous ones.
 * Usage: tsx scripts/buildWeb.ts [outputDir]
 */
import { spawnSync } from 'node:child_process';

const outputDir = process.argv[2] ?? 'dist';
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
const port = process.env.SANDBOX_PORT ?? '8080';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_BACKEND_HOST: process.env.EXPO_PUBLIC_BACKEND_HOST ?? `http://${host}:${port}`,
  EXPO_PUBLIC_VIRTUAL_PRINTERS: process.env.EXPO_PUBLIC_VIRTUAL_PRINTERS ?? 'true',
};

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
  {
    env,
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
