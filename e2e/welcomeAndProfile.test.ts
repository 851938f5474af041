/*
 * Drives the app in a browser through the welcome steps, the language choice, sign-in, the
 * profile, the shop choice and the way out again, judging it by what shows on the page, the
 * address, the stored keys and the browser history. The tests make their own context with
 * newAppContext, open a page in it with openApp and close the context at the end. Where the
 * welcome is not the subject, SKIP_WELCOME is passed as storage so that the page begins past it.
 * Where console errors matter, recordErrors is attached right after opening and its list is
 * compared with an empty one as the last check.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { openApp, signIn, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * The texts expected on screen per language, plus the browser locale that makes the app start in
 * it. The keys also make up the Language type and the ends of the language-option and
 * language-flag test ids.
 */
const TEXTS = {
  en: {
    locale: 'en-GB',
    stepOne: 'Inspection and scanning of packages',
    stepTwo: 'Refund to the consumer',
    next: 'Continue',
    selector: 'Language selector',
    profile: 'Profile',
    address: 'Address',
    logout: 'Log out',
    confirm: 'Confirmation',
  },
  hu: {
    locale: 'hu-HU',
    stepOne: 'A csomagolások ellenőrzése és beolvasása',
    stepTwo: 'Visszatérítés a fogyasztónak',
    next: 'Tovább',
    selector: 'Nyelvválasztó',
    profile: 'Profil',
    address: 'Cím',
    logout: 'Kijelentkezés',
    confirm: 'Megerősítés',
  },
} as const;
type Language = keyof typeof TEXTS;
/**
 * Holds for exactly two languages: 'en' gives 'hu' and everything else gives 'en', so a third key
 * in TEXTS would need a real choice here.
 */
const other = (language: Language): Language => (language === 'en' ? 'hu' : 'en');

/** Every error the page writes to its console or throws, from the first script on. */
function recordErrors(page: Page): string[] {
  // The caller gets this same array while the listeners go on filling it, so a check sees what has
  // arrived by that moment.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions come as their own event rather than as console messages, so both listeners
  // are needed.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** A quick drag across the step, as a finger's fling. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // The pattern matches whichever step is showing. boundingBox gives null for an element that
  // isn't visible, so callers first wait for a step to be visible.
  const box = (await page.getByTestId(/^welcome-step-\d$/).boundingBox())!;
  const y = box.y + box.height / 2;
  // Both ends lie 60 px inside the step. With x 0 and width 390, a left swipe runs from 330 to 60
  // and a right swipe from 60 to 330. The step must be wider than 120 px, or the direction would
  // turn round.
  const [from, to] =
    direction === 'left' ? [box.x + box.width - 60, box.x + 60] : [box.x + 60, box.x + box.width - 60];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The pointer passes through points on the way instead of jumping: from 330 to 60 it stops at
  // 285, 240 and 195 here, then at 150, 105 and 60 on the next line.
  await page.mouse.move((from + to) / 2, y, { steps: 3 });
  await page.mouse.move(to, y, { steps: 3 });
  await page.mouse.up();
}

const step = (page: Page, n: number) => page.getByTestId(`welcome-step-${n}`);

/**
 * Needs the language selector open already and leaves it open, so the caller closes it. Waiting
 * for the check mark means the choice has been taken up before the test goes on.
 */
async function chooseLanguage(page: Page, language: Language) {
  await page.getByTestId(`language-option-${language}`).click();
  await expect(page.getByTestId(`language-option-${language}-check`)).toBeVisible();
}

