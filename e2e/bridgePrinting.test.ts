/*
 * Prints a voucher receipt through the bridge build and compares the paper, the screen and the
 * back end's print count. The test chooses a printer, issues a voucher and prints it once, then
 * switches the printer off and prints again. The second half depends on the first: the
 * confirmation appears because the voucher was already printed, and the single job and count of 1
 * must survive the failure.
 */
import { expect, test } from './support/fixtures';
import { expectOneReceipt } from './support/receipt';
import { issueVoucher, SHOP, openPrintingCounter, SEED_CODES } from './support/voucherFlow';

// The build that prints on the sandbox's virtual printers through the receipt-printer bridge path.
test.use({ webBuild: 'dist-e2e-bridge' });

const { PET, GLASS } = SEED_CODES;
/**
 * One value in three roles: part of the row's test id, what the app stores as its choice, and the
 * key for the sandbox's printer controls.
 */
const COUNTER_PRINTER = '66:22:B2:0A:11:01';

test.describe('printing through the receipt-printer bridge', () => {
  test('a printer chosen by its address gets the receipt as its text; switched off, the print fails', async ({
    sandbox,
    admin,
    blankCameraBrowser,
  }) => {
    test.setTimeout(90_000);
    const { server, page } = await openPrintingCounter(sandbox, blankCameraBrowser, { locale: 'hu-HU' });

    await page.goto('/printer');
    const list = page.getByTestId('printer-list');
    await expect(list.getByText('Counter Printer 58')).toBeVisible();
    await list.getByTestId(`printer-${COUNTER_PRINTER}`).click();
    await expect(page.getByTestId(`printer-${COUNTER_PRINTER}-chosen`)).toBeVisible();
    // Polled, and done before the next page load, so that the stored choice is there for the app
    // to read when it starts again.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('zelvan-b2b-saved-printer')))
      .toBe(COUNTER_PRINTER);

    await page.goto('/main');
    const { voucherId, createdAt } = await issueVoucher(page, [PET, GLASS, GLASS]);
    const print = page.getByTestId('print-voucher-button').locator('visible=true');
    // Taken on either side of the print, these two moments bound the time the receipt may carry.
    const before = new Date();
    await print.click();
    const success = page.getByTestId('print-voucher-success');
    await expect(success.getByText('Sikeres nyomtatás')).toBeVisible();
    const after = new Date();
    await success.getByRole('button').last().click();

    // The two Glass scans make one line of quantity 2, and its amount stays 50, the same as for
    // the single PET.
    await expectOneReceipt(admin, COUNTER_PRINTER, {
      language: 'hu',
      pocId: `${SHOP.rpoId}${SHOP.pocId}`,
      voucherId,
      issuedAt: createdAt,
      before,
      after,
      lines: [
        { material: 'PET', quantity: 1, amount: 50 },
        { material: 'Glass', quantity: 2, amount: 50 },
      ],
    });
    await expect.poll(() => server.printCount(voucherId)).toBe(1);

    await admin.setPrinterPower(COUNTER_PRINTER, false);
    await print.click();
    await page
      .getByTestId('print-voucher-confirm')
      .getByRole('button', { name: 'Nyomtatás', exact: true })
      .click();
    const error = page.getByTestId('print-voucher-error');
    await expect(error.getByText('A nyomtató ki van kapcsolva')).toBeVisible();
    await expect(error.getByText('Kifogyott a papír a nyomtatóból')).toBeVisible();
    // The failed attempt must leave the paper at the one job printed earlier.
    expect((await admin.paper(COUNTER_PRINTER)).jobs).toHaveLength(1);
    expect(await server.printCount(voucherId)).toBe(1);
  });
});
