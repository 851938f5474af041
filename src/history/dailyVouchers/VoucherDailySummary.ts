import { array, nullish, object, type output } from '@/lib/zod';

import { BackendDateTimeSchema, WholeNumberSchema } from '@/history/shared/backendDateTime';

/** One day of a shop's vouchers: `day` is the day's start, read by its calendar date in the device's time zone. */
export const VoucherDailySummarySchema = object({
  day: BackendDateTimeSchema,
  /** HUF. */
  sumPrice: WholeNumberSchema,
  /** Containers. */
  sumQuantity: WholeNumberSchema,
});

export type VoucherDailySummary = output<typeof VoucherDailySummarySchema>;

/** A daily list page as shown: the server's summaries merged with the device's vouchers, newest day first. */
export interface DailyVoucherSummaryPage {
  dailySummaries: VoucherDailySummary[];
  /** The server page's figures, or 0 when there was no server page. */
  totalItems: number;
  totalPages: number;
  /** The server's part could not be had: the page holds the device's days alone, which is no proof of none. */
  serverPartFailed: boolean;
}

/**
 * The answer of `Voucher/ListDailyVoucherSummary`. A page may come without `items`: it is then a page of no days,
 * merged as such, rather than a failed read.
 */
export const DailyVoucherSummaryAnswerSchema = object({
  items: nullish(array(VoucherDailySummarySchema)),
  totalItems: WholeNumberSchema,
  totalPages: WholeNumberSchema,
});

export type DailyVoucherSummaryAnswer = output<typeof DailyVoucherSummaryAnswerSchema>;
