/*
 * Takes one voucher through sign-in, issue and print while the app's origin differs from the one
 * its requests go to. The creation answer is caught on the wire and its lean shape checked, then
 * the screen and local storage show whether the app accepted it as issued. Printing follows on the
 * same page, and the console, recorded from before the issue, is read last so that it covers both
 * steps.
 */
import { withCheckDigit } from '../sandbox/src/backend/ean';
import { recordConsole } from './support/app';
import { expect, test } from './support/fixtures';
import { backEnd, issueVoucher, openCounter, RECEIPT_PRINTER } from './support/voucherFlow';

// The app on an origin of its own, its back end, provider and printers on another, as in production.
test.use({ splitOrigin: true });

const PET = withCheckDigit('599100000001');
const CAN = withCheckDigit('599100000002');

test('across origins: sign-in, an issued voucher answered as leanly as allowed, and its print', async ({
  sandbox,
  admin,
  blankCameraBrowser,
}) => {
  test.setTimeout(90_000);
  // Guards the test itself: on one shared origin everything below could pass without crossing
  // anything.
  expect(new URL(sandbox.appUrl).origin).not.toBe(new URL(sandbox.url).origin);
  const server = await backEnd(sandbox);
  const { page, context } = await openCounter(blankCameraBrowser, sandbox.appUrl);
  const consoleLines = recordConsole(page);
  expect(new URL(page.url()).origin).toBe(sandbox.appUrl);

  const created = page.waitForResponse(
    (response) => response.url().includes('Voucher/CreateVoucher') && response.request().method() === 'POST',
  );
  const { voucherId } = await issueVoucher(page, [PET, CAN]);
  const answer = (await (await created).json()) as Record<string, unknown>;
  // No shop, lines of material and deposit alone: still the back end's issued voucher.
  expect(answer.rpoId).toBeNull();
  // Keys are sorted because their order is no matter, but the lists are exact: any further field
  // on a line fails.
  expect((answer.products as object[]).map((line) => Object.keys(line).sort())).toEqual([
    ['amount', 'materialType'],
    ['amount', 'materialType'],
  ]);
  await expect(page.getByText('Successful refund')).toBeVisible();
  await expect(page.getByTestId('voucher-result-sum')).toHaveText('100 HUF');
  await expect(page.getByText('2 items in total')).toBeVisible();
  await expect(page.getByTestId('voucher-result-done')).toBeVisible();
  await expect(page.getByTestId('voucher-result-failure')).toHaveCount(0);
  const kept = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('zelvan-b2b-local-voucher-')),
  );
  // A copy left here would mean that the app took the lean answer for a failed issue.
  expect(kept).toEqual([]);
  expect((await server.voucher(voucherId)).status).toBe(200);

  // The print goes to the printers on the back end's origin, its count with an Idempotency-Key.
  const printButton = page.getByTestId('print-voucher-button').locator('visible=true');
  await printButton.click();
  await page.getByTestId('printer-list').getByTestId(`printer-${RECEIPT_PRINTER}`).click();
  await page.getByTestId('printer-configuration-back').click();
  // The first press led to the choice of printer; only this one prints, hence the single job
  // below.
  await printButton.click();
  await expect(page.getByTestId('print-voucher-success')).toBeVisible();
  expect((await admin.paper(RECEIPT_PRINTER)).jobs).toHaveLength(1);
  await expect.poll(() => server.printCount(voucherId)).toBe(1);

  await page.getByTestId('print-voucher-success').getByRole('button').last().click();
  await page.getByTestId('voucher-result-done').click();
  await expect(page.getByTestId('home')).toBeVisible();
  expect(consoleLines.filter((line) => /CORS|Content Security Policy/i.test(line))).toEqual([]);
  await context.close();
});
