import type { PrintLine } from './PrintLine';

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
}
