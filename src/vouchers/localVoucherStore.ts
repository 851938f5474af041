/**
 * Vouchers kept on the device after a failed issue, and print counts not yet confirmed by the back end. Each
 * operation reports its own failure under its own name and passes the same error on; a missing record is an empty
 * result, never a failure.
 */
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { keyValueStore } from '@/platform/keyValueStore';
import type { LocalPrintCount, LocalVoucher } from '@/vouchers/LocalVoucher';
import { localPrintCountRecords, localVoucherRecords } from '@/vouchers/localVoucherRecords';
import type { Voucher } from '@/vouchers/Voucher';

export {
  createLocalPrintStorageKey,
  createVoucherStorageKey,
  LOCAL_VOUCHER_PREFIX,
  LOCAL_VOUCHER_PRINT_COUNT_PREFIX,
} from '@/vouchers/localVoucherRecords';

async function reported<T>(methodName: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw logError(methodName, error);
  }
}

/** Writes the wrapper under its voucher's key, replacing any earlier value. */
export function storeLocalVoucherAsync(localVoucher: LocalVoucher): Promise<void> {
  return reported('storeLocalVoucherAsync', () =>
    keyValueStore.setItem(
      localVoucherRecords.keyOf(localVoucher.voucher.voucherId),
      localVoucherRecords.serialise(localVoucher),
    ),
  );
}

async function readLocalVoucherAsync(voucherId: string): Promise<LocalVoucher | undefined> {
  const key = localVoucherRecords.keyOf(voucherId);
  return localVoucherRecords.parse(key, await keyValueStore.getItem(key));
}

/** The wrapper, or nothing when the key is missing or its value empty. */
export function loadLocalVoucherByIdAsync(voucherId: string): Promise<LocalVoucher | undefined> {
  return reported('loadLocalVoucherByIdAsync', () => readLocalVoucherAsync(voucherId));
}

/** Marks the voucher "Failed" (the only change it makes); does nothing when there is no such voucher. */
export function updateLocalVoucherByIdAsync(voucherId: string): Promise<void> {
  return reported('updateLocalVoucherByIdAsync', async () => {
    log(`Updating local voucher status: ${voucherId}`);
    const stored = await readLocalVoucherAsync(voucherId);
    if (!stored) return;
    await keyValueStore.setItem(
      localVoucherRecords.keyOf(voucherId),
      localVoucherRecords.serialise({ ...stored, voucher: { ...stored.voucher, status: 'Failed' } }),
    );
  });
}

/** Deleting a voucher that is not there succeeds. */
export function deleteLocalVoucherByIdAsync(voucherId: string): Promise<void> {
  return reported('deleteLocalVoucherByIdAsync', async () => {
    log(`Deleting local voucher: ${voucherId}`);
    await keyValueStore.removeItem(localVoucherRecords.keyOf(voucherId));
  });
}

/** Every stored wrapper under its key, in the store's order; empty values are skipped. One unreadable value fails all. */
async function readAllLocalVouchersAsync(): Promise<[key: string, localVoucher: LocalVoucher][]> {
  const keys = (await keyValueStore.getAllKeys()).filter(localVoucherRecords.isKey);
  if (keys.length === 0) return [];
  const entries: [string, LocalVoucher][] = [];
  for (const [key, value] of await keyValueStore.multiGet(keys)) {
    const localVoucher = localVoucherRecords.parse(key, value);
    if (localVoucher) entries.push([key, localVoucher]);
  }
  return entries;
}

/**
 * The vouchers (not their wrappers) kept on the device, in the store's order and unsorted. The filter sees the
 * wrapper, so it can select by `partnerId`.
 */
export function loadAllLocalVouchersAsync(
  filter?: (localVoucher: LocalVoucher) => boolean,
): Promise<Voucher[]> {
  return reported('loadAllLocalVouchersAsync', async () => {
    const vouchers: Voucher[] = [];
    for (const [, localVoucher] of await readAllLocalVouchersAsync()) {
      if (!filter || filter(localVoucher)) vouchers.push(localVoucher.voucher);
    }
    return vouchers;
  });
}

/** Every wrapper by its storage key, in the store's order. */
export function loadAllLocalVouchersAsKeyValueAsync(): Promise<Map<string, LocalVoucher>> {
  return reported(
    'loadAllLocalVouchersAsKeyValueAsync',
    async () => new Map(await readAllLocalVouchersAsync()),
  );
}

export function storeLocalPrintCountAsync(printCount: LocalPrintCount): Promise<void> {
  return reported('storeLocalPrintCountAsync', () =>
    keyValueStore.setItem(
      localPrintCountRecords.keyOf(printCount.voucherId),
      localPrintCountRecords.serialise(printCount),
    ),
  );
}

/** The pending prints of a voucher not kept locally, or nothing. */
export function loadLocalPrintCountAsync(voucherId: string): Promise<LocalPrintCount | undefined> {
  return reported('loadLocalPrintCountAsync', async () => {
    const key = localPrintCountRecords.keyOf(voucherId);
    return localPrintCountRecords.parse(key, await keyValueStore.getItem(key));
  });
}

/** Removing a print count that is not there succeeds. */
export function removeLocalPrintCountAsync(voucherId: string): Promise<void> {
  return reported('removeLocalPrintCountAsync', () =>
    keyValueStore.removeItem(localPrintCountRecords.keyOf(voucherId)),
  );
}

/**
 * Counts prints the back end has not confirmed: in the voucher's own `printCount` when it is kept locally (it
 * reaches the back end with the voucher), otherwise in the voucher's one pending print count. Each step reports
 * its own failure.
 */
export async function saveLocalIncreaseVoucherPrintCountAsync(
  voucherId: string,
  increment: number,
): Promise<void> {
  const localVoucher = await loadLocalVoucherByIdAsync(voucherId);
  if (localVoucher) {
    await storeLocalVoucherAsync({
      ...localVoucher,
      voucher: { ...localVoucher.voucher, printCount: localVoucher.voucher.printCount + increment },
    });
    return;
  }
  const pending = await loadLocalPrintCountAsync(voucherId);
  await storeLocalPrintCountAsync({
    voucherId,
    incrementCount: (pending?.incrementCount ?? 0) + increment,
  });
}
