import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/support/chromium';
import { chooseMoneySoakSeed } from './e2e/support/moneySoak';

// Here, before the workers start: they inherit it, so the soak's tests in all of them share one seed.
chooseMoneySoakSeed();

/**
 * A worker keeps a sandbox and a browser of its own, busy with pages and the bundle: one per two cores. At least two,
 * which the money soak's time bound counts on (e2e/moneySoak.test.ts); at most eight, past which the workers that
 * `test.use` options add would crowd a big machine.
 */
export const E2E_WORKERS = Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  // Each worker starts a sandbox of its own on a free port (e2e/support/fixtures.ts).
  workers: E2E_WORKERS,
  retries: 0,
  timeout: 60_000,
  // The money soak's tally comes last, after the run's summary.
  reporter: [[process.env.CI ? 'list' : 'line'], ['./e2e/support/moneySoakReporter.ts']],
  use: {
    viewport: { width: 390, height: 844 },
    // A failure keeps what the page did, to read with `npx playwright show-trace`.
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
