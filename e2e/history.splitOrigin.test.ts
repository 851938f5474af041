/*
 * Signs in as a clerk with the app on one origin and its back end on another, then walks through
 * the history and the stock in one test. The steps share one page, and the console lines gathered
 * along the way are judged at the end. The reset comes last among the actions because it changes
 * the shop's stock.
 */
import type { Page } from '@playwright/test';

import { openApp, recordConsole, signIn, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';

// The app on an origin of its own, its back end and provider on another, as in production.
test.use({ splitOrigin: true });

const USER = 'demo2';
const SHOP = 'entity-22001-0201';

async function signInToShop(page: Page) {
  await signIn(page, USER);
  await page.getByTestId(SHOP).click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByRole('button', { name: 'Confirmation' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
}

test('across origins: the days, a voucher’s details, and the stock with its reset', async ({
  newAppContext,
  sandbox,
}) => {
  const context = await newAppContext({ timezoneId: 'Europe/Budapest' });
  const page = await openApp(context, { storage: SKIP_WELCOME });
  const consoleLines = recordConsole(page);
  // Checked before anything else, since the later steps say something about cross-origin calls
  // only when the page really runs on the app's own origin.
  expect(new URL(page.url()).origin).toBe(sandbox.appUrl);
  await signInToShop(page);

  await page.getByTestId('tab-Vouchers').click();
  const row = page.getByTestId(/^day-\d+$/).nth(1);
  await row.getByTestId(/-header$/).click();
  const voucher = row.getByTestId(/^voucher-[0-9a-f-]{36}$/).first();
  // The locator matched on this attribute, so it is not null; without its prefix it is the bare
  // UUID that the details page prints.
  const voucherId = (await voucher.getAttribute('data-testid'))!.replace('voucher-', '');
  await voucher.click();
  await expect(page.getByTestId('voucher-status')).toContainText('Voucher issued to customer');
  await expect(page.getByTestId('voucher-id')).toContainText(`Identifier: ${voucherId}`);
  await page.getByText('Show list of collected items').click();
  await expect(page.getByText(/\d+(\.\d+)? l · /).first()).toBeVisible();
  // Placed after the wait for an item line, because a count of 0 would also hold on a page still
  // empty.
  await expect(page.getByText(/undefined|null/)).toHaveCount(0);
  // Reloaded, from the service worker's copy of the page once it holds one: the page still names the back end.
  await page.reload();
  await expect(page.getByTestId('voucher-status')).toContainText('Voucher issued to customer');

  await page.goto('/');
  await page.getByTestId('tab-Vouchers').click();
  await page.getByText('Stock', { exact: true }).click();
  // The stock must start above zero, or the 0 expected after the reset would prove nothing.
  await expect(page.getByTestId('stock-quantity')).toHaveText(/^[1-9]\d*$/);
  await page.getByTestId('stock-reset').click();
  await page.getByTestId('stock-reset-dialog').getByText('Reset to 0').click();
  await expect(page.getByTestId('stock-quantity')).toHaveText('0');
  await expect(page.getByTestId('totals-quantity')).toHaveText(/^[1-9]\d*$/);
  expect(consoleLines.filter((line) => /CORS|Content Security Policy/i.test(line))).toEqual([]);
});
