// Seeded partners and shops the back-end tests work with, and a valid voucher request to vary.
import { randomUUID } from 'node:crypto';
import { after, before, beforeEach } from 'node:test';

import { SAMPLE_WHITELIST_ITEMS } from './generateWhitelist';
import { startTestBackend, type TestBackend } from './startTestBackend';

export const PARTNER_1 = '10000001';
export const PARTNER_2 = '10000002';
// Seeded shops: 0101 of partner 1 issues vouchers, 0104 of partner 1 may not, 0201 is partner 2's.
export const SHOP = '0101';
export const BLOCKED_SHOP = '0104';
export const OTHER_PARTNERS_SHOP = '0201';

export type Voucher = {
  createdAt: string;
  voucherId: string;
  sumPrice: number;
  sumQuantity: number;
  printCount: number;
  rpoId: string;
  pocId: string;
  products: { id: string; voucherId: string; ean: string; materialType: string; amount: number }[];
};
export type Stock = {
  currentStockQuantity: number;
  currentSumPrice: number;
  productSummaries: { materialType: string; sumQuantity: number; sumPrice: number }[];
};

/** A voucher line as the cart copies it from the sample whitelist item with this code (the first one by default). */
export const line = (ean = SAMPLE_WHITELIST_ITEMS[0].ean) => {
  const item = SAMPLE_WHITELIST_ITEMS.find((sample) => sample.ean === ean) ?? SAMPLE_WHITELIST_ITEMS[0];
  return {
    ean,
    materialType: item.packType,
    productName: item.shortName,
    volume: item.volume,
    amount: item.amount,
  };
};

export function voucherRequest(overrides: Record<string, unknown> = {}) {
  const products = [line(), line(), line(SAMPLE_WHITELIST_ITEMS[1].ean)];
  return {
    userId: 'user-of-10000001',
    partnerId: PARTNER_1,
    pocId: SHOP,
    sumQuantity: products.length,
    sumPrice: 150,
    products,
    voucherId: randomUUID(),
    printCount: 0,
    ...overrides,
  };
}

/** Query of a paged list: the first page of ten of the default shop. */
export const page = (extra: Record<string, string> = {}) => ({
  PageSize: '10',
  pocId: SHOP,
  Page: '0',
  ...extra,
});

/** One back end for all tests of a file, with a token for each of the first two partners and the real clock. */
export function installSharedBackend(): { backend: TestBackend; token1: string; token2: string } {
  const env = {} as { backend: TestBackend; token1: string; token2: string };
  before(async () => {
    env.backend = await startTestBackend();
    env.token1 = await env.backend.tokenFor(PARTNER_1);
    env.token2 = await env.backend.tokenFor(PARTNER_2);
  });
  after(() => env.backend.close());
  beforeEach(() => env.backend.setNow(undefined));
  return env;
}
