/** Steps the voucher tests share: a browser whose camera sees nothing, the shop choice, the hardware reader. */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { withCheckDigit } from '../../sandbox/src/backend/ean';
import type { RunningSandbox } from '../../sandbox/src/startSandbox';
import { openApp, signIn, SKIP_WELCOME } from './app';
import { expect } from './fixtures';
import { RECEIPT_TIME_ZONE } from './receipt';
import { sandboxApi } from './sandboxApi';

/** The demo clerk's first shop that issues vouchers. */
export const SHOP = { rpoId: '21001', pocId: '0101', testId: 'entity-21001-0101' };

/** Codes of the sandbox's seed, at the head of every seeded whitelist (50 HUF each). */
export const SEED_CODES = {
  PET: withCheckDigit('599100000001'),
  CAN: withCheckDigit('599100000002'),
  GLASS: withCheckDigit('599100000003'),
};

/** The sandbox's BLE printer whose second service has a characteristic written with response. */
export const RECEIPT_PRINTER = '5B0C1D2E-0001-4A7B-9C3D-5E6F7A8B9C01';
/** The sandbox's BLE printer that can only be written without response. */
export const LABEL_PRINTER = '5B0C1D2E-0002-4A7B-9C3D-5E6F7A8B9C02';

/** What the back end holds, read as the demo clerk with a token of its own. */
export async function backEnd(sandbox: RunningSandbox) {
  const call = await sandboxApi(sandbox, 'demo1');
  const get = async (endpoint: string) => {
    const response = await call('GET', endpoint);
    return { status: response.status, json: response.ok ? await response.json() : undefined };
  };
  const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Budapest' }).format(new Date());
  return {
    voucher: (voucherId: string) => get(`Voucher/GetVoucherDetails?voucherId=${voucherId}`),
    printCount: async (voucherId: string) =>
      (await get(`Voucher/GetVoucherDetails?voucherId=${voucherId}`)).json?.printCount as number | undefined,
    vouchersToday: async () =>
      (await get(`Voucher/ListVouchersOnDay?pocId=${SHOP.pocId}&day=${today}&PageSize=1&Page=0`)).json
        .totalItems as number,
    /** The ids of the shop's vouchers of today, one entry per voucher the back end holds. */
    voucherIdsToday: async () => {
      const ids: string[] = [];
      for (let page = 0; ; page += 1) {
        const { json } = await get(
          `Voucher/ListVouchersOnDay?pocId=${SHOP.pocId}&day=${today}&PageSize=1000&Page=${page}`,
        );
        const items = json.items as { voucherId: string }[];
        ids.push(...items.map((item) => item.voucherId));
        if (page + 1 >= (json.totalPages as number)) return ids;
      }
    },
    stockQuantity: async () =>
      (await get(`Voucher/GetProductsInStock?pocId=${SHOP.pocId}`)).json.currentStockQuantity as number,
  };
}

export { launchWithBlankCamera } from './chromium';

export interface ScannerContextOptions {
  locale?: string;
  timezoneId?: string;
}

/** A context on `origin` that may use the camera. */
export function newScannerContext(
  browser: Browser,
  origin: string,
  { locale = 'en-GB', timezoneId }: ScannerContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    locale,
    timezoneId,
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    permissions: ['camera'],
  });
}

/** Signs the demo clerk in and chooses the shop, in whatever language the app speaks; ends on the home screen. */
export async function signInAndChooseShop(page: Page, user = 'demo1') {
  await signIn(page, user);
  await page.getByTestId(SHOP.testId).click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByTestId('change-entity-confirm').getByRole('button').last().click();
  await expect(page.getByTestId('home')).toBeVisible();
}

/**
 * Signs out from wherever the page is, through the shop choice's logout button; ends on the public home. A voucher
 * kept on the device stays there.
 */
export async function signOutOfCounter(page: Page) {
  await page.goto('/shop');
  await page.getByTestId('logout-button').click();
  await expect(page.getByTestId('home-public')).toBeVisible();
}

/**
 * Signs `user` in from the public home and passes the synchronisation screen, which sends what the device keeps,
 * once it has finished; then chooses the shop. Gives the sync's progress line ("2/2 voucher synchronized"), or
 * null when there was nothing to synchronise and the shop choice came at once.
 */
export async function signInThroughSync(
  page: Page,
  { user = 'demo1', shopTestId = SHOP.testId }: { user?: string; shopTestId?: string } = {},
): Promise<string | null> {
  await signIn(page, user);
  const advance = page.getByTestId('sync-vouchers-continue');
  const shop = page.getByTestId(shopTestId);
  await expect(advance.or(shop).first()).toBeVisible();
  let progress: string | null = null;
  if (await advance.isVisible()) {
    // Continue is enabled once every kept voucher has had its turn.
    await expect(advance).toBeEnabled({ timeout: 60_000 });
    progress = await page.getByTestId('sync-vouchers-progress').textContent();
    await advance.click();
  }
  await shop.click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByTestId('change-entity-confirm').getByRole('button').last().click();
  await expect(page.getByTestId('home').locator('visible=true')).toBeVisible();
  return progress;
}

