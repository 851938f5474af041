/*
 * Drives the app through Playwright from signing in to choosing a shop, then checks the home
 * screen, the centre action and signing out. Each test opens its own context and signs in before
 * it touches the shop list, so no browser state passes from one test to the next. The shop picked
 * decides what follows: the same centre tab leads to the scanner for one shop and to the home view
 * for another. Reloads in the middle of a test check that what was closed or signed out stays so.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { openApp, signIn, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Needs the shop list on screen. It returns right after the last click without waiting for the
 * home screen, so callers follow it with an assertion that retries.
 */
async function chooseShop(page: Page, entityTestId: string) {
  await page.getByTestId(entityTestId).click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByRole('button', { name: 'Confirmation' }).click();
}

/**
 * pngjs unpacks the screenshot to RGBA bytes, the layout jsQR reads. An image with no readable
 * code gives undefined, so the caller's comparison fails instead of this throwing.
 */
function decodeQr(png: Buffer): string | undefined {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

test.describe('choosing the shop and the home screen', () => {
  test('search, choose one of two shops with the same pocId, and work on its home screen', async ({
    newAppContext,
  }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signIn(page, 'demo1');

    const list = page.getByTestId('entity-list');
    // Scoped to the list because the pattern also matches the ids of the search field and of the
    // list itself.
    await expect(list.getByTestId(/^entity-/)).toHaveCount(4);
    await page.getByTestId('entity-search').fill('újbuda');
    await expect(list.getByTestId(/^entity-/)).toHaveCount(2);
    await expect(page.getByTestId('entity-21001-0102')).toBeVisible();
    await expect(page.getByTestId('entity-21002-0103')).toBeVisible();

    await chooseShop(page, 'entity-21002-0103');
    const home = page.getByTestId('home');
    await expect(home).toBeVisible();
    await expect(page.getByTestId('address-card-name')).toHaveText('Zöldkupak Újbuda raktár');
    await expect(page.getByTestId('address-card-address')).toHaveText('Budapest, Fehérvári út 80, 1117');
    await expect(page.getByTestId('current-stock-quantity')).toHaveText(/^\d+$/);
    await expect(page.getByTestId('current-stock-value')).toHaveText(/^\d{1,3}(\u00a0\d{3})* HUF$/);
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('zelvan-b2b-selected-poc'))) ?? '{}',
    );
    expect({ rpoId: stored.rpoId, pocId: stored.pocId }).toEqual({ rpoId: '21002', pocId: '0103' });

    // A closed system message stays closed after a reload.
    const messages = home.getByTestId(/^system-message-\d+$/);
    // `count()` reads once without retrying, so it must run before the close click; the later
    // checks compare with it.
    const count = await messages.count();
    expect(count).toBeGreaterThan(0);
    const firstId = (await messages.first().getAttribute('data-testid'))!.replace('system-message-', '');
    await page.getByTestId(`system-message-close-${firstId}`).click();
    await expect(home.getByTestId(/^system-message-\d+$/)).toHaveCount(count - 1);
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
    // This retries while the messages load again; the check by id after it would pass at once on a
    // list still empty.
    await expect(page.getByTestId('home').getByTestId(/^system-message-\d+$/)).toHaveCount(count - 1);
    await expect(page.getByTestId(`system-message-${firstId}`)).toHaveCount(0);

    // The identification code decodes to the shop's full identifier and its name.
    await page.getByTestId('tab-Code').click();
    const qr = page.getByTestId('code-qr');
    await expect(qr).toBeVisible();
    // The text starts with rpoId and pocId joined without a separator: 21002 and 0103 give
    // 210020103.
    expect(decodeQr(await qr.screenshot())).toBe('210020103;Zöldkupak Újbuda raktár_UB02R');
    await context.close();
  });

  test('a shop that cannot issue vouchers fades the voucher card, and the centre action shows the home view', async ({
    newAppContext,
  }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signIn(page, 'demo1');
    await chooseShop(page, 'entity-21001-0104');
    await expect(page.getByTestId('address-card-name')).toHaveText('Zöldkupak Csepel');
    await expect(page.getByTestId('voucher-card')).toHaveAttribute('aria-disabled', 'true');

    await page.getByTestId('tab-Dummy').click();
    await expect(page).toHaveURL(/\/main$/);
    // Counts only what is visible, so a hidden copy of the home view does not matter.
    await expect(page.getByTestId('home').locator('visible=true')).toHaveCount(1);
    await expect(page.getByTestId('placeholder-route')).toHaveCount(0);
    await context.close();
  });

  test('the centre action of a shop that issues vouchers opens the scanner', async ({ newAppContext }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signIn(page, 'demo1');
    await chooseShop(page, 'entity-21001-0101');
    await expect(page.getByTestId('home')).toBeVisible();
    await page.getByTestId('tab-Dummy').click();
    await expect(page).toHaveURL(/\/scanner/);
    await context.close();
  });

  test('the logout icon of the shop choice signs out to the public screens', async ({ newAppContext }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signIn(page, 'demo2');
    await expect(page.getByTestId('entity-22001-0201')).toBeVisible();
    await page.getByTestId('logout-button').click();
    await expect(page.getByTestId('home-public')).toBeVisible();
    // A session that survived the logout would be restored here and lead away from the public
    // home.
    await page.reload();
    await expect(page.getByTestId('home-public')).toBeVisible();
    await context.close();
  });
});
