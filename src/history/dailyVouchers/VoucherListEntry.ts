import type { Voucher } from '@/vouchers/Voucher';

/**
 * A row of a day's voucher list: what the list shows of a voucher, with its display status ("Completed" for the
 * back end's vouchers, the stored status for the device's). A device voucher is one as it stands.
 */
export type VoucherListEntry = Pick<
  Voucher,
  'voucherId' | 'createdAt' | 'sumPrice' | 'sumQuantity' | 'status'
>;

/** A day's list page as shown: the server's vouchers merged with the device's, newest first. */
export interface VouchersOnDayPage {
  vouchers: VoucherListEntry[];
  /** The server page's figures, or 0 when there was no server page. */
  totalItems: number;
  totalPages: number;
  /** The server's part could not be had: the page holds the device's vouchers alone, which is no proof of none. */
  serverPartFailed: boolean;
}
