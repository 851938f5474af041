import { badRequest } from './HttpError';
import { isVoucherId } from './queryParams';
import type { WhitelistListing } from './whitelistStore';

export type VoucherRequestLine = {
  ean: string;
  materialType: string;
  productName: string;
  volume: number;
  amount: number;
};

export type VoucherRequest = {
  voucherId: string;
  partnerId?: string;
  pocId: string;
  /** The app sends none: the partner and the pocId name the shop. One that is sent must be that shop's. */
  rpoId?: string;
  products: VoucherRequestLine[];
  sumQuantity: number;
  sumPrice: number;
  printCount: number;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** More prints of one receipt than any counter makes: a larger count is a client fault, not a figure to keep. */
export const MAX_PRINT_COUNT = 1_000;

/** The voucherId alone, checked first: a resend is recognised before anything else is looked at. */
export function voucherIdOf(body: unknown): string {
  if (!isObject(body)) throw badRequest('The body must be a JSON object');
  if (!isVoucherId(body.voucherId)) throw badRequest('voucherId must be a UUID in lower-case canonical form');
  return body.voucherId;
}

function parseLine(value: unknown, index: number, voucherId: string): VoucherRequestLine {
  const where = `products[${index}]`;
  if (!isObject(value)) throw badRequest(`${where} must be an object`);
  const { ean, materialType, productName, volume, amount } = value;
  if (typeof ean !== 'string' || !/^(\d{8}|\d{13})$/.test(ean)) {
    throw badRequest(`${where}.ean must be the 8 or 13 digits of an EAN code`);
  }
  if (typeof materialType !== 'string' || materialType === '') {
    throw badRequest(`${where}.materialType is required`);
  }
  if (typeof productName !== 'string') throw badRequest(`${where}.productName must be text`);
  if (typeof volume !== 'number' || !Number.isFinite(volume) || volume < 0) {
    throw badRequest(`${where}.volume must be a number of millilitres`);
  }
  if (!isCount(amount)) throw badRequest(`${where}.amount must be a whole number of HUF`);
  // Lines of a resent voucher carry the voucher's id; one that names another voucher is a client fault.
  if (value.voucherId !== undefined && value.voucherId !== voucherId) {
    throw badRequest(`${where}.voucherId does not match the voucher's voucherId`);
  }
  return { ean, materialType, productName, volume, amount };
}

/** A line's fields against the listing's, in the order a refusal names the first that differs. */
const COPIED_FIELDS = [
  ['materialType', 'packType'],
  ['productName', 'shortName'],
  ['volume', 'volume'],
  ['amount', 'amount'],
] as const;

const matches = (line: VoucherRequestLine, listing: WhitelistListing) =>
  COPIED_FIELDS.every(([field, listed]) => line[field] === listing[listed]);

/**
 * A line is a copy of one deposit-bearing listing of its code, as the cart made it: a voucher can set neither its
 * own deposit nor another product's material, name or volume. With a code listed twice, either listing will do.
 */
function checkAgainstWhitelist(
  line: VoucherRequestLine,
  index: number,
  listings: readonly WhitelistListing[],
) {
  const where = `products[${index}]`;
  if (listings.length === 0) {
    throw badRequest(`${where}.ean ${line.ean} is not a deposit-bearing product of the whitelist`);
  }
  if (listings.some((listing) => matches(line, listing))) return;
  for (const [field, listed] of COPIED_FIELDS) {
    const values = [...new Set(listings.map((listing) => listing[listed]))];
    if (!values.includes(line[field])) {
      const shown = values.map((value) => JSON.stringify(value)).join(' or ');
      throw badRequest(
        `${where}.${field} is ${JSON.stringify(line[field])} but whitelist item ${line.ean} has ${listed} ${shown}`,
      );
    }
  }
  throw badRequest(
    `${where} mixes the fields of several whitelist listings of ${line.ean}: it must copy one of them`,
  );
}

/**
 * Checks a CreateVoucher body for shape, inner consistency and prices: every line must copy a deposit-bearing
 * listing of its code (`listingsOf`), and the sums must add up. Limits and the shop are checked by
 * the caller. Line ids and the line's voucherId, which a send-again carries, are accepted.
 */
export function parseVoucherRequest(
  body: unknown,
  listingsOf: (ean: string) => readonly WhitelistListing[],
): VoucherRequest {
  const voucherId = voucherIdOf(body);
  const fields = body as Record<string, unknown>;
  if (fields.partnerId !== undefined && typeof fields.partnerId !== 'string') {
    throw badRequest('partnerId must be text');
  }
  if (typeof fields.pocId !== 'string' || fields.pocId === '') throw badRequest('pocId is required');
  if (fields.rpoId !== undefined && (typeof fields.rpoId !== 'string' || fields.rpoId === '')) {
    throw badRequest('rpoId must be text');
  }
  if (!Array.isArray(fields.products) || fields.products.length === 0) {
    throw badRequest('products must list at least one container');
  }
  const products = fields.products.map((line, index) => parseLine(line, index, voucherId));
  // A voucher repeats each cart line once per container: look each code up once.
  const listings = new Map<string, readonly WhitelistListing[]>();
  products.forEach((line, index) => {
    if (!listings.has(line.ean)) listings.set(line.ean, listingsOf(line.ean));
    checkAgainstWhitelist(line, index, listings.get(line.ean)!);
  });
  if (!isCount(fields.sumQuantity)) throw badRequest('sumQuantity must be a whole number');
  if (!isCount(fields.sumPrice)) throw badRequest('sumPrice must be a whole number of HUF');
  if (fields.sumQuantity !== products.length) {
    throw badRequest(`sumQuantity is ${fields.sumQuantity} but products lists ${products.length} containers`);
  }
  const total = products.reduce((sum, line) => sum + line.amount, 0);
  if (fields.sumPrice !== total) {
    throw badRequest(`sumPrice is ${fields.sumPrice} but the products add up to ${total}`);
  }
  if (
    fields.printCount !== undefined &&
    !(isCount(fields.printCount) && fields.printCount <= MAX_PRINT_COUNT)
  ) {
    throw badRequest(`printCount must be a whole number from 0 to ${MAX_PRINT_COUNT}`);
  }
  return {
    voucherId,
    partnerId: fields.partnerId as string | undefined,
    pocId: fields.pocId,
    rpoId: fields.rpoId as string | undefined,
    products,
    sumQuantity: fields.sumQuantity,
    sumPrice: total,
    printCount: (fields.printCount as number | undefined) ?? 0,
  };
}