/**
 * The demo clerk at the counter in `browser`: a camera context on `origin`, readied by `prepare` (a Web Bluetooth
 * stand-in, say) before the app opens, signed in with `SHOP` chosen; ends on the home screen.
 */
export async function openCounter(
  browser: Browser,
  origin: string,
  options: ScannerContextOptions & {
    user?: string;
    prepare?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newScannerContext(browser, origin, options);
  await options.prepare?.(context);
  const page = await openApp(context, { storage: SKIP_WELCOME });
  await signInAndChooseShop(page, options.user);
  return { context, page };
}

/**
 * The opening of a printing flow: the back end's view (to check the print count against) and the demo clerk at the
 * counter in `browser`, on the receipt's clock.
 */
export async function openPrintingCounter(
  sandbox: RunningSandbox,
  browser: Browser,
  options: { locale?: string; prepare?: (context: BrowserContext) => Promise<void> } = {},
): Promise<{ server: Awaited<ReturnType<typeof backEnd>>; page: Page }> {
  const server = await backEnd(sandbox);
  const { page } = await openCounter(browser, sandbox.url, { ...options, timezoneId: RECEIPT_TIME_ZONE });
  return { server, page };
}

/**
 * A keyboard-wedge reader types the digits in a burst and then Enter. Sent in one go from the page, so that a busy
 * machine cannot stretch the burst into what looks like a person typing.
 */
export async function scanWithReader(page: Page, ean: string) {
  await page.evaluate((code) => {
    for (const key of [...code, 'Enter'])
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  }, ean);
}

/** Chooses a virtual BLE printer on the configuration screen, once its scan has ended. */
export async function chooseBlePrinter(page: Page, printerId: string) {
  await page.goto('/printer');
  // Rows take a tap once the scan has ended.
  await expect(page.getByTestId('printer-configuration-refresh')).toBeEnabled();
  await page.getByTestId('printer-list').getByTestId(`printer-${printerId}`).click();
  await expect(page.getByTestId(`printer-${printerId}-chosen`)).toBeVisible();
}

/** The three saved-printer keys of the app's store: device, service, characteristic. */
export const savedPrinter = (page: Page) =>
  page.evaluate(() =>
    [
      'zelvan-b2b-saved-printer',
      'zelvan-b2b-saved-printer-service',
      'zelvan-b2b-saved-printer-characteristic',
    ].map((key) => localStorage.getItem(key)),
  );

/** From the home screen: one cart line per code, in this order, through the hardware reader; ends on the summary. */
export async function openSummary(page: Page, eans: readonly string[]) {
  await page.getByTestId('voucher-card').locator('visible=true').click();
  await expect(page.getByTestId('scanner')).toBeVisible();
  for (const [index, ean] of eans.entries()) {
    await scanWithReader(page, ean);
    await expect(page.getByTestId('scanner-sum-quantity')).toHaveText(String(index + 1));
  }
  await page.getByTestId('scanner-summary-button').click();
  await expect(page.getByTestId('summary-create-voucher')).toBeEnabled();
}

export interface IssuedVoucher {
  voucherId: string;
  /** The issue time the back end answered. */
  createdAt: Date;
}

/**
 * From the home screen: one cart line per code, in this order, through the hardware reader; then the summary and
 * "Issue voucher". Ends on the result screen of the voucher the back end issued.
 */
export async function issueVoucher(page: Page, eans: readonly string[]): Promise<IssuedVoucher> {
  await openSummary(page, eans);
  // The POST's, not a preflight's when the back end is on another origin.
  const answer = page.waitForResponse(
    (response) => response.url().includes('Voucher/CreateVoucher') && response.request().method() === 'POST',
  );
  await page.getByTestId('summary-create-voucher').click();
  const response = await answer;
  expect(response.ok()).toBe(true);
  const voucher = (await response.json()) as { voucherId: string; createdAt: string };
  await expect(page.getByTestId('voucher-result')).toBeVisible();
  return { voucherId: voucher.voucherId, createdAt: new Date(voucher.createdAt) };
}

/**
 * A keyboard-wedge reader typing into whatever has the focus: real key presses, as the browser gets them from a
 * keyboard, so a focused field takes them as typed text. Sent without waiting for each other, so the burst stays a
 * burst on a busy machine.
 */
export async function readerTypesIntoFocus(page: Page, code: string) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const presses = [...code].flatMap((digit) => {
      const key = { key: digit, code: `Digit${digit}`, windowsVirtualKeyCode: digit.charCodeAt(0) };
      return [
        { type: 'keyDown' as const, text: digit, ...key },
        { type: 'keyUp' as const, ...key },
      ];
    });
    const enter = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 };
    presses.push({ type: 'keyDown', text: '\r', ...enter }, { type: 'keyUp', ...enter });
    await Promise.all(presses.map((press) => cdp.send('Input.dispatchKeyEvent', press)));
  } finally {
    await cdp.detach();
  }
}
