import { openApp, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';
import { expectOneReceipt } from './support/receipt';
import {
  issueVoucher,
  LABEL_PRINTER,
  RECEIPT_PRINTER,
  savedPrinter,
  SHOP,
  signInAndChooseShop,
  openPrintingCounter,
  SEED_CODES,
} from './support/voucherFlow';
import {
  bluetoothCalls,
  installWebBluetoothStandIn,
  pickBluetoothDevice,
} from './support/webBluetoothStandIn';

// A shop's own build: no virtual printers, real ones through the browser's Web Bluetooth.
test.use({ webBuild: 'dist-e2e-webbt' });

const { PET, GLASS } = SEED_CODES;
const PRINT_SERVICE = '49535343-fe7d-4ae5-8fa9-9fafd205e455';
const PRINT_CHARACTERISTIC = '49535343-8841-43f4-a8d4-ecbe34729bb3';

test.describe('printing through Web Bluetooth', () => {
  test('the chooser gives the printer, its writable characteristic is found, and the receipt lands on its paper; a printer without one is refused', async ({
    sandbox,
    admin,
    blankCameraBrowser,
  }) => {
    test.setTimeout(90_000);
    const { server, page } = await openPrintingCounter(sandbox, blankCameraBrowser, {
      prepare: installWebBluetoothStandIn,
    });

    await page.goto('/printer');
    const list = page.getByTestId('printer-list');
    const refresh = page.getByTestId('printer-configuration-refresh');
    await expect(refresh).toBeEnabled();

    // Only a write without response: the tap connects and looks, but nothing is chosen or saved.
    await pickBluetoothDevice(page, LABEL_PRINTER);
    await refresh.click();
    await expect(list.getByText('BLE Label Printer')).toBeVisible();
    // Rows take a tap once the scan has ended.
    await expect(refresh).toBeEnabled();
    await list.getByTestId(`printer-${LABEL_PRINTER}`).click();
    await expect
      .poll(async () => (await bluetoothCalls(page)).map(([name]) => name))
      .toContain('getCharacteristics');
    await expect(refresh).toBeEnabled();
    await expect(page.getByTestId(/-chosen$/)).toHaveCount(0);
    expect(await savedPrinter(page)).toEqual([null, null, null]);

    // The chooser was asked for every device and for the services receipt printers carry their port on.
    const [, request] = (await bluetoothCalls(page)).find(([name]) => name === 'requestDevice')!;
    expect(request).toMatchObject({ acceptAllDevices: true });
    expect((request as { optionalServices: string[] }).optionalServices).toContain(PRINT_SERVICE);

    await pickBluetoothDevice(page, RECEIPT_PRINTER);
    await refresh.click();
    await expect(list.getByText('BLE Receipt Printer')).toBeVisible();
    await expect(refresh).toBeEnabled();
    await list.getByTestId(`printer-${RECEIPT_PRINTER}`).click();
    await expect(page.getByTestId(`printer-${RECEIPT_PRINTER}-chosen`)).toBeVisible();
    // The first characteristic written with response, in service order, of the services the browser shows.
    expect(await savedPrinter(page)).toEqual([RECEIPT_PRINTER, PRINT_SERVICE, PRINT_CHARACTERISTIC]);
    const discovery = (await bluetoothCalls(page)).filter(([, id]) => id === RECEIPT_PRINTER);
    expect(discovery.map(([name]) => name)).toEqual(
      expect.arrayContaining(['gatt.connect', 'getPrimaryServices']),
    );

    // A new page load: the device comes back from the devices the site was granted.
    await page.goto('/main');
    const { voucherId, createdAt } = await issueVoucher(page, [GLASS, PET, PET]);
    const before = new Date();
    await page.getByTestId('print-voucher-button').locator('visible=true').click();
    const success = page.getByTestId('print-voucher-success');
    await expect(success.getByText('Successful printing')).toBeVisible();
    const after = new Date();

    const expected = await expectOneReceipt(admin, RECEIPT_PRINTER, {
      language: 'en',
      pocId: `${SHOP.rpoId}${SHOP.pocId}`,
      voucherId,
      issuedAt: createdAt,
      before,
      after,
      lines: [
        { material: 'Glass', quantity: 1, amount: 50 },
        { material: 'PET', quantity: 2, amount: 50 },
      ],
    });
    // One write with response of the whole receipt, to the saved characteristic.
    const writes = (await bluetoothCalls(page)).filter(([name]) => name === 'writeValueWithResponse');
    expect(writes).toEqual([['writeValueWithResponse', PRINT_CHARACTERISTIC, Buffer.byteLength(expected)]]);
    await expect.poll(() => server.printCount(voucherId)).toBe(1);
  });

  test('a browser without Web Bluetooth says so where the printers would be', async ({ newAppContext }) => {
    const page = await openApp(await newAppContext(), { storage: SKIP_WELCOME });
    await signInAndChooseShop(page);
    await page.goto('/printer');
    await expect(page.getByTestId('printing-unavailable')).toBeVisible();
    await expect(page.getByTestId('printer-list')).toHaveCount(0);
  });
});
