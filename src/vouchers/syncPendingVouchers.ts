import { log } from '@/logging/log';

import { sendLocalVoucherAgainAsync, type SendAgainDependencies } from './sendLocalVoucherAgainAsync';
import type { Voucher } from './Voucher';

/** Sends one pending voucher and counts the outcome; never fails. */
export type SyncPendingVoucher = (voucher: Voucher) => Promise<void>;

/**
 * Sends the vouchers strictly one at a time, in the given order (the store's; no sorting), each after the one
 * before has settled. No failure stops the loop; an abort does, before the next voucher.
 */
export async function syncPendingVouchers(
  vouchers: readonly Voucher[],
  syncPendingVoucher: SyncPendingVoucher,
  signal?: AbortSignal,
): Promise<void> {
  for (const voucher of vouchers) {
    if (signal?.aborted) return;
    try {
      await syncPendingVoucher(voucher);
    } catch {
      // Counted by the sender; the next voucher goes all the same.
    }
  }
}

/**
 * Sends one kept voucher again under its own id, without callbacks: true when the back end has it now (or it is no
 * longer kept, having been sent meanwhile), false when it is still kept ("Failed" after a refusal).
 */
export async function syncPendingVoucherAsync(
  voucher: Voucher,
  dependencies: SendAgainDependencies,
): Promise<boolean> {
  try {
    await sendLocalVoucherAgainAsync(voucher.voucherId, dependencies);
    return true;
  } catch {
    log(`Could not sync pending voucher: ${voucher.voucherId}`);
    return false;
  }
}
