import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { keyValueStore } from '@/platform/keyValueStore';
import { familyId } from '@/storage/RecordFamily';
import { LOCAL_PRINT_COUNT_FAMILY } from '@/storage/storedRecords';
import { localPrintCountRecords, localVoucherRecords } from '@/vouchers/localVoucherRecords';

/** Starts the report of a voucher's pending prints; completes once it is under way. */
export type StartPrintCountReport = (voucherId: string) => Promise<void>;

/**
 * Starts the report of every pending print count, in the store's order, without waiting for the outcomes. Counts
 * of vouchers still kept on the device are left alone: their prints travel with the voucher. An unreadable record
 * is logged and skipped, so it holds back no other; a store that cannot be listed ends the pass. Never fails.
 */
export async function syncVoucherPrintCountsAsync(startReport: StartPrintCountReport): Promise<void> {
  log('Start syncing voucher print counts');
  try {
    const keys = await keyValueStore.getAllKeys();
    const keptVoucherKeys = new Set(keys.filter(localVoucherRecords.isKey));
    const printCountKeys = keys.filter(
      (key) =>
        localPrintCountRecords.isKey(key) &&
        !keptVoucherKeys.has(localVoucherRecords.keyOf(familyId(LOCAL_PRINT_COUNT_FAMILY, key))),
    );
    for (const key of printCountKeys) {
      const printCount = await readPrintCountAsync(key);
      if (!printCount) continue;
      log(`Print count synced for voucher with id ${printCount.voucherId}`);
      void startReport(printCount.voucherId).catch((error: unknown) =>
        logError('syncVoucherPrintCounts', error),
      );
    }
  } catch (error) {
    logError('syncVoucherPrintCounts', error);
  } finally {
    log('Stopped syncing voucher print counts');
  }
}

/** The record, or nothing when it is empty or unreadable (logged). A store that fails the read fails it. */
async function readPrintCountAsync(key: string) {
  const text = await keyValueStore.getItem(key);
  try {
    return localPrintCountRecords.parse(key, text);
  } catch (error) {
    logError('syncVoucherPrintCounts', error);
    return undefined;
  }
}
