/*
 * Checks the view that the page draws by itself, in Hungarian or English, before the app's scripts
 * take part. The groups before the last one abort the script bundles, open the page, wait for the
 * choice it writes to an attribute of the html element, and then read the drawn text. The block
 * has to be in place before the navigation it should affect. The last group lets the scripts run
 * and checks that the app's own view replaces the copy.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { openApp, signIn, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';

const ENGLISH_TITLE = 'Welcome to the “PALVERO” application created for our business partners!';
const HUNGARIAN_TITLE = 'Üdvözöljük az üzleti partnereink számára készült „PALVERO” alkalmazásban!';
const ENGLISH_WELCOME = 'Inspection and scanning of packages';
const HUNGARIAN_WELCOME = 'A csomagolások ellenőrzése és beolvasása';

/** Keeps the app's scripts from running, so that only what the page draws by itself shows. */
async function withoutTheApp(context: BrowserContext): Promise<void> {
  // Scripts written into the document itself make no request, so they pass this block and can
  // still make the page's choice.
  await context.route('**/_expo/static/js/**', (route) => route.abort());
}

/** Waits for the page's choice of its first view: a language, or "none". */
async function chosenCopy(page: Page): Promise<string | null> {
  // The presence of the attribute ends the wait, whatever its value, because "none" is a finished
  // choice too.
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-first-screen'));
  return page.evaluate(() => document.documentElement.getAttribute('data-first-screen'));
}

/** The text the page draws (copies that are not shown hold none). */
const drawnText = (page: Page) => page.evaluate(() => document.body.innerText.trim());

test.describe("the page's own copy of the first screen's first view", () => {
  // A known stored language wins, then the browser's; German falls to English. The last row is on
  // a Hungarian browser on purpose: "hu" there shows that the stored "de" is passed over in favour
  // of the browser, where a plain fall to the default would give "en".
  const CASES = [
    { name: 'a Hungarian browser', locale: 'hu-HU', stored: {} as Record<string, string>, shows: 'hu' },
    { name: 'an English browser', locale: 'en-GB', stored: {}, shows: 'en' },
    { name: 'a German browser', locale: 'de-DE', stored: {}, shows: 'en' },
    {
      name: 'Hungarian stored on an English browser',
      locale: 'en-GB',
      stored: { 'zelvan-b2b-app-language': 'hu' },
      shows: 'hu',
    },
    {
      name: 'an unknown stored language on a Hungarian browser',
      locale: 'hu-HU',
      stored: { 'zelvan-b2b-app-language': 'de' },
      shows: 'hu',
    },
  ];
  for (const { name, locale, stored, shows } of CASES) {
    test(`shows the public home in the app's starting language: ${name}`, async ({ newAppContext }) => {
      const context = await newAppContext({ locale });
      await withoutTheApp(context);
      // With 'commit' the call returns once the navigation is under way, without waiting for a
      // load that the aborted scripts would disturb.
      const page = await openApp(context, { storage: { ...SKIP_WELCOME, ...stored }, waitUntil: 'commit' });
      expect(await chosenCopy(page)).toBe(`home-${shows}`);
      await expect(page.locator('html')).toHaveAttribute('lang', shows);
      const drawn = await drawnText(page);
      expect(drawn).toContain(shows === 'hu' ? HUNGARIAN_TITLE : ENGLISH_TITLE);
      // innerText leaves out text that is not rendered, so this fails when both languages show at
      // once, which the line before would let through.
      expect(drawn).not.toContain(shows === 'hu' ? ENGLISH_TITLE : HUNGARIAN_TITLE);
      // Nothing in it can be reached: no test ids, no tab stop, no name for a screen reader.
      await expect(page.locator('[data-testid]')).toHaveCount(0);
      // With no focusable element in the document, Tab leaves the body as the active element.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
      await expect(page.getByRole('button')).toHaveCount(0);
    });
  }

  test('shows the welcome on a first start, in its language', async ({ newAppContext }) => {
    const context = await newAppContext({ locale: 'hu-HU' });
    await withoutTheApp(context);
    // No storage is passed, so the skip flag is missing and the welcome is expected instead of the
    // home.
    const page = await openApp(context, { waitUntil: 'commit' });
    expect(await chosenCopy(page)).toBe('welcome-hu');
    const drawn = await drawnText(page);
    expect(drawn).toContain(HUNGARIAN_WELCOME);
    expect(drawn).not.toContain(ENGLISH_WELCOME);
    expect(drawn).not.toContain(HUNGARIAN_TITLE);
    await expect(page.locator('[data-testid]')).toHaveCount(0);
  });

  // The same address is tried with and without the skip flag, to show that the flag does not
  // matter away from the bare address.
  const NONE = [
    { name: 'another address than the bare one', storage: SKIP_WELCOME, path: '/help' },
    { name: 'another address on a first start', storage: {}, path: '/help' },
  ];
  for (const { name, storage, path } of NONE) {
    test(`is not shown on ${name}`, async ({ newAppContext }) => {
      const context = await newAppContext();
      await withoutTheApp(context);
      const page = await openApp(context, { storage, path, waitUntil: 'commit' });
      // Waiting for "none" comes first: the text would also be empty on a page that had not chosen
      // yet.
      expect(await chosenCopy(page)).toBe('none');
      expect(await drawnText(page)).toBe('');
    });
  }

  test('is not shown while a signed-in session is kept', async ({ newAppContext }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signIn(page, 'demo1');
    await expect(page.getByTestId('entity-21001-0101')).toBeVisible();
    // Blocked this late because the sign-in above needs the running app. The next navigation then
    // meets the kept session with no app to draw over it.
    await withoutTheApp(context);
    await page.goto('/', { waitUntil: 'commit' });
    expect(await chosenCopy(page)).toBe('none');
    expect(await drawnText(page)).toBe('');
  });

  const TAKE_OVER = [
    { name: 'public home', storage: SKIP_WELCOME, shown: 'login-prompt-login', text: HUNGARIAN_TITLE },
    { name: 'welcome', storage: {}, shown: 'welcome-step-1', text: HUNGARIAN_WELCOME },
  ];
  for (const { name, storage, shown, text } of TAKE_OVER) {
    test(`gives way to the app's ${name} once the app draws`, async ({ newAppContext }) => {
      const context = await newAppContext({ locale: 'hu-HU' });
      const page = await openApp(context, { storage });
      await expect(page.getByTestId(shown).first()).toBeVisible();
      await expect(page.locator('#first-screen')).toHaveCount(0);
      // The copy and the app's view carry the same sentence, so a copy left in the document would
      // make the count two.
      await expect(page.getByText(text)).toHaveCount(1);
      await expect(page.locator('html')).toHaveAttribute('lang', 'hu');
    });
  }
});
