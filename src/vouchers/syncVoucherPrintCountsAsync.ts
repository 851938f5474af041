import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { UnreadableRecordError } from '@/storage/StoredRecord';

import { listPendingPrintCountIdsAsync, loadLocalPrintCountAsync } from './localVoucherStore';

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
    for (const voucherId of await listPendingPrintCountIdsAsync()) {
      const printCount = await readPrintCountAsync(voucherId);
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

/** The record, or nothing when it is empty or unreadable (reported by the store). A store that fails fails it. */
async function readPrintCountAsync(voucherId: string) {
  try {
    return await loadLocalPrintCountAsync(voucherId);
  } catch (error) {
    if (error instanceof UnreadableRecordError) return undefined;
    throw error;
  }
}
