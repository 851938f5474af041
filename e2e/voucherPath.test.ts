/*
 * Issues vouchers through the whole interface, from a hardware reader's scan to the result screen,
 * and compares the page with the back end and with local storage. `openScanner` brings a signed-in
 * clerk to the scanner, and `issueThreeContainers` goes on from there and returns the id found in
 * the request, which ties the screen, the stored copy and the server's record together. Faults are
 * set between these two steps, so sign-in is untouched and only the issue meets them. Each test
 * starts a browser of its own and closes it in `finally`, even when a check fails.
 */
import type { Browser, Page } from '@playwright/test';

import { withCheckDigit } from '../sandbox/src/backend/ean';
import { openApp, SKIP_WELCOME } from './support/app';
import { expect, test } from './support/fixtures';
import {
  backEnd,
  launchWithBlankCamera,
  newScannerContext,
  scanWithReader,
  signInAndChooseShop,
} from './support/voucherFlow';

// Codes of the sandbox's seed, at the head of every seeded whitelist (50 HUF each).
const WATER = withCheckDigit('599100000001');
/**
 * Must equal the app's own prefix. With another one `storedVoucher` would find nothing, and the
 * checks for null would pass without proving anything.
 */
const LOCAL_VOUCHER_PREFIX = 'zelvan-b2b-local-voucher-';

/**
 * The context is not returned; it ends when the caller closes the browser.
 */
async function openScanner(browser: Browser, origin: string): Promise<Page> {
  const context = await newScannerContext(browser, origin);
  const page = await openApp(context, { storage: SKIP_WELCOME });
  await signInAndChooseShop(page);
  await page.getByTestId('voucher-card').click();
  await expect(page.getByTestId('scanner-instructions')).toBeVisible();
  return page;
}

