import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import type { DemoAccount } from '../sandbox/src/identity/demoAccounts';
import { withCheckDigit } from '../sandbox/src/backend/ean';
import type { RunningSandbox } from '../sandbox/src/startSandbox';
import { signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { sandboxApi } from './support/sandboxApi';
import { chooseBlePrinter, openCounter, RECEIPT_PRINTER, scanWithReader, SHOP } from './support/voucherFlow';

const CREATE = 'Voucher/CreateVoucher';
const INCREMENT = 'Voucher/IncrementVoucherPrintCount';
const USER = 'demo1';
const LOCAL_VOUCHER = 'zelvan-b2b-local-voucher-';
const PRINT_COUNT = 'zelvan-b2b-print-count-';

interface Shop {
  rpoId: string;
  pocId: string;
  canCreateVouchers: boolean;
}
interface Product {
  ean: string;
  packType: string;
  shortName: string;
  volume: number;
  amount: number;
  isRefillable?: boolean;
}

/** The back end as the clerk sees it, from the test's side: signed in through the sandbox's login page. */
async function backEndAs(sandbox: RunningSandbox, username: string) {
  const send = await sandboxApi(sandbox, username);
  const call = async (method: 'GET' | 'POST', endpoint: string, body?: unknown) => {
    const response = await send(method, endpoint, body);
    if (!response.ok) throw new Error(`${endpoint}: ${response.status} ${await response.text()}`);
    return response.json();
  };
  return {
    get: (endpoint: string) => call('GET', endpoint),
    post: (endpoint: string, body: unknown) => call('POST', endpoint, body),
  };
}

type BackEnd = Awaited<ReturnType<typeof backEndAs>>;

/** How many vouchers with this id the shop has today. */
async function heldOnBackEnd(api: BackEnd, shop: Shop, voucherId: string): Promise<number> {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Budapest' }).format(new Date());
  const page = (await api.get(
    `Voucher/ListVouchersOnDay?pocId=${shop.pocId}&day=${day}&PageSize=1000&Page=0`,
  )) as { items: { voucherId: string }[] };
  return page.items.filter((item) => item.voucherId === voucherId).length;
}

/** A voucher of one container kept on the device as a failed issue keeps it: under the request's id. */
function keptVoucher(
  account: DemoAccount,
  shop: Shop,
  product: Product,
  status: 'Pending' | 'Failed',
  createdAt: Date,
  printCount = 0,
) {
  const voucherId = randomUUID();
  return {
    voucherId,
    key: `${LOCAL_VOUCHER}${voucherId}`,
    value: JSON.stringify({
      voucher: {
        createdAt: createdAt.toISOString(),
        voucherId,
        status,
        sumPrice: product.amount,
        sumQuantity: 1,
        products: [
          {
            ean: product.ean,
            materialType: product.packType,
            voucherId,
            id: randomUUID(),
            productName: product.shortName,
            volume: product.volume,
            amount: product.amount,
          },
        ],
        rpoId: shop.rpoId,
        pocId: shop.pocId,
        printCount,
      },
      partnerId: account.partner.id,
      userId: account.sub,
    }),
  };
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function signOutFromShopChoice(page: Page) {
  await page.getByTestId('logout-button').click();
  await expect(page.getByTestId('home-public')).toBeVisible();
}

// Codes of the sandbox's seed, at the head of every seeded whitelist.
const WATER_EAN = withCheckDigit('599100000001');

/** The keys of the app's store that begin with `prefix`. */
const keysOf = (page: Page, prefix: string) =>
  page.evaluate((p) => Object.keys(localStorage).filter((key) => key.startsWith(p)), prefix);

/** One bottle through the hardware reader, the summary and "Issue voucher"; then a print on the result screen. */
async function issueAndPrint(page: Page) {
  await page.getByTestId('voucher-card').locator('visible=true').click();
  await expect(page.getByTestId('scanner')).toBeVisible();
  await scanWithReader(page, WATER_EAN);
  await expect(page.getByTestId('scanner-sum-quantity')).toHaveText('1');
  await page.getByTestId('scanner-summary-button').click();
  await page.getByTestId('summary-create-voucher').click();
  await expect(page.getByTestId('voucher-result')).toBeVisible();
  await page.getByTestId('print-voucher-button').click();
  await expect(page.getByText('Successful printing')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
}

test.describe('synchronisation after sign-in', () => {
  test('a voucher issued and prints made while the back end failed reach it once at a later sign-in', async ({
    sandbox,
    admin,
    blankCameraBrowser,
  }) => {
    test.setTimeout(120_000);
    const account = sandbox.accounts.find((candidate) => candidate.username === USER)!;
    const api = await backEndAs(sandbox, USER);
    const shops = (await api.get('Poc/SearchPocsByPartnerId?search=')) as Shop[];
    const shop = shops.find((candidate) => candidate.rpoId === SHOP.rpoId && candidate.pocId === SHOP.pocId)!;
    // The scanner wants a camera; the codes come from the hardware reader.
    const { page } = await openCounter(blankCameraBrowser, sandbox.url, { user: USER });
    await chooseBlePrinter(page, RECEIPT_PRINTER);
    await page.goto('/main');

    // Issued, but its print cannot be reported: the print is kept as a pending print count.
    await admin.setFault(INCREMENT, { kind: 'status', status: 503, body: 'down' });
    await issueAndPrint(page);
    await expect.poll(() => keysOf(page, PRINT_COUNT)).toHaveLength(1);
    const [printCountKey] = await keysOf(page, PRINT_COUNT);
    const printedId = printCountKey.slice(PRINT_COUNT.length);
    expect(JSON.parse((await stored(page, printCountKey))!)).toEqual({
      voucherId: printedId,
      incrementCount: 1,
      reports: [{ idempotencyKey: expect.any(String), incrementCount: 1 }],
      partnerId: expect.any(String),
    });
    await page.getByTestId('voucher-result-done').click();

    // Not issued at all: the voucher is kept "Pending", and its print goes into its own count.
    await admin.setFault(CREATE, { kind: 'status', status: 503, body: 'down' });
    await issueAndPrint(page);
    await expect(page.getByTestId('voucher-result-failure')).toBeVisible();
    const [keptKey] = await keysOf(page, LOCAL_VOUCHER);
    const keptId = keptKey.slice(LOCAL_VOUCHER.length);
    await expect
      .poll(async () => JSON.parse((await stored(page, keptKey))!).voucher)
      .toMatchObject({ status: 'Pending', printCount: 1, voucherId: keptId });
    await page.getByText('Try again later').click();
    await expect(page.getByTestId('home').locator('visible=true')).toBeVisible();

    // A sign-in while it still fails: nothing is lost, and the clerk can go on.
    await page.goto('/shop');
    await signOutFromShopChoice(page);
    await signIn(page, USER);
    const sync = page.getByTestId('sync-vouchers');
    await expect(sync.getByText('Synchronisation of vouchers is done')).toBeVisible();
    await expect(sync.getByText('0/1 voucher synchronized')).toBeVisible();
    await expect(sync.getByText('1 unsuccessful synchronization')).toBeVisible();
    await expect(page.getByTestId('sync-vouchers-continue')).toBeEnabled();
    expect(JSON.parse((await stored(page, keptKey))!).voucher.status).toBe('Pending');
    expect(JSON.parse((await stored(page, printCountKey))!).incrementCount).toBe(1);
    expect(await heldOnBackEnd(api, shop, keptId)).toBe(0);
    await page.getByTestId('sync-vouchers-continue').click();
    await expect(page.getByTestId('entity-list')).toBeVisible();
    await signOutFromShopChoice(page);

    // The back end is back. An old refused voucher lies on the device too, put there after the start's one-time
    // reset of failed statuses has run.
    await admin.clearFaults();
    const whitelist = (await (await fetch(`${sandbox.url}//whitelists/items/market`)).json()) as Product[];
    const product = whitelist.find((item) => item.ean === WATER_EAN)!;
    const expired = keptVoucher(account, shop, product, 'Failed', new Date(Date.now() - 100 * 24 * 3600_000));
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [expired.key, expired.value]);

    await signIn(page, USER);
    await expect(sync.getByText('Synchronisation of vouchers is done')).toBeVisible();
    await expect(sync.getByText('1/1 voucher synchronized')).toBeVisible();
    await expect(sync.getByText('1 voucher with errors deleted')).toBeVisible();
    await expect(page.getByTestId('sync-vouchers-failed')).toHaveCount(0);

    expect(await heldOnBackEnd(api, shop, keptId)).toBe(1);
    expect(await api.get(`Voucher/GetVoucherDetails?voucherId=${keptId}`)).toMatchObject({ printCount: 1 });
    await expect.poll(() => stored(page, printCountKey)).toBeNull();
    expect(await api.get(`Voucher/GetVoucherDetails?voucherId=${printedId}`)).toMatchObject({
      printCount: 1,
    });
    expect(await stored(page, keptKey)).toBeNull();
    expect(await stored(page, expired.key)).toBeNull();

    await page.getByTestId('sync-vouchers-continue').click();
    await expect(page).toHaveURL(/\/shop$/);
    await expect(page.getByTestId('entity-list')).toBeVisible();
  });
});
