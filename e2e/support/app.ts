import type { Browser, BrowserContext, Page } from '@playwright/test';

import { E2E_ORIGIN } from './globalSetup';

export { E2E_ORIGIN };

export interface OpenAppOptions {
  /** Values put into the app's key-value store (the browser's localStorage) before it starts. */
  storage?: Record<string, string>;
  locale?: string;
  path?: string;
}

export async function newAppContext(browser: Browser, { locale = 'en-GB' }: { locale?: string } = {}) {
  return browser.newContext({ locale, baseURL: E2E_ORIGIN, viewport: { width: 390, height: 844 } });
}

/** Opens the app in a fresh page of the context, with the given store contents in place before the first script. */
export async function openApp(
  context: BrowserContext,
  { storage = {}, path = '/' }: OpenAppOptions = {},
): Promise<Page> {
  await context.addInitScript((entries) => {
    // Only on the first load of this context, so that a reload keeps what the app itself wrote.
    if (sessionStorage.getItem('__e2e_seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('__e2e_seeded', '1');
  }, storage);
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

export const SKIP_WELCOME = { 'zelvan-b2b-skip-welcome-screen': 'true' };
