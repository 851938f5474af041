/**
 * How vouchers kept on the device and pending print counts are keyed and encoded in the key-value store: one
 * record per key, each value the JSON text of the record. The store's operations go through this module only.
 */
import type { z } from 'zod';

import {
  LocalPrintCountSchema,
  LocalVoucherSchema,
  type LocalPrintCount,
  type LocalVoucher,
} from '@/vouchers/LocalVoucher';

/** Followed by the `voucherId`. */
export const LOCAL_VOUCHER_PREFIX = 'zelvan-b2b-local-voucher-';
/** Followed by the `voucherId`. Does not overlap the voucher prefix, so a listing by one never meets the other. */
export const LOCAL_VOUCHER_PRINT_COUNT_PREFIX = 'zelvan-b2b-print-count-';

export interface StoredRecordFamily<T> {
  keyOf(voucherId: string): string;
  isKey(key: string): boolean;
  /** Nothing for a missing or empty value; throws for a value that is not JSON or not such a record. */
  parse(key: string, value: string | null | undefined): T | undefined;
  serialise(record: T): string;
}

function family<T>(prefix: string, name: string, schema: z.ZodType<T>): StoredRecordFamily<T> {
  return {
    keyOf: (voucherId) => prefix + voucherId,
    isKey: (key) => key.startsWith(prefix),
    parse(key, value) {
      if (value === null || value === undefined || value === '') return undefined;
      let json: unknown;
      try {
        json = JSON.parse(value);
      } catch (error) {
        throw new Error(`The value under "${key}" is not JSON: ${(error as Error).message}`, {
          cause: error,
        });
      }
      const parsed = schema.safeParse(json);
      if (!parsed.success) {
        const issue = parsed.error.issues[0];
        throw new Error(
          `The value under "${key}" is not a ${name}: ${issue.path.map(String).join('.')} ${issue.message}`,
        );
      }
      return parsed.data;
    },
    serialise: (record) => JSON.stringify(record),
  };
}

export const localVoucherRecords: StoredRecordFamily<LocalVoucher> = family(
  LOCAL_VOUCHER_PREFIX,
  'local voucher',
  LocalVoucherSchema,
);

export const localPrintCountRecords: StoredRecordFamily<LocalPrintCount> = family(
  LOCAL_VOUCHER_PRINT_COUNT_PREFIX,
  'print count',
  LocalPrintCountSchema,
);

export function createVoucherStorageKey(voucherId: string): string {
  return localVoucherRecords.keyOf(voucherId);
}

export function createLocalPrintStorageKey(voucherId: string): string {
  return localPrintCountRecords.keyOf(voucherId);
}
