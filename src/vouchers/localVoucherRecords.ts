/**
 * How vouchers kept on the device and pending print counts are keyed and encoded in the key-value store: one
 * record per key, each value the JSON text of the record. The store's operations go through this module only.
 */
import type { LocalPrintCount, LocalVoucher } from '@/vouchers/LocalVoucher';
import { familyKey, isFamilyKey, parseFamilyValue, type RecordFamily } from '@/storage/RecordFamily';
import {
  LOCAL_PRINT_COUNT_FAMILY,
  LOCAL_VOUCHER_FAMILY,
  LOCAL_VOUCHER_PREFIX,
  LOCAL_VOUCHER_PRINT_COUNT_PREFIX,
} from '@/storage/storedRecords';

export { LOCAL_VOUCHER_PREFIX, LOCAL_VOUCHER_PRINT_COUNT_PREFIX };

export interface StoredRecordFamily<T> {
  keyOf(voucherId: string): string;
  isKey(key: string): boolean;
  /** Nothing for a missing or empty value; throws for a value that is not JSON or not such a record. */
  parse(key: string, value: string | null | undefined): T | undefined;
  serialise(record: T): string;
}

function family<T>(registered: RecordFamily<T>): StoredRecordFamily<T> {
  return {
    keyOf: (voucherId) => familyKey(registered, voucherId),
    isKey: (key) => isFamilyKey(registered, key),
    parse: (key, value) => parseFamilyValue(registered, key, value ?? null, 'strict') ?? undefined,
    serialise: (record) => JSON.stringify(record),
  };
}

export const localVoucherRecords: StoredRecordFamily<LocalVoucher> = family(LOCAL_VOUCHER_FAMILY);

export const localPrintCountRecords: StoredRecordFamily<LocalPrintCount> = family(LOCAL_PRINT_COUNT_FAMILY);

export function createVoucherStorageKey(voucherId: string): string {
  return localVoucherRecords.keyOf(voucherId);
}

export function createLocalPrintStorageKey(voucherId: string): string {
  return localPrintCountRecords.keyOf(voucherId);
}