/** One container from the hardware reader, its quantity set to three on the summary, and the voucher issued. */
async function issueThreeContainers(page: Page): Promise<string> {
  await scanWithReader(page, WATER);
  await expect(page.getByTestId('barcode-badge-success')).toContainText('Refundable packaging');
  await page.getByTestId('scanner-summary-button').click();

  const summary = page.getByTestId('scanned-voucher-summary');
  // One scanned line raised to three, so 3 × 50 HUF gives the 150 HUF checked below.
  await summary.getByTestId('product-card-quantity').click();
  await page.getByTestId('quantity-dialog-input').fill('3');
  await page.getByTestId('quantity-dialog-continue').click();
  await expect(page.getByTestId('summary-total-quantity')).toHaveText('3 items');
  await expect(page.getByTestId('summary-total-price')).toHaveText('150 HUF');

  // Waits for the request, not its answer, so the id is known even when the back end fails or
  // stays silent. The wait must exist before the click.
  const request = page.waitForRequest((r) => r.url().includes('Voucher/CreateVoucher'));
  await page.getByTestId('summary-create-voucher').click();
  const body = (await request).postDataJSON() as { voucherId: string; products: unknown[] };
  // The quantity is sent as one entry per container: a single line of three becomes three
  // products.
  expect(body.products).toHaveLength(3);
  // A version-4 UUID in canonical lower-case text, as Web Crypto gives it.
  expect(body.voucherId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // Up to three attempts of ten seconds each when the back end is slow, on a machine that may be busy.
  await expect(page.getByTestId('voucher-result')).toBeVisible({ timeout: 75_000 });
  return body.voucherId;
}

/**
 * Gives the raw JSON text, or null when no copy is kept under that id.
 */
const storedVoucher = (page: Page, voucherId: string) =>
  page.evaluate((key) => localStorage.getItem(key), `${LOCAL_VOUCHER_PREFIX}${voucherId}`);

test.describe('from the hardware reader to an issued voucher', () => {
  test('the voucher is issued once, with three containers, and the stock grows by three', async ({
    sandbox,
  }) => {
    const server = await backEnd(sandbox);
    // Taken before anything is issued. The later `before + 1` and `stockBefore + 3` hold only
    // while nothing else issues vouchers on the same sandbox.
    const [before, stockBefore] = [await server.vouchersToday(), await server.stockQuantity()];
    const browser = await launchWithBlankCamera();
    try {
      const page = await openScanner(browser, sandbox.url);
      const voucherId = await issueThreeContainers(page);

      await expect(page.getByText('Successful refund')).toBeVisible();
      await expect(page.getByTestId('voucher-result-sum')).toHaveText('150 HUF');
      await expect(page.getByText('3 items in total')).toBeVisible();
      await expect(page.getByText(`Voucher identifier: ${voucherId}`)).toBeVisible();
      await expect(page.getByTestId('voucher-result-failure')).toHaveCount(0);

      const held = await server.voucher(voucherId);
      expect(held.json).toMatchObject({ voucherId, sumPrice: 150, sumQuantity: 3 });
      expect(held.json.products).toHaveLength(3);
      expect(await server.vouchersToday()).toBe(before + 1);
      expect(await server.stockQuantity()).toBe(stockBefore + 3);
      // Once the back end holds the voucher, no local copy may remain that could be sent again.
      expect(await storedVoucher(page, voucherId)).toBeNull();

      await page.getByTestId('voucher-result-done').click();
      await expect(page.getByText('Voucher saved')).toBeVisible();
      await expect(page.getByTestId('home')).toBeVisible();
    } finally {
      await browser.close();
    }
  });

  // Name, fault and the status expected on the kept copy. A 500 or a lost connection leaves the
  // voucher "Pending"; a 400 is the back end's decision against it, hence "Failed".
  const keptCases: [string, Record<string, unknown>, string][] = [
    ['an HTTP 500', { kind: 'status', status: 500, body: '{"message":"down"}' }, 'Pending'],
    ['a dropped connection', { kind: 'drop' }, 'Pending'],
    ['a refusal (HTTP 400)', { kind: 'status', status: 400, body: '{"message":"refused"}' }, 'Failed'],
  ];
  for (const [name, fault, status] of keptCases) {
    test(`after ${name} the voucher is kept as "${status}" under the request's id, and "Try again" issues it once`, async ({
      sandbox,
      admin,
    }) => {
      const server = await backEnd(sandbox);
      const before = await server.vouchersToday();
      const browser = await launchWithBlankCamera();
      try {
        const page = await openScanner(browser, sandbox.url);
        // `as never` switches off type checking for the fault, so a mistake in a row of the table
        // shows only at run time. Without a count the fault also meets any automatic retries.
        await admin.setFault('Voucher/CreateVoucher', fault as never);
        const voucherId = await issueThreeContainers(page);

        await expect(page.getByTestId('voucher-result-failure')).toBeVisible();
        await expect(page.getByTestId('voucher-result-sum')).toHaveText('150 HUF');
        // With no copy stored this parses to null, and reading `kept.voucher` then throws, which
        // fails the test as it should.
        const kept = JSON.parse((await storedVoucher(page, voucherId)) ?? 'null');
        expect(kept.voucher).toMatchObject({
          voucherId,
          status,
          sumPrice: 150,
          sumQuantity: 3,
          printCount: 0,
        });
        expect(kept.voucher.products).toHaveLength(3);

        // Must come before the press, or "Try again" would meet the same fault.
        await admin.clearFaults();
        await page.getByTestId('try-again').click();
        await expect(page.getByTestId('voucher-result-done')).toBeVisible();
        await expect(page.getByText(`Voucher identifier: ${voucherId}`)).toBeVisible();
        expect(await storedVoucher(page, voucherId)).toBeNull();
        expect((await server.voucher(voucherId)).json).toMatchObject({ voucherId, sumQuantity: 3 });
        // The failed attempts and the successful one share an id, and together they count as one
        // voucher.
        expect(await server.vouchersToday()).toBe(before + 1);
      } finally {
        await browser.close();
      }
    });
  }

  test('a back end that does not answer in time keeps the voucher "Pending"', async ({ sandbox, admin }) => {
    // Three attempts of ten seconds each before the issue gives up.
    test.setTimeout(120_000);
    const browser = await launchWithBlankCamera();
    try {
      const page = await openScanner(browser, sandbox.url);
      // Longer than the ten seconds of one attempt, so each is given up before its answer comes.
      // Three make about 30 s, within the 75 s that `issueThreeContainers` allows for the result.
      await admin.setFault('Voucher/CreateVoucher', { kind: 'delay', ms: 12_000 } as never);
      const voucherId = await issueThreeContainers(page);
      await expect(page.getByTestId('voucher-result-failure')).toBeVisible();
      const kept = JSON.parse((await storedVoucher(page, voucherId)) ?? 'null');
      expect(kept.voucher).toMatchObject({ voucherId, status: 'Pending' });
    } finally {
      await browser.close();
    }
  });

  test('quantities that are no count never reach the cart, and a total over the limit cannot be issued', async ({
    sandbox,
  }) => {
    const browser = await launchWithBlankCamera();
    try {
      const page = await openScanner(browser, sandbox.url);
      // An empty cart offers no way to the summary.
      await expect(page.getByTestId('scanner-summary-button')).toHaveCount(0);
      // Two scans of the same code give two lines of one container each, not one line of two; the
      // last part of the test needs both cards.
      for (let line = 0; line < 2; line += 1) {
        await scanWithReader(page, WATER);
        await expect(page.getByTestId('scanner-sum-quantity')).toHaveText(String(line + 1));
      }
      await page.getByTestId('scanner-summary-button').click();
      const summary = page.getByTestId('scanned-voucher-summary');

      // Every card has a dialog of its own; the open one is the one shown.
      const shown = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
      const input = shown('quantity-dialog-input');
      const cont = shown('quantity-dialog-continue');
      await summary.getByTestId('product-card-quantity').first().click();
      // Typed text, the value the field should then show, and whether an error appears. Null skips
      // the value check for the forty digits. "0" and "abc" bring no error, yet Continue stays
      // disabled in all four cases.
      for (const [typed, expected, error] of [
        ['0', '0', false],
        ['abc', '', false],
        ['4'.repeat(40), null, true],
        ['101', '101', true],
      ] as const) {
        await input.fill(typed);
        if (expected !== null) await expect(input).toHaveValue(expected);
        await expect(shown('quantity-dialog-error')).toHaveCount(error ? 1 : 0);
        await expect(cont).toBeDisabled();
      }
      // Closing discards what was typed: the total is still the two scanned containers.
      await shown('quantity-dialog-close').click();
      await expect(input).toHaveCount(0);
      await expect(page.getByTestId('summary-total-quantity')).toHaveText('2 items');

      // Each line within the limit, together above it: the voucher cannot be issued.
      for (const index of [0, 1]) {
        // The dialog must be gone before the next card is opened, or `shown` could match two
        // inputs. 60 passes for a single line, but 60 + 60 = 120 is over the limit for the
        // voucher.
        await summary.getByTestId('product-card-quantity').nth(index).click();
        await input.fill('60');
        await cont.click();
        await expect(input).toHaveCount(0);
      }
      await expect(page.getByTestId('summary-total-quantity')).toHaveText('120 items');
      await expect(page.getByTestId('summary-too-high')).toBeVisible();
      await expect(page.getByTestId('summary-create-voucher')).toBeDisabled();
    } finally {
      await browser.close();
    }
  });
});
