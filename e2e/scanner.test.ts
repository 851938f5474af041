import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { withCheckDigit } from '../sandbox/src/backend/ean';
import { openApp, recordRequests, signIn, SKIP_WELCOME } from './support/app';
import { writeBarcodeVideo } from './support/barcodeVideo';
import { launchWithFakeCamera } from './support/chromium';
import { expect, test } from './support/fixtures';
import { scanWithReader } from './support/voucherFlow';

// Codes of the sandbox's seed, at the head of every seeded whitelist.
const WATER = { ean: withCheckDigit('599100000001'), name: 'Bükki Forrás szénsavmentes' };
const SPRING_EAN8 = { ean: withCheckDigit('5991001'), name: 'Mátra Víz enyhe' };
const UNKNOWN = withCheckDigit('599199999999');

let videos: string;

test.beforeAll(async () => {
  videos = mkdtempSync(join(tmpdir(), 'scanner-e2e-'));
  await writeBarcodeVideo(join(videos, 'water.mjpeg'), WATER.ean);
  await writeBarcodeVideo(join(videos, 'unknown.mjpeg'), UNKNOWN);
});
test.afterAll(() => rmSync(videos, { recursive: true, force: true }));

/** A browser whose camera shows the given video, as a camera pointed at a container would. */
const launchWithCamera = (video: string): Promise<Browser> => launchWithFakeCamera(join(videos, video));

/** Signed in as demo1, working for a shop that issues vouchers, on its home screen. */
async function openHome(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({
    locale: 'en-GB',
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    permissions: ['camera'],
  });
  const page = await openApp(context, { storage: SKIP_WELCOME });
  await signIn(page, 'demo1');
  await page.getByTestId('entity-21001-0101').click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByRole('button', { name: 'Confirmation' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  return page;
}

test.describe('the barcode scanner', () => {
  test('a whitelisted code before the camera: the refundable badge, the stacked card and the overview with the count', async ({
    sandbox,
  }) => {
    const origin = sandbox.url;
    const browser = await launchWithCamera('water.mjpeg');
    try {
      const page = await openHome(browser, origin);
      const cameraCode = recordRequests(page, /webCameraPreview|zxing/);
      // The whitelist is the sandbox's own: the unknown code really is not on it.
      const whitelist: { ean: string }[] = await (
        await page.request.get(`${origin}//whitelists/items/market`)
      ).json();
      expect(whitelist.some((item) => item.ean === WATER.ean)).toBe(true);
      expect(whitelist.some((item) => item.ean === UNKNOWN)).toBe(false);
      expect(cameraCode).toEqual([]);

      await page.getByTestId('voucher-card').click();
      await expect(page.getByTestId('scanner')).toBeVisible();
      await expect(page.getByTestId('barcode-badge-success')).toContainText('Refundable packaging', {
        timeout: 20_000,
      });
      await expect(page.getByTestId('stacked-product-card').getByTestId('product-card-name')).toHaveText(
        WATER.name,
      );
      const summary = page.getByTestId('scanner-summary-button');
      await expect(summary).toContainText('Refund overview');
      await expect(page.getByTestId('scanner-sum-quantity')).toHaveText(/^[1-9]\d*$/);
      const count = Number(await page.getByTestId('scanner-sum-quantity').textContent());
      await expect(page.getByTestId('scanner-sum-price')).toHaveText(`${count * 50} HUF`);

      // The camera's code and the decoder came with the scanner, the decoder's module from the app itself.
      expect(cameraCode.some((url) => url.includes('webCameraPreview'))).toBe(true);
      expect(cameraCode).toContain(`${origin}/zxing_reader.wasm`);
      expect(cameraCode.every((url) => url.startsWith(origin))).toBe(true);

      // The close button empties the cart: back in the scanner, the count starts again from the first scan.
      await page.getByTestId('scanner-close').click();
      await expect(page.getByTestId('home')).toBeVisible();
      await page.getByTestId('voucher-card').click();
      await expect(page.getByTestId('scanner-sum-quantity')).toHaveText('1', { timeout: 20_000 });
    } finally {
      await browser.close();
    }
  });

  test('a code that is not on the whitelist shows the non-refundable badge; a hardware reader adds a line', async ({
    sandbox,
  }) => {
    const origin = sandbox.url;
    const browser = await launchWithCamera('unknown.mjpeg');
    try {
      const page = await openHome(browser, origin);
      await page.getByTestId('voucher-card').click();
      await expect(page.getByTestId('barcode-badge-error')).toContainText('Non-refundable packaging', {
        timeout: 20_000,
      });
      await expect(page.getByTestId('scanner-instructions')).toBeVisible();

      await scanWithReader(page, SPRING_EAN8.ean);
      await expect(page.getByTestId('product-card-name')).toHaveText(SPRING_EAN8.name);
      await expect(page.getByTestId('scanner-sum-quantity')).toHaveText('1');
      await expect(page.getByTestId('scanner-summary-button')).toContainText('Refund overview');

      // Typed slowly, the same code is a person at the keyboard, not a reader.
      await page.keyboard.type(SPRING_EAN8.ean, { delay: 150 });
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('scanner-sum-quantity')).toHaveText('1');
    } finally {
      await browser.close();
    }
  });
});
