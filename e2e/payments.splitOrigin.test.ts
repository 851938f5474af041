/*
 * Takes one signed-in user through the payments tab while the app is served from a different
 * origin than the services it calls. A failed payment is retried and must turn pending, then a
 * complaint is sent for a payment that has none yet. Console lines are recorded from before the
 * sign-in, so the final assertion covers the whole walk: a line about CORS or the Content Security
 * Policy fails the test even if every screen looked right.
 */
import type { Page } from '@playwright/test';

import { openApp, recordConsole, signIn, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';

// The app on an origin of its own, its back end and provider on another, as in production.
test.use({ splitOrigin: true });

const USER = 'demo2';
const SHOP = 'entity-22001-0201';

/**
 * The pattern wants 36 characters of hex digits and hyphens after the prefix, so ids such as
 * payment-details or payment-retry are not taken for rows.
 */
const rows = (page: Page) => page.getByTestId('payments').getByTestId(/^payment-[0-9a-f-]{36}$/);

test('across origins: the payments, a failed one’s retry, and a complaint', async ({
  newAppContext,
  sandbox,
}) => {
  const context = await newAppContext({ timezoneId: 'Europe/Budapest' });
  const page = await openApp(context, { storage: SKIP_WELCOME });
  const consoleLines = recordConsole(page);
  expect(new URL(page.url()).origin).toBe(sandbox.appUrl);
  await signIn(page, USER);
  await page.getByTestId(SHOP).click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByRole('button', { name: 'Confirmation' }).click();
  await expect(page.getByTestId('home')).toBeVisible();

  await page.getByTestId('tab-Payments').click();
  await expect(page.getByTestId('stats')).toContainText(/Paid\d{1,3}(\u00a0\d{3})* HUF/);
  const failed = rows(page).filter({ hasText: 'Unsuccessful' }).first();
  // The id is read while the row still says "Unsuccessful". The locator filters by that text and
  // is resolved anew on every use, so after the retry it would no longer point to this payment.
  const id = (await failed.getAttribute('data-testid'))!.replace('payment-', '');
  await failed.click();
  await expect(page.getByTestId('payment-details')).toBeVisible();
  await expect(page.getByText(/undefined|null/)).toHaveCount(0);
  await page.getByTestId('payment-retry').click();
  await expect(page).toHaveURL(/\/payments$/);
  await expect(page.getByTestId(`payment-${id}`)).toContainText('Pending');
  await expect(page.getByTestId('toast-error')).toHaveCount(0);

  // A payment without a complaint yet.
  for (let index = 0; ; index++) {
    await rows(page).nth(index).click();
    await expect(page.getByTestId('payment-details')).toBeVisible();
    // Leaves the loop with the found payment's details still open, which the next click relies on.
    if ((await page.getByTestId('payment-report').count()) > 0) break;
    await page.getByTestId('back').click();
  }
  await page.getByTestId('payment-report').click();
  await page.getByTestId('report-type').click();
  await page.getByTestId('report-type-option-Other').click();
  await page.getByTestId('report-description').fill('Két gép jött, egy fizetett.');
  await page.getByTestId('report-send').click();
  await expect(page.getByText('Complaint submitted to our customer service')).toBeVisible();
  // After a reload the page's own memory is gone, so the report line has to come from data that
  // outlived it.
  await page.reload();
  await expect(page.getByTestId('payment-reported')).toContainText(
    /Complaint reported \d{4}\.\d\d\.\d\d, \d\d:\d\d/,
  );
  expect(consoleLines.filter((line) => /CORS|Content Security Policy/i.test(line))).toEqual([]);
});
