import type { BrowserContext } from '@playwright/test';

import { openApp, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';

declare global {
  interface Window {
    /** The layout shifts of the page so far that no input caused. */
    __layoutShifts: number[];
  }
}

/** Records every layout shift of the page from its first paint, as Chromium reports them. */
async function recordLayoutShifts(context: BrowserContext) {
  await context.addInitScript(() => {
    window.__layoutShifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) window.__layoutShifts.push(entry.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** Holds the system messages' answer back until `release` is called. */
async function holdSystemMessages(context: BrowserContext): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/SystemMessage/GetCurrentSystemMessages*', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const WIDTHS = [
  { name: 'a phone', viewport: { width: 390, height: 844 } },
  { name: 'a laptop', viewport: { width: 1366, height: 900 } },
];

for (const { name, viewport } of WIDTHS) {
  test(`on ${name}, the public home does not move when the system messages arrive late`, async ({
    browser,
    sandbox,
  }) => {
    const context = await browser.newContext({ locale: 'hu-HU', viewport, baseURL: sandbox.url });
    try {
      await recordLayoutShifts(context);
      const release = await holdSystemMessages(context);
      const page = await openApp(context, { storage: SKIP_WELCOME });
      const login = page.getByTestId('login-prompt-login').first();
      await expect(login).toBeVisible();
      const before = await login.boundingBox();

      release();
      await expect(page.getByTestId(/^system-message-\d+$/).first()).toBeVisible();
      // Two frames, so that the observer has reported whatever the messages moved.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );

      expect(await login.boundingBox()).toEqual(before);
      const shift = await page.evaluate(() => window.__layoutShifts.reduce((sum, value) => sum + value, 0));
      expect(shift).toBeLessThanOrEqual(0.05);
    } finally {
      await context.close();
    }
  });
}
