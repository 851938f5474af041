/**
 * Vouchers kept on the device and print counts not yet confirmed by the back end: the one way to them, on the
 * registry's record families. Each operation reports its own failure under its own name and passes the same error
 * on; a missing record is an empty result, never a failure. Every write is checked to read back; listings skip an
 * unreadable record (reported once, left in place), so one bad record never hides or holds back the others.
 */
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import {
  familyKey,
  familyId,
  listFamilyKeysAsync,
  readFamilyAsync,
  readFamilyMemberAsync,
  removeFamilyMemberAsync,
  writeFamilyMemberAsync,
} from '@/storage/RecordFamily';
import {
  LOCAL_PRINT_COUNT_FAMILY,
  LOCAL_VOUCHER_FAMILY,
  LOCAL_VOUCHER_PREFIX,
  LOCAL_VOUCHER_PRINT_COUNT_PREFIX,
} from '@/storage/storedRecords';

import type { LocalPrintCount, LocalVoucher } from './LocalVoucher';
import type { Voucher } from './Voucher';

export { LOCAL_VOUCHER_PREFIX, LOCAL_VOUCHER_PRINT_COUNT_PREFIX };

export function createVoucherStorageKey(voucherId: string): string {
  return familyKey(LOCAL_VOUCHER_FAMILY, voucherId);
}

export function createLocalPrintStorageKey(voucherId: string): string {
  return familyKey(LOCAL_PRINT_COUNT_FAMILY, voucherId);
}

async function reported<T>(methodName: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw logError(methodName, error);
  }
}

/** Writes the wrapper under its voucher's key, replacing any earlier value; one that would not read back fails. */
export function storeLocalVoucherAsync(localVoucher: LocalVoucher): Promise<void> {
  return reported('storeLocalVoucherAsync', () =>
    writeFamilyMemberAsync(LOCAL_VOUCHER_FAMILY, localVoucher.voucher.voucherId, localVoucher),
  );
}

async function readLocalVoucherAsync(voucherId: string): Promise<LocalVoucher | undefined> {
  return (await readFamilyMemberAsync(LOCAL_VOUCHER_FAMILY, voucherId, 'strict')) ?? undefined;
}

/**
 * The wrapper, or nothing when the key is missing or its value empty. With `partnerId`, another partner's voucher
 * is nothing too: no screen shows or sends it under this account.
 */
export function loadLocalVoucherByIdAsync(
  voucherId: string,
  partnerId?: string,
): Promise<LocalVoucher | undefined> {
  return reported('loadLocalVoucherByIdAsync', async () => {
    const stored = await readLocalVoucherAsync(voucherId);
    if (stored && partnerId !== undefined && stored.partnerId !== partnerId) return undefined;
    return stored;
  });
}

/** Whether the device keeps this voucher for a partner other than `partnerId`. */
export function isKeptForAnotherPartnerAsync(voucherId: string, partnerId: string): Promise<boolean> {
  return reported('isKeptForAnotherPartnerAsync', async () => {
    const stored = await readFamilyMemberAsync(LOCAL_VOUCHER_FAMILY, voucherId, 'lenient');
    return stored !== null && stored.partnerId !== partnerId;
  });
}

/** Marks the voucher "Failed" (the only change it makes); does nothing when there is no such voucher. */
export function updateLocalVoucherByIdAsync(voucherId: string): Promise<void> {
  return reported('updateLocalVoucherByIdAsync', async () => {
    log(`Updating local voucher status: ${voucherId}`);
    const stored = await readLocalVoucherAsync(voucherId);
    if (!stored) return;
    await writeFamilyMemberAsync(LOCAL_VOUCHER_FAMILY, voucherId, {
      ...stored,
      voucher: { ...stored.voucher, status: 'Failed' },
    });
  });
}

/** Deleting a voucher that is not there succeeds. */
export function deleteLocalVoucherByIdAsync(voucherId: string): Promise<void> {
  return reported('deleteLocalVoucherByIdAsync', async () => {
    log(`Deleting local voucher: ${voucherId}`);
    await removeFamilyMemberAsync(LOCAL_VOUCHER_FAMILY, voucherId);
  });
}

/**
 * The vouchers (not their wrappers) kept on the device for `partnerId`, in the store's order and unsorted. The
 * filter sees the wrapper.
 */
export function loadAllLocalVouchersAsync(
  partnerId: string,
  filter?: (localVoucher: LocalVoucher) => boolean,
): Promise<Voucher[]> {
  return reported('loadAllLocalVouchersAsync', async () => {
    const vouchers: Voucher[] = [];
    for (const { value } of await readFamilyAsync(LOCAL_VOUCHER_FAMILY, 'lenient')) {
      if (value.partnerId === partnerId && (!filter || filter(value))) vouchers.push(value.voucher);
    }
    return vouchers;
  });
}

/** Every readable wrapper of every partner by its storage key, in the store's order: for the status reset only. */
export function loadAllLocalVouchersAsKeyValueAsync(): Promise<Map<string, LocalVoucher>> {
  return reported(
    'loadAllLocalVouchersAsKeyValueAsync',
    async () =>
      new Map((await readFamilyAsync(LOCAL_VOUCHER_FAMILY, 'lenient')).map(({ key, value }) => [key, value])),
  );
}

/** Replaces the wrapper stored under `key` (a key of a listing above). */
export function replaceLocalVoucherAsync(key: string, localVoucher: LocalVoucher): Promise<void> {
  return reported('storeLocalVoucherAsync', () =>
    writeFamilyMemberAsync(LOCAL_VOUCHER_FAMILY, familyId(LOCAL_VOUCHER_FAMILY, key), localVoucher),
  );
}

export function storeLocalPrintCountAsync(printCount: LocalPrintCount): Promise<void> {
  return reported('storeLocalPrintCountAsync', () =>
    writeFamilyMemberAsync(LOCAL_PRINT_COUNT_FAMILY, printCount.voucherId, printCount),
  );
}

/** The pending prints of a voucher not kept locally, or nothing. */
export function loadLocalPrintCountAsync(voucherId: string): Promise<LocalPrintCount | undefined> {
  return reported(
    'loadLocalPrintCountAsync',
    async () => (await readFamilyMemberAsync(LOCAL_PRINT_COUNT_FAMILY, voucherId, 'strict')) ?? undefined,
  );
}

/** Removing a print count that is not there succeeds. */
export function removeLocalPrintCountAsync(voucherId: string): Promise<void> {
  return reported('removeLocalPrintCountAsync', () =>
    removeFamilyMemberAsync(LOCAL_PRINT_COUNT_FAMILY, voucherId),
  );
}

/**
 * The ids of the vouchers with pending print counts that are not kept on the device themselves (prints of a kept
 * voucher travel with it), in the store's order.
 */
export async function listPendingPrintCountIdsAsync(): Promise<string[]> {
  const keptIds = new Set(
    (await listFamilyKeysAsync(LOCAL_VOUCHER_FAMILY)).map((key) => familyId(LOCAL_VOUCHER_FAMILY, key)),
  );
  return (await listFamilyKeysAsync(LOCAL_PRINT_COUNT_FAMILY))
    .map((key) => familyId(LOCAL_PRINT_COUNT_FAMILY, key))
    .filter((voucherId) => !keptIds.has(voucherId));
}
