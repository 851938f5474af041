/**
 * What the device keeps of its vouchers, read from the browser's store, and what the app asked the back end to
 * issue, read from its requests: the two sides a test of "every cart becomes exactly one voucher" compares with the
 * back end's own.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import type { DemoAccount } from '../../sandbox/src/identity/demoAccounts';
import type { SandboxAdmin } from '../../sandbox/src/testing/createSandboxAdmin';
import { expect } from './fixtures';

export const LOCAL_VOUCHER_PREFIX = 'zelvan-b2b-local-voucher-';
export const CREATE_VOUCHER = 'Voucher/CreateVoucher';
export const INCREMENT_PRINT_COUNT = 'Voucher/IncrementVoucherPrintCount';

export type KeptStatus = 'Pending' | 'Failed';

export interface KeptVoucher {
  voucher: {
    createdAt: string;
    voucherId: string;
    status: KeptStatus;
    sumPrice: number;
    sumQuantity: number;
    products: unknown[];
    printCount: number;
    rpoId: string;
    pocId: string;
  };
  partnerId: string;
  userId: string;
}

/** Every value the device keeps under the voucher prefix, by voucher id: parsed, or the raw text if it is not JSON. */
export async function keptOnDevice(page: Page): Promise<Map<string, KeptVoucher | string>> {
  const entries = await page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith(prefix))
        .map((key) => [key.slice(prefix.length), localStorage.getItem(key) ?? ''] as const),
    LOCAL_VOUCHER_PREFIX,
  );
  const read = (text: string): KeptVoucher | string => {
    try {
      return JSON.parse(text) as KeptVoucher;
    } catch {
      return text;
    }
  };
  return new Map(entries.map(([voucherId, text]) => [voucherId, read(text)]));
}

/** The one voucher the device keeps under `voucherId`, or null. */
export async function keptVoucher(page: Page, voucherId: string): Promise<KeptVoucher | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), `${LOCAL_VOUCHER_PREFIX}${voucherId}`);
  return text === null ? null : (JSON.parse(text) as KeptVoucher);
}

export interface WhitelistProduct {
  ean: string;
  packType: string;
  shortName: string;
  volume: number;
  amount: number;
}

/**
 * A voucher of `quantity` containers of `product` as the app keeps one that it could not send: a test puts it on
 * the device to see what the app makes of it.
 */
export function keptVoucherRecord(
  account: DemoAccount,
  shop: { rpoId: string; pocId: string },
  product: WhitelistProduct,
  {
    status = 'Pending',
    createdAt = new Date(),
    quantity = 1,
  }: { status?: KeptStatus; createdAt?: Date; quantity?: number } = {},
) {
  const voucherId = randomUUID();
  const record: KeptVoucher = {
    voucher: {
      createdAt: createdAt.toISOString(),
      voucherId,
      status,
      sumPrice: product.amount * quantity,
      sumQuantity: quantity,
      products: Array.from({ length: quantity }, () => ({
        ean: product.ean,
        materialType: product.packType,
        voucherId,
        id: randomUUID(),
        productName: product.shortName,
        volume: product.volume,
        amount: product.amount,
      })),
      rpoId: shop.rpoId,
      pocId: shop.pocId,
      printCount: 0,
    },
    partnerId: account.partner.id,
    userId: account.sub,
  };
  return { voucherId, key: `${LOCAL_VOUCHER_PREFIX}${voucherId}`, value: JSON.stringify(record) };
}

export interface SeenCreateRequest {
  voucherId: string;
  /** What the test was doing when the request left: the cart's number, say, or "sync". */
  during: string;
  sumPrice: number;
}

const isCreateRequest = (request: Request) =>
  request.method() === 'POST' && request.url().includes(CREATE_VOUCHER);

/**
 * Records every CreateVoucher request of every page of `context`, held back by a route or not, tagged with what
 * `during` says at the time.
 */
export function recordCreateRequests(context: BrowserContext) {
  const seen: SeenCreateRequest[] = [];
  const recorder = {
    seen,
    during: '',
    /** The voucher ids first asked for during `during`: a later repeat of a voucher belongs to its first time. */
    idsDuring: (during: string) =>
      recorder.allIds().filter((id) => seen.find((r) => r.voucherId === id)?.during === during),
    /** The distinct voucher ids of every request. */
    allIds: () => [...new Set(seen.map((r) => r.voucherId))],
  };
  context.on('request', (request) => {
    if (!isCreateRequest(request)) return;
    const body = request.postDataJSON() as { voucherId: string; sumPrice: number };
    seen.push({ voucherId: body.voucherId, sumPrice: body.sumPrice, during: recorder.during });
  });
  return recorder;
}

/** The whitelist item of `ean` as the sandbox serves it. */
export async function whitelistProduct(sandboxUrl: string, ean: string): Promise<WhitelistProduct> {
  const items = (await (await fetch(`${sandboxUrl}//whitelists/items/market`)).json()) as WhitelistProduct[];
  const item = items.find((candidate) => candidate.ean === ean);
  if (!item) throw new Error(`${ean} is not on the sandbox's whitelist`);
  return item;
}

/** The faults the sandbox still holds for `endpoint`. */
async function faultsLeft(sandboxUrl: string, endpoint: string): Promise<number> {
  const faults = (await (await fetch(`${sandboxUrl}/__admin/faults`)).json()) as { endpoint: string }[];
  return faults.filter((fault) => fault.endpoint === endpoint).length;
}

/**
 * Closes a page whose CreateVoucher request a route holds at the browser, as if that request had never left.
 * Closing the page releases a held request to the network (Chromium resumes what its inspector held), so the back
 * end is made to turn the released request away unhandled, and the test waits until it has. Should a later
 * Chromium drop the request instead, the fault is not used, and is cleared here.
 */
export async function closeWithRequestHeld(page: Page, admin: SandboxAdmin, sandboxUrl: string) {
  await admin.setFault(CREATE_VOUCHER, { kind: 'status', status: 503, body: 'never left the device' }, 1);
  await page.close();
  await expect
    .poll(() => faultsLeft(sandboxUrl, CREATE_VOUCHER), { timeout: 5_000 })
    .toBe(0)
    .catch(() => undefined);
  await admin.clearFaults(CREATE_VOUCHER);
}
