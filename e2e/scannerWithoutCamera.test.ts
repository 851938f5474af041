import { chromium, type Browser, type Page } from '@playwright/test';

import { withCheckDigit } from '../sandbox/src/backend/ean';
import { openApp, SKIP_WELCOME } from './support/app';
import { findChromium, launchWithBlankCamera } from './support/chromium';
import { expect, test } from './support/fixtures';
import { readerTypesIntoFocus, scanWithReader, signInAndChooseShop } from './support/voucherFlow';

// Codes of the sandbox's seed, at the head of every seeded whitelist.
const WATER = { ean: withCheckDigit('599100000001'), name: 'Bükki Forrás szénsavmentes' };
const SPRING_EAN8 = { ean: withCheckDigit('5991001'), name: 'Mátra Víz enyhe' };

/** A laptop at the counter: a browser with no camera at all, or one whose camera the clerk refuses. */
const launchWithoutCamera = (): Promise<Browser> =>
  chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
const launchRefusingTheCamera = (): Promise<Browser> =>
  chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--deny-permission-prompts',
    ],
  });

async function openScanner(browser: Browser, origin: string, { camera }: { camera: boolean }): Promise<Page> {
  const context = await browser.newContext({
    locale: 'en-GB',
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    permissions: camera ? ['camera'] : [],
  });
  const page = await openApp(context, { storage: SKIP_WELCOME });
  await signInAndChooseShop(page);
  await page.getByTestId('voucher-card').locator('visible=true').click();
  await expect(page.getByTestId('scanner')).toBeVisible();
  return page;
}

/** Keeps the page's time of the last key pressed, for `pauseAfterLastKey`. */
const recordKeyTimes = (page: Page) =>
  page.evaluate(() =>
    document.addEventListener('keydown', (event) => {
      (window as { lastKeyAt?: number }).lastKeyAt = event.timeStamp;
    }),
  );
/** Until the last key is well past the longest gap inside a reader's burst, on the page's own clock. */
const pauseAfterLastKey = (page: Page) =>
  page.waitForFunction(() => performance.now() - ((window as { lastKeyAt?: number }).lastKeyAt ?? 0) > 200);

const count = (page: Page) => page.getByTestId('scanner-sum-quantity');

/** A reader's entry and a typed code each add a line; a typed code of another shape is the error badge. */
async function scanWithoutCamera(page: Page) {
  await expect(page.getByTestId('scanner-reader')).toContainText('A barcode reader can be used');
  await scanWithReader(page, SPRING_EAN8.ean);
  await expect(count(page)).toHaveText('1');
  await expect(page.getByTestId('product-card-name')).toHaveText(SPRING_EAN8.name);

  const field = page.getByRole('textbox', { name: 'Barcode (8 or 13 digits)' });
  await field.fill(WATER.ean);
  await field.press('Enter');
  await expect(count(page)).toHaveText('2');
  await expect(page.getByTestId('product-card-name')).toHaveText(WATER.name);
  await expect(page.getByTestId('barcode-badge-success')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();

  await field.fill('59910');
  await field.press('Enter');
  await expect(page.getByTestId('barcode-badge-error')).toContainText('Non-refundable packaging');
  await expect(count(page)).toHaveText('2');

  // A reader typing into the focused field is a typed code too.
  await readerTypesIntoFocus(page, SPRING_EAN8.ean);
  await expect(count(page)).toHaveText('3');
}

test.describe('the scanner without a camera', () => {
  test('camera refused: "Continue" says the camera cannot be used; a reader and a typed code each add a line', async ({
    sandbox,
  }) => {
    const browser = await launchRefusingTheCamera();
    try {
      const page = await openScanner(browser, sandbox.url, { camera: false });
      await expect(page.getByTestId('ask-for-permission')).toBeVisible();
      await page.getByTestId('ask-for-permission-continue').click();
      await expect(page.getByTestId('scanner-camera-unavailable')).toContainText('The camera cannot be used');
      await scanWithoutCamera(page);
    } finally {
      await browser.close();
    }
  });

  test('allowed, but the machine has no camera: the notice instead of a black box, and the same two ways in', async ({
    sandbox,
  }) => {
    const browser = await launchWithoutCamera();
    try {
      const page = await openScanner(browser, sandbox.url, { camera: true });
      await expect(page.getByTestId('scanner-camera-unavailable')).toContainText(
        'The camera cannot be used',
        {
          timeout: 20_000,
        },
      );
      await expect(page.getByTestId('scanner-torch')).toHaveCount(0);
      await scanWithoutCamera(page);
    } finally {
      await browser.close();
    }
  });
});

test('a reader scans while the quantity dialog is open: a new line, and the field as the clerk left it', async ({
  sandbox,
}) => {
  const browser = await launchWithBlankCamera();
  try {
    const page = await openScanner(browser, sandbox.url, { camera: true });
    await scanWithReader(page, WATER.ean);
    await expect(count(page)).toHaveText('1');

    await recordKeyTimes(page);
    await page.getByTestId('product-card-quantity').click();
    const field = page.getByTestId('quantity-dialog-input');
    await expect(field).toBeFocused();
    await page.keyboard.type('3');
    await expect(field).toHaveValue('3');

    // A person's last key and a reader's first are never a few milliseconds apart: the reader comes after a pause.
    await pauseAfterLastKey(page);
    await readerTypesIntoFocus(page, SPRING_EAN8.ean);
    await expect(count(page)).toHaveText('2');
    await expect(field).toHaveValue('3');
    await expect(field).toBeFocused();
    await expect(page.getByTestId('quantity-dialog-error')).toHaveCount(0);

    // The clerk goes on: the dialog still belongs to the first line.
    await page.keyboard.type('2', { delay: 150 });
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('quantity-dialog')).toHaveCount(0);
    await expect(count(page)).toHaveText('33');
    await expect(page.getByTestId('product-card-name')).toHaveText(SPRING_EAN8.name);
  } finally {
    await browser.close();
  }
});