// Registers the journey twice, once from English to Hungarian and once the other way, so neither
// language is tested merely as the starting one.
for (const start of ['en', 'hu'] as const) {
  const switched = other(start);

  test(`a new user in ${start} goes from a fresh start to work and back out, with no console error`, async ({
    newAppContext,
  }) => {
    test.setTimeout(90_000);
    const context = await newAppContext({ locale: TEXTS[start].locale });
    const page = await openApp(context);
    const errors = recordErrors(page);
    // The baseline for the history check after the welcome.
    const entriesAtStart = await page.evaluate(() => history.length);

    // The welcome steps, moved by swipes and dots.
    await expect(step(page, 1)).toBeVisible();
    await expect(page.getByTestId('welcome-step-text')).toHaveText(TEXTS[start].stepOne);
    // There is nothing before step one, so a right swipe stays there; likewise the second left
    // swipe below stays on step two instead of wrapping round.
    await swipe(page, 'right');
    await expect(step(page, 1)).toBeVisible();
    await swipe(page, 'left');
    await expect(step(page, 2)).toBeVisible();
    await expect(page.getByTestId('welcome-step-text')).toHaveText(TEXTS[start].stepTwo);
    await swipe(page, 'left');
    await expect(step(page, 2)).toBeVisible();
    await page.getByTestId('progress-dot-1').click();
    await expect(step(page, 1)).toBeVisible();
    await swipe(page, 'left');
    await expect(step(page, 2)).toBeVisible();

    // The language button switches every text at once, and the choice survives a reload.
    await expect(page.getByTestId(`language-flag-${start}`)).toBeVisible();
    await page.getByTestId('language-selector-button').click();
    await chooseLanguage(page, switched);
    await expect(page.getByTestId('language-selector').getByText(TEXTS[switched].selector)).toBeVisible();
    await expect(page.getByTestId('welcome-step-text')).toHaveText(TEXTS[switched].stepTwo);
    await expect(page.getByTestId('welcome-continue')).toHaveText(TEXTS[switched].next);
    await expect(page.getByTestId(`language-flag-${switched}`)).toBeVisible();
    await page.getByTestId('language-selector-close').click();
    await expect(page.getByTestId('language-selector')).toHaveCount(0);
    await page.reload();
    // The reload was made on step two: the language is kept, the step is not.
    await expect(step(page, 1)).toBeVisible();
    await expect(page.getByTestId('welcome-step-text')).toHaveText(TEXTS[switched].stepOne);

    // "Continue" twice lands on the home tab, in place of the welcome.
    await page.getByTestId('welcome-continue').click();
    await expect(step(page, 2)).toBeVisible();
    await page.getByTestId('welcome-continue').click();
    await expect(page.getByTestId('home-public')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(await page.evaluate(() => localStorage.getItem('zelvan-b2b-skip-welcome-screen'))).toBe('true');
    // An equal length shows that home replaced the welcome's history entry. A pushed entry would
    // make it one longer, and Back would then lead into the welcome.
    expect(await page.evaluate(() => history.length)).toBe(entriesAtStart);

    // A reload skips the welcome, and Back from home leaves the app rather than returning to it.
    await page.reload();
    await expect(page.getByTestId('home-public')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('welcome')).toHaveCount(0);

    // Signed in for a shop, the profile shows who and where.
    await signIn(page, 'demo1');
    await page.getByTestId('entity-21002-0103').click();
    await page.getByTestId('change-entity-continue').click();
    // The app is still in the switched language here, so the button has to be looked up by that
    // language's name.
    await page.getByRole('button', { name: TEXTS[switched].confirm }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await page.getByTestId('profile-button').click();
    const profile = page.getByTestId('profile');
    await expect(profile).toBeVisible();
    await expect(profile.getByText(TEXTS[switched].profile, { exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-partner-name')).toHaveText('Zöldkupak Kereskedelmi Kft.');
    await expect(page.getByTestId('profile-address-value')).toHaveText('Budapest, Fehérvári út 80, 1117');
    await expect(page.getByTestId('profile-email-value')).toHaveText('demo1@sandbox.zelvan.test');
    await expect(page.getByTestId('profile-business-id-value')).toHaveText('10000001');
    await expect(page.getByTestId('profile-menu-language-code')).toHaveText(switched.toUpperCase());

    // The language row switches back.
    await page.getByTestId('profile-menu-language').click();
    await chooseLanguage(page, start);
    // A click without a position lands on the middle of the element; a point near the corner keeps
    // it on the overlay, away from the centre.
    await page.getByTestId('language-selector-overlay').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('language-selector')).toHaveCount(0);
    await expect(profile.getByText(TEXTS[start].profile, { exact: true })).toBeVisible();
    await expect(profile.getByText(TEXTS[start].address, { exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-menu-language-code')).toHaveText(start.toUpperCase());

    // "Log out" leads to the public screens, and a reload stays signed out.
    await page.getByTestId('profile-logout').click();
    await expect(page.getByTestId('profile-public')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('profile-public')).toBeVisible();
    await expect(page.getByTestId('profile-public').getByTestId('login-prompt-login')).toBeVisible();
    // getItem gives null for a missing key, so logging out must remove the chosen shop, not store
    // an empty value.
    expect(await page.evaluate(() => localStorage.getItem('zelvan-b2b-selected-poc'))).toBeNull();
    await page.getByTestId('profile-close').click();
    await expect(page.getByTestId('home-public')).toBeVisible();
    // The listeners belong to the page and outlive its three reloads, so this covers the whole
    // journey.
    expect(errors).toEqual([]);
    await context.close();
  });
}

test('before the welcome is finished every address leads to it; afterwards deep links open their screen', async ({
  newAppContext,
}) => {
  const context = await newAppContext();
  const page = await openApp(context, { path: '/code' });
  const errors = recordErrors(page);
  await expect(step(page, 1)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.reload();
  await expect(step(page, 1)).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();

  // A separate context, so nothing stored by the unfinished welcome above carries over.
  const finished = await newAppContext();
  const deepLinked = await openApp(finished, { storage: SKIP_WELCOME, path: '/code' });
  await expect(deepLinked.getByTestId('code-public')).toBeVisible();
  await expect(deepLinked).toHaveURL(/\/code$/);
  await finished.close();
});

test('Back from the home tab does not return to a finished welcome', async ({ newAppContext, baseURL }) => {
  const context = await newAppContext();
  const page = await openApp(context);
  // The dot jumps straight to step two, so a single "Continue" finishes the welcome.
  await page.getByTestId('progress-dot-2').click();
  await page.getByTestId('welcome-continue').click();
  await expect(page.getByTestId('home-public')).toBeVisible();
  await page.goBack();
  expect(page.url().startsWith(baseURL!)).toBe(false);
  // Going forward comes back into the app, where the finished welcome must still be remembered.
  await page.goForward();
  await expect(page.getByTestId('home-public')).toBeVisible();
  await expect(page.getByTestId('welcome')).toHaveCount(0);
  await context.close();
});

test.describe('while working for a shop', () => {
  // Expects the app in English, as it finds the button by its English name. It ends on home for
  // shop 0101, so both shops in the loop below are real changes.
  async function signedInForShop(page: Page) {
    await signIn(page, 'demo1');
    await page.getByTestId('entity-21001-0101').click();
    await page.getByTestId('change-entity-continue').click();
    await page.getByRole('button', { name: 'Confirmation' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
  }

  test('changing the shop twice from home keeps one tab container, and Back leaves as before', async ({
    newAppContext,
    baseURL,
  }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signedInForShop(page);
    for (const shop of ['entity-21001-0102', 'entity-21001-0104']) {
      await page.getByTestId('address-card').click();
      await page.getByTestId(shop).click();
      await page.getByTestId('change-entity-continue').click();
      await page.getByRole('button', { name: 'Confirmation' }).click();
      // Wait for the confirmation to go, so the next turn's tap on the address card doesn't meet
      // it.
      await expect(page.getByTestId('change-entity-confirm')).toHaveCount(0);
      await expect(page.getByTestId('home')).toBeVisible();
    }
    await expect(page.getByTestId('address-card-name')).toHaveText('Zöldkupak Csepel');
    // The count takes in hidden elements too, so a second copy left under the visible one would
    // give 2.
    await expect(page.getByTestId('tab-Home')).toHaveCount(1);
    await expect(page.getByTestId('home')).toHaveCount(1);
    // No older copy of home lies underneath: Back leaves the app, as it did before the shop was changed.
    await page.goBack();
    expect(page.url().startsWith(baseURL!)).toBe(false);
    await context.close();
  });

  test('a reload on the shop choice comes back to it over the home tab, so its close button leads home', async ({
    newAppContext,
  }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signedInForShop(page);
    await page.getByTestId('address-card').click();
    await expect(page).toHaveURL(/\/shop$/);
    await page.reload();
    const close = page.getByTestId('change-entity-close');
    await expect(page.getByTestId('entity-21001-0101')).toBeVisible();
    await expect(close).toBeEnabled();
    await close.click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await context.close();
  });

  test('the search bar shows its focus on its rounded edge, with no square outline inside', async ({
    newAppContext,
  }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signIn(page, 'demo2');
    const field = page.getByTestId('entity-search');
    await field.focus();
    // toHaveCSS compares the computed value, hence the rgb() form.
    await expect(page.getByTestId('entity-search-bar')).toHaveCSS('border-color', 'rgb(49, 49, 49)');
    // Along the field's own edges, inside the white bar, nothing is drawn: no focus ring.
    const box = (await field.boundingBox())!;
    const shot = PNG.sync.read(await page.screenshot());
    // The image data holds four bytes a pixel, row after row. In a shot 400 wide, x 10 and y 2
    // give (2 * 400 + 10) * 4 = 3240, and bytes 3240 to 3242 are red, green and blue. The box is
    // in CSS pixels, so the two line up at a device scale factor of 1.
    const pixel = (x: number, y: number) => {
      const at = (Math.round(y) * shot.width + Math.round(x)) * 4;
      return [shot.data[at], shot.data[at + 1], shot.data[at + 2]];
    };
    const middle = box.y + box.height / 2;
    // The far edges take 1 off because x plus width is already outside: a field at 20 that is 300
    // wide ends at column 319.
    for (const [x, y] of [
      [box.x, middle],
      [box.x + 1, middle],
      [box.x + box.width - 1, middle],
      [box.x + box.width / 2, box.y],
      [box.x + box.width / 2, box.y + box.height - 1],
    ]) {
      // The point is repeated on both sides so that a failure names the place as well as the
      // colour.
      expect({ x, y, colour: pixel(x, y) }).toEqual({ x, y, colour: [255, 255, 255] });
    }
    await context.close();
  });
});

test('closing the sign-in popup is an ordinary cancel: back on the public home, no console error', async ({
  newAppContext,
}) => {
  const context = await newAppContext();
  const page = await openApp(context, { storage: SKIP_WELCOME });
  const errors = recordErrors(page);
  // Collects console lines of every type, since the cancel is reported as an ordinary line and
  // must stay out of errors.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await expect(page.getByTestId('home-public')).toBeVisible();
  // Start waiting before the click, without awaiting, or the popup could open before anyone
  // listens for it.
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-prompt-login').click();
  const popup = await popupOpened;
  await popup.close();
  // The message comes some time after the popup closes, so it is polled for; includes on an array
  // needs the whole line to match.
  await expect.poll(() => lines.includes('Sign-in cancelled')).toBe(true);
  await expect(page.getByTestId('home-public')).toBeVisible();
  await expect(page.getByTestId('login-prompt-login')).toBeEnabled();
  expect(errors).toEqual([]);
  await context.close();
});
