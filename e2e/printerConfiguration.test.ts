import { openApp, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';
import { LABEL_PRINTER, RECEIPT_PRINTER, savedPrinter, signInAndChooseShop } from './support/voucherFlow';

// The build prints on the sandbox's virtual printers, here through the BLE path.
test.describe('the printer configuration', () => {
  test('lists the virtual BLE printers, chooses one, and refuses one without a writable characteristic', async ({
    newAppContext,
  }) => {
    const context = await newAppContext();
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await signInAndChooseShop(page);
    await page.goto('/printer');

    const list = page.getByTestId('printer-list');
    await expect(page.getByText('Please select the printer')).toBeVisible();
    await expect(list.getByText('BLE Receipt Printer')).toBeVisible();
    await expect(list.getByText('BLE Label Printer')).toBeVisible();
    // Rows wait for the scan to end.
    await expect(page.getByTestId('printer-configuration-refresh')).toBeEnabled();
    // The device that reports no name is never listed.
    await expect(list.getByTestId(/^printer-[^-]+-[^-]+-[^-]+-[^-]+-[^-]+$/)).toHaveCount(2);

    await list.getByTestId(`printer-${RECEIPT_PRINTER}`).click();
    await expect(page.getByTestId(`printer-${RECEIPT_PRINTER}-chosen`)).toBeVisible();
    expect(await savedPrinter(page)).toEqual([
      RECEIPT_PRINTER,
      '49535343-FE7D-4AE5-8FA9-9FAFD205E455',
      '49535343-8841-43F4-A8D4-ECBE34729BB3',
    ]);

    // Another tap first forgets the chosen printer; this one has nothing to write to, so nothing is chosen.
    await list.getByTestId(`printer-${LABEL_PRINTER}`).click();
    await expect(page.getByTestId(`printer-${RECEIPT_PRINTER}-chosen`)).toHaveCount(0);
    await expect.poll(() => savedPrinter(page)).toEqual([null, null, null]);
    await expect(page.getByTestId(/-chosen$/)).toHaveCount(0);

    await page.getByTestId('printer-configuration-refresh').click();
    await expect(page.getByTestId('printer-configuration-refresh')).toBeEnabled();
    await expect(list.getByText('BLE Receipt Printer')).toHaveCount(1);
    await context.close();
  });
});
