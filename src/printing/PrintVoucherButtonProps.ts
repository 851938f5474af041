import type { PrintLine } from '@/navigation/navigationTypes';

/**
 * Raises the voucher's print count by `increment` and completes once the report has been started (the
 * synchronisation's `useSaveVoucherPrintCount` gives it). The screens hand it in, so printing stays below them.
 */
export type SaveVoucherPrintCount = (voucherId: string, increment?: number) => Promise<void>;

/** What the result screen and the voucher details give the print button. */
export interface PrintVoucherButtonProps {
  voucherId: string;
  /** The print lines the receipt is made from. */
  products: readonly PrintLine[];
  /** The voucher's issue date-time: a date, or its ISO 8601 text (as the routes and the back end carry it). */
  issueDate: Date | string;
  /** How many times the voucher has been printed so far; above 0 a print asks first. */
  printCount: number;
  /** Called after each successful print. */
  onPrintSuccess?: () => void;
  /** Run after each successful print with increment 1; a failure to start it shows the error dialog. */
  saveVoucherPrintCount: SaveVoucherPrintCount;
}
