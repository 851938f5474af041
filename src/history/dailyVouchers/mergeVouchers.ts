import { isAtOrAfter } from '@/lib/calendar/isAtOrAfter';
import type { VoucherListEntry } from './VoucherListEntry';
import { logError } from '@/logging/logError';

/** The answer of `Voucher/ListVouchersOnDay`, its vouchers already marked "Completed". */
export interface VouchersOnDayAnswer {
  items?: VoucherListEntry[] | null;
  totalItems: number;
  totalPages: number;
}

/**
 * The vouchers of one page of a day: the server's, then the device's. A page other than the last one takes only
 * the device's vouchers created at or after its earliest voucher, so an older one waits for the page that reaches
 * it. Unsorted: sorting the server's first keeps them ahead of a device copy of the same time.
 */
export function mergeVouchers(
  serverPage: VouchersOnDayAnswer | undefined,
  deviceVouchers: readonly VoucherListEntry[],
  pageNumber: number,
): VoucherListEntry[] {
  try {
    const items = serverPage?.items ?? [];
    if (!serverPage || items.length === 0) return [...deviceVouchers];
    if (serverPage.totalPages === pageNumber + 1) return [...items, ...deviceVouchers];
    const fromEarliest = isAtOrAfter(Math.min(...items.map((voucher) => Date.parse(voucher.createdAt))));
    return [...items, ...deviceVouchers.filter((voucher) => fromEarliest(voucher.createdAt))];
  } catch (error) {
    throw logError('mergeVouchers', error);
  }
}
