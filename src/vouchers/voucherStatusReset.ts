/**
 * The one-time reset of this device's "Failed" vouchers to "Pending", of every partner, run at start. The flag is
 * written only after a reset that went through, so a failed one runs again at the next start.
 */
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { readRecordAsync, writeRecordAsync } from '@/storage/StoredRecord';
import { VOUCHER_STATUS_RESET_RECORD } from '@/storage/storedRecords';

import { loadAllLocalVouchersAsKeyValueAsync, replaceLocalVoucherAsync } from './localVoucherStore';

/** False when the flag is missing, empty or unreadable. */
export async function hasVoucherStatusBeenReset(): Promise<boolean> {
  try {
    return await readRecordAsync(VOUCHER_STATUS_RESET_RECORD);
  } catch (error) {
    throw logError('hasVoucherStatusBeenReset', error);
  }
}

export async function setVoucherStatusHasBeenReset(): Promise<void> {
  try {
    await writeRecordAsync(VOUCHER_STATUS_RESET_RECORD, true);
  } catch (error) {
    throw logError('setVoucherStatusHasBeenReset', error);
  }
}

/** Writes every "Failed" wrapper back under its own key as "Pending", all else unchanged. */
export async function changeFailedVoucherStatuses(): Promise<void> {
  try {
    log('Changing local voucher failed statuses...');
    const localVouchers = await loadAllLocalVouchersAsKeyValueAsync();
    if (localVouchers.size === 0) {
      log('No local vouchers were found!');
      return;
    }
    const failed = [...localVouchers].filter(([, localVoucher]) => localVoucher.voucher.status === 'Failed');
    if (failed.length === 0) {
      log('No failed local vouchers were found!');
      return;
    }
    log(`Updating statuses to pending for ${failed.length} failed vouchers...`);
    await Promise.all(
      failed.map(([key, localVoucher]) =>
        replaceLocalVoucherAsync(key, {
          ...localVoucher,
          voucher: { ...localVoucher.voucher, status: 'Pending' as const },
        }),
      ),
    );
    log('Voucher statuses updated!');
  } catch (error) {
    throw logError('changeFailedVoucherStatuses', error);
  }
}

let resetInFlight: Promise<void> | undefined;

/**
 * The start-up's run: the reset unless the flag says it has been done, then the flag. Nothing waits for it and it
 * never fails (each step logs its own failure).
 */
export function runVoucherStatusResetAsync(): Promise<void> {
  const run = (async () => {
    try {
      if (await hasVoucherStatusBeenReset()) return;
      await changeFailedVoucherStatuses();
      await setVoucherStatusHasBeenReset();
    } catch {
      // Logged where it happened; the flag stays unset, so the next start tries again.
    }
  })();
  resetInFlight = run;
  void run.then(() => {
    if (resetInFlight === run) resetInFlight = undefined;
  });
  return run;
}

/**
 * Settles when a reset that is under way has. The synchronisation waits for it before it lists the vouchers, so
 * a reset cannot write back as "Pending" a voucher that the synchronisation has just deleted.
 */
export function voucherStatusResetSettledAsync(): Promise<void> {
  return resetInFlight ?? Promise.resolve();
}
