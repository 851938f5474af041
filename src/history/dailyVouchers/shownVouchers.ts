import type { VoucherListEntry, VouchersOnDayPage } from './VoucherListEntry';

/**
 * The vouchers of the loaded pages of a day, in page order, each voucher once: a voucher both on the device and on
 * the server is shown as whichever copy its page sorted first (the later one; for equal times the server's).
 */
export function shownVouchers(pages: readonly VouchersOnDayPage[]): VoucherListEntry[] {
  const seen = new Set<string>();
  const shown: VoucherListEntry[] = [];
  for (const page of pages) {
    for (const voucher of page.vouchers) {
      if (seen.has(voucher.voucherId)) continue;
      seen.add(voucher.voucherId);
      shown.push(voucher);
    }
  }
  return shown;
}
