/*
 * Checks two behaviours of the counter in the browser: going back while a voucher is being issued,
 * and reloading the stock page. The first test slows the back end's answer to make a window for
 * the Back press; the second listens to the console from the first load.
 */
import { withCheckDigit } from '../sandbox/src/backend/ean';
import { expect, test } from './support/fixtures';
import { backEnd, openCounter, openSummary } from './support/voucherFlow';

const WATER = withCheckDigit('599100000001');
const CREATE_VOUCHER = 'Voucher/CreateVoucher';

test('Back while a voucher is being issued is held: the summary stays until its result, which is issued once', async ({
  sandbox,
  admin,
  blankCameraBrowser,
}) => {
  const { page } = await openCounter(blankCameraBrowser, sandbox.url);
  await openSummary(page, [WATER]);
  // The delay applies to one request and is set before the press. It leaves about four seconds in
  // which Back can be pressed.
  await admin.setFault(CREATE_VOUCHER, { kind: 'delay', ms: 4_000 }, 1);
  // Both waits are set up before the click, since a request or response that has already passed
  // would not be caught.
  const sent = page.waitForRequest((request) => request.url().includes(CREATE_VOUCHER));
  const answered = page.waitForResponse((response) => response.url().includes(CREATE_VOUCHER));
  await page.getByTestId('summary-create-voucher').click();
  // Back is pressed only once the request is out, so the voucher is truly in progress.
  await sent;

  await page.goBack();
  await expect(page.getByTestId('scanned-voucher-summary')).toBeVisible();
  await expect(page.getByTestId('scanner')).toBeHidden();
  await expect(page).toHaveURL(/\/summary$/);

  const { voucherId } = (await (await answered).json()) as { voucherId: string };
  await expect(page.getByTestId('voucher-result')).toBeVisible();
  const issuedToday = await (await backEnd(sandbox)).voucherIdsToday();
  // Exactly one match rules out both a lost voucher and a second one under the same id.
  expect(issuedToday.filter((id) => id === voucherId)).toHaveLength(1);
});

test('a reload on the stock page opens the stock page; a load warns of no native animation driver', async ({
  sandbox,
  blankCameraBrowser,
}) => {
  const warnings: string[] = [];
  const { page } = await openCounter(blankCameraBrowser, sandbox.url, {
    // From the first load on: the start, the sign-in, the reloads.
    prepare: async (context) => {
      context.on('console', (message) => warnings.push(message.text()));
    },
  });
  await page.goto('/vouchers?openOnCurrentStockPage=true');
  await expect(page.getByTestId('current-stock')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('current-stock')).toBeVisible();
  await expect(page.getByTestId('stock-quantity')).toBeVisible();
  // Other console output is ignored; an empty list means no line named the driver.
  expect(warnings.filter((line) => /useNativeDriver/.test(line))).toEqual([]);
});
