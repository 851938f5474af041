/*
 * Reads the per-voucher container limit from the settings table, using 100 when the row is missing
 * or its value is not a safe integer.
 */
import type Database from 'better-sqlite3';

export const VOUCHER_LIMIT_QUANTITY = 100;

/** Largest number of containers on one voucher. */
export function readVoucherLimitQuantity(db: Database.Database): number {
  const row = db
    .prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?')
    .get('voucherLimitQuantity');
  const quantity = Number(row?.value);
  return row && Number.isSafeInteger(quantity) ? quantity : VOUCHER_LIMIT_QUANTITY;
}
