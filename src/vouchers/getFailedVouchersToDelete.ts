import type { Voucher } from './Voucher';

/** Age in calendar months after which a voucher the back end refused is deleted from the device. */
export const FAILED_VOUCHER_EXPIRY_MONTH = 3;

/**
 * `now` on the local calendar with its month lowered by `FAILED_VOUCHER_EXPIRY_MONTH`: the year is borrowed below
 * January, day and time of day are kept, and a day the target month lacks carries into the next month (31 May
 * gives 3 March, or 2 March in a leap year).
 */
export function failedVoucherCutOff(now: Date): Date {
  const cutOff = new Date(now.getTime());
  cutOff.setMonth(cutOff.getMonth() - FAILED_VOUCHER_EXPIRY_MONTH);
  return cutOff;
}

/** The "Failed" vouchers created strictly before the cut-off, in list order. "Pending" ones are never deleted. */
export function getFailedVouchersToDelete(vouchers: readonly Voucher[], now: Date = new Date()): Voucher[] {
  const cutOff = failedVoucherCutOff(now).getTime();
  return vouchers.filter(
    (voucher) => voucher.status === 'Failed' && new Date(voucher.createdAt).getTime() < cutOff,
  );
}
