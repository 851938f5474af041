import type { BrowserContext, Page } from '@playwright/test';

import { DEMO_PASSWORD } from './fixtures';

export interface OpenAppOptions {
  /** Values put into the app's key-value store (the browser's localStorage) before it starts. */
  storage?: Record<string, string>;
  locale?: string;
  path?: string;
  /** What the navigation waits for: the page's load event by default. */
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
}

/** Opens the app in a fresh page of the context, with the given store contents in place before the first script. */
export async function openApp(
  context: BrowserContext,
  { storage = {}, path = '/', waitUntil = 'load' }: OpenAppOptions = {},
): Promise<Page> {
  await context.addInitScript((entries) => {
    // Only on the first load of this context, so that a reload keeps what the app itself wrote.
    if (sessionStorage.getItem('__e2e_seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('__e2e_seeded', '1');
  }, storage);
  const page = await context.newPage();
  await page.goto(path, { waitUntil });
  return page;
}

export const SKIP_WELCOME = { 'zelvan-b2b-skip-welcome-screen': 'true' };

/** Signs in through the public home's login prompt and the sandbox's login page in the popup it opens. */
export async function signIn(page: Page, user: string, { password = DEMO_PASSWORD } = {}) {
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-prompt-login').first().click();
  const popup = await popupOpened;
  await popup.getByLabel(/Username|Felhasználónév/).fill(user);
  await popup.getByLabel(/Password|Jelszó/).fill(password);
  await popup.getByRole('button', { name: /Sign in|Bejelentkezés/ }).click();
  await popup.waitForEvent('close');
}

/** Records the app's requests whose address matches, for checks of what was fetched and how often. */
export function recordRequests(target: Page | BrowserContext, pattern: RegExp): string[] {
  const seen: string[] = [];
  target.on('request', (request) => {
    if (pattern.test(request.url())) seen.push(request.url());
  });
  return seen;
}

/** The messages the app wrote to the browser console. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
