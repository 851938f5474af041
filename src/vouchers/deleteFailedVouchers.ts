import { deleteLocalVoucherByIdAsync } from './localVoucherStore';
import type { Voucher } from './Voucher';

/**
 * Deletes the vouchers from the device one after another, in list order, raising the count after each deletion
 * that succeeded (a failed one is not counted as deleted). A failure does not stop the others; once all were
 * tried, the first failure fails the call. An abort stops before the next voucher.
 */
export async function deleteFailedVouchers(
  vouchers: readonly Voucher[],
  increaseDeletedVouchersCount: () => void,
  signal?: AbortSignal,
): Promise<void> {
  let failure: { error: unknown } | undefined;
  for (const voucher of vouchers) {
    if (signal?.aborted) break;
    try {
      await deleteLocalVoucherByIdAsync(voucher.voucherId);
      increaseDeletedVouchersCount();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
