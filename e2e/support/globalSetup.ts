import type { FullConfig } from '@playwright/test';

import { startSandbox } from '../../sandbox/src/startSandbox';

// A run beside another checkout's names its own port and build (the build must be made for the same port).
export const E2E_PORT = Number(process.env.SANDBOX_PORT ?? 8765);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

/** Short enough that a test sees renewals, long enough that a flow is not renewing at every step. */
export const E2E_ACCESS_TOKEN_TTL_SECONDS = 20;

/** One sandbox with a fresh in-memory database serves the web build for the whole run. */
export default async function globalSetup(_config: FullConfig) {
  const sandbox = await startSandbox({
    port: E2E_PORT,
    dbFile: ':memory:',
    staticDir: process.env.E2E_STATIC_DIR ?? 'dist-e2e',
    accessTokenTtl: E2E_ACCESS_TOKEN_TTL_SECONDS,
  });
  return async () => {
    await sandbox.close();
  };
}
