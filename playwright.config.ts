import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/support/chromium';
import { chooseMoneySoakSeed } from './e2e/support/moneySoak';

// Here, before the workers start: they inherit it, so the soak's tests in both of them share one seed.
chooseMoneySoakSeed();

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  // Each worker starts a sandbox of its own on a free port (e2e/support/fixtures.ts).
  workers: 2,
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
