/**
 * What the device keeps of its vouchers, read from the browser's store, and what the app asked the back end to
 * issue, read from its requests: the two sides a test of "every cart becomes exactly one voucher" compares with the
 * back end's own.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import type { DemoAccount } from '../../sandbox/src/identity/demoAccounts';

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
    /** The distinct voucher ids of the requests made during `during`. */
    idsDuring: (during: string) => [
      ...new Set(seen.filter((r) => r.during === during).map((r) => r.voucherId)),
    ],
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
