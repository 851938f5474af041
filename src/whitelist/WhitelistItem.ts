import {
  boolean,
  int,
  looseObject,
  minLength,
  nonnegative,
  nullable,
  number,
  optional,
  positive,
  string,
} from '@/lib/zod';

/**
 * One product of the scheme's whitelist, kept exactly as the back end sent it: every member, read here or not,
 * is copied into the cart line.
 */
export interface WhitelistItem {
  /** EAN-8 or EAN-13 digits; a scanned code matches when the texts are equal. */
  ean: string;
  /** Refillable containers carry no deposit and never reach the app; null counts as absent. */
  isRefillable?: boolean | null;
  /** Deposit per container, whole HUF. */
  amount: number;
  shortName: string;
  /** Millilitres. */
  volume: number;
  packType: string;
  [member: string]: unknown;
}

const text = string().check(minLength(1));

/**
 * What an item must be for the cart to take it and for a voucher made of it to be kept on the device and read back:
 * at least as strict as the kept voucher line. A pack type the app has no text for is still a material: it shows as
 * its key. Members not named here are kept as they came.
 *
 * Downloads check items with `isWhitelistItem`, which must accept exactly what this accepts; this schema says why
 * an item was refused.
 */
export const WhitelistItemSchema = looseObject({
  ean: text,
  isRefillable: optional(nullable(boolean())),
  amount: int().check(nonnegative()),
  shortName: text,
  volume: number().check(positive()),
  packType: text,
});
