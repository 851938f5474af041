/*
 * Checks how the app starts and how its tabs answer: which view opens first, which language the
 * labels take, what shows while fonts load, and where the centre and Back actions lead. Each test
 * asks the fixture for a context, seeds the storage through openApp where the start depends on it,
 * and closes the context at its end.
 */
import { openApp, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';

test.describe('start-up and the screen map', () => {
  test('a first start without the skip flag opens the welcome route', async ({ newAppContext }) => {
    const context = await newAppContext();
    const page = await openApp(context);
    await expect(page.getByTestId('welcome')).toBeVisible();
    await context.close();
  });

  for (const { locale, labels } of [
    { locale: 'hu-HU', labels: ['Főoldal', 'Utalvány', 'Kód', 'Kifizetések'] },
    { locale: 'de-DE', labels: ['Main page', 'Voucher', 'Code', 'Payments'] },
    { locale: 'en-US', labels: ['Main page', 'Voucher', 'Code', 'Payments'] },
  ]) {
    test(`with the skip flag the tabs show in the language of a ${locale} browser`, async ({
      newAppContext,
    }) => {
      const context = await newAppContext({ locale });
      const page = await openApp(context, { storage: SKIP_WELCOME });
      // The test ids stay the same in every language and only the text changes. Labels are matched
      // by position, so both lists must keep the same order: index 1 pairs "Vouchers" with
      // "Utalvány" or "Voucher".
      for (const [index, tab] of ['Home', 'Vouchers', 'Code', 'Payments'].entries()) {
        await expect(page.getByTestId(`tab-${tab}`)).toContainText(labels[index]);
      }
      await context.close();
    });
  }

  test('a stored language wins over the browser and a stored unknown language is ignored', async ({
    newAppContext,
  }) => {
    const context = await newAppContext({ locale: 'en-US' });
    const page = await openApp(context, { storage: { ...SKIP_WELCOME, 'zelvan-b2b-app-language': 'hu' } });
    await expect(page.getByTestId('tab-Home')).toContainText('Főoldal');
    await context.close();

    const other = await newAppContext({ locale: 'hu-HU' });
    // The browser is Hungarian here so that the result tells the two fallbacks apart: "Főoldal"
    // means the browser's language was used, "Main page" would mean the English default.
    const second = await openApp(other, { storage: { ...SKIP_WELCOME, 'zelvan-b2b-app-language': 'xx' } });
    await expect(second.getByTestId('tab-Home')).toContainText('Főoldal');
    await other.close();
  });

  test('the first screen shows while the font files are still on their way, and takes the faces as they come', async ({
    newAppContext,
  }) => {
    const context = await newAppContext();
    // One release function per stopped font request; a request stays pending until its function is
    // called.
    const held: (() => Promise<void>)[] = [];
    await context.route(/\.(ttf|woff2)$/, (route) => {
      held.push(() => route.continue());
    });
    // The faces are asked for while the page loads, so the held files hold its load event.
    const page = await openApp(context, { storage: SKIP_WELCOME, waitUntil: 'commit' });
    await expect(page.getByTestId('home-public')).toBeVisible();
    // Shows that the fonts were really asked for and are being held. Without it, the home view
    // above could have appeared before any font request was made.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.fonts.check('18px Karla_400Regular'))).toBe(false);

    // Releases the requests held up to now. The route stays in place, so a font asked for after
    // this point would be held as well.
    await Promise.all(held.map((release) => release()));
    await expect.poll(() => page.evaluate(() => document.fonts.check('18px Karla_400Regular'))).toBe(true);
    await context.close();
  });

  test('a skip flag that is not JSON counts as false', async ({ newAppContext }) => {
    const context = await newAppContext();
    // The value cannot be parsed, so the start has to survive the parse error and go on to the
    // welcome, as if no flag were stored.
    const page = await openApp(context, { storage: { 'zelvan-b2b-skip-welcome-screen': '{not json' } });
    await expect(page.getByTestId('welcome')).toBeVisible();
    await context.close();
  });

  test('the centre action opens no scanner while signed out but shows the home view', async ({
    newAppContext,
  }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await page.getByTestId('tab-Dummy').click();
    // The address does change to /main; it is the view that stays the signed-out home, with no
    // placeholder in its place.
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.getByTestId('home-public')).toBeVisible();
    await expect(page.getByTestId('placeholder-route')).toHaveCount(0);
    await context.close();
  });

  test('the browser Back button follows the tabs back to the home tab', async ({ newAppContext }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await page.getByTestId('tab-Code').click();
    await expect(page).toHaveURL(/\/code$/);
    // This works only if the tab press added a history entry: the path is "/", then "/code", then
    // back to "/".
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await context.close();
  });
});
