/**
 * What every end-to-end test runs on: each Playwright worker starts its own sandbox on a free port with a fresh
 * in-memory database, serving the e2e web build (which takes its back end from the page's origin, or from the one
 * its page names, so any port serves it). The sandbox answers lean: only what the app is promised, so the app is
 * tested against as little as a real back end may send. Nothing is shared between workers or with another checkout;
 * faults set through `admin` are cleared after the test that set them.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { test as base, type Browser, type BrowserContext } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../../sandbox/src/settings';
import { startSandbox, type RunningSandbox } from '../../sandbox/src/startSandbox';
import { createSandboxAdmin, type SandboxAdmin } from '../../sandbox/src/testing/createSandboxAdmin';
import { launchWithBlankCamera } from './chromium';

export { expect } from '@playwright/test';

export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;

/** The web builds `npm run test:e2e` makes before the run, by their output folder. */
export type WebBuild = 'dist-e2e' | 'dist-e2e-webbt' | 'dist-e2e-bridge';

/** Short enough that a test sees renewals, long enough that a flow is not renewing at every step. */
const ACCESS_TOKEN_TTL_SECONDS = 20;

export interface AppContextOptions {
  locale?: string;
  /** The device's time zone (an IANA name); the machine's unless given. */
  timezoneId?: string;
  /**
   * 'block' keeps the app's service worker out, for a test of what the network does to the page's own requests:
   * with the worker, the build's files come from its cache and never meet the network again.
   */
  serviceWorkers?: 'allow' | 'block';
}

type WorkerFixtures = {
  /** Seconds an access token of the worker's sandbox lives; `test.use({ accessTokenTtl })` gets a worker with another. */
  accessTokenTtl: number;
  /** The web build the worker's sandbox serves; `test.use({ webBuild })` gets a worker with another. */
  webBuild: WebBuild;
  /**
   * `test.use({ splitOrigin: true })`: the app on a port of its own, the back end, provider and printers on
   * another (`sandbox.appUrl` and `sandbox.url`), as in production.
   */
  splitOrigin: boolean;
  /** Only what the app is promised in every answer (on by default); `test.use({ leanAnswers: false })` for all. */
  leanAnswers: boolean;
  sandbox: RunningSandbox;
};

type TestFixtures = {
  /** The admin API of this worker's sandbox; faults and printers are reset after the test. */
  admin: SandboxAdmin;
  /** A fresh browser context on this worker's sandbox, closed after the test. */
  newAppContext(options?: AppContextOptions): Promise<BrowserContext>;
  /** A browser of its own whose camera sees no barcode (see `launchWithBlankCamera`), closed after the test. */
  blankCameraBrowser: Browser;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  accessTokenTtl: [ACCESS_TOKEN_TTL_SECONDS, { scope: 'worker', option: true }],
  // Prints on the sandbox's virtual BLE printers; dist-e2e-bridge on its bridge printers, dist-e2e-webbt through
  // Web Bluetooth.
  webBuild: ['dist-e2e', { scope: 'worker', option: true }],
  splitOrigin: [false, { scope: 'worker', option: true }],
  leanAnswers: [true, { scope: 'worker', option: true }],
  sandbox: [
    async ({ accessTokenTtl, webBuild, splitOrigin, leanAnswers }, provide) => {
      const staticDir = path.resolve(__dirname, '../..', webBuild);
      if (!existsSync(path.join(staticDir, 'index.html')))
        throw new Error(`No web build in ${staticDir}: npm run test:e2e builds it before the run`);
      const sandbox = await startSandbox({
        host: '127.0.0.1',
        port: 0,
        appPort: splitOrigin ? 0 : undefined,
        leanAnswers,
        dbFile: ':memory:',
        staticDir,
        accessTokenTtl,
        demoPassword: DEMO_PASSWORD,
        demoPasswordOverrides: {},
      });
      await provide(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox.appUrl);
  },
  admin: async ({ sandbox }, provide) => {
    const admin = createSandboxAdmin(sandbox.url);
    await provide(admin);
    await admin.reset();
  },
  newAppContext: async ({ browser, sandbox }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide(async ({ locale = 'en-GB', timezoneId, serviceWorkers } = {}) => {
      const context = await browser.newContext({
        locale,
        timezoneId,
        serviceWorkers,
        baseURL: sandbox.appUrl,
        viewport: { width: 390, height: 844 },
      });
      contexts.push(context);
      return context;
    });
    await Promise.all(contexts.map((context) => context.close()));
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  blankCameraBrowser: async ({}, provide) => {
    const browser = await launchWithBlankCamera();
    await provide(browser);
    await browser.close();
  },
});
