import { array, minLength, object, string, type output } from '@/lib/zod';

import { useAuthenticatedInfiniteQuery } from '@/backend/useAuthenticatedInfiniteQuery';
import { BackendDateTimeSchema, WholeNumberSchema } from '@/history/shared/backendDateTime';
import { defaultPageSizeParam } from '@/history/shared/defaultPageSize';

/** The shop's payments for what the collection machines took over, a page at a time, in the back end's order. */
export const RPO_TRANSACTIONS_ENDPOINT = 'Transaction/GetRpoTransactions';

/**
 * One payment of the list. Its status is kept as sent: a value this app does not know is still a payment, shown
 * as failed (`getStatusFromTransactionStatus`).
 */
export const TransactionSummarySchema = object({
  id: string().check(minLength(1)),
  transactionTime: BackendDateTimeSchema,
  quantity: WholeNumberSchema,
  amount: WholeNumberSchema,
  status: string(),
});

export type TransactionSummary = output<typeof TransactionSummarySchema>;

/** `totalAmount`: HUF paid to the shop in all, over every page. */
export const TransactionPageSchema = object({
  items: array(TransactionSummarySchema),
  totalPages: WholeNumberSchema,
  totalAmount: WholeNumberSchema,
});

export type TransactionPage = output<typeof TransactionPageSchema>;

export const rpoTransactionsParams = (pocId: string) => ({ ...defaultPageSizeParam, pocId });

export function useRpoTransactionsQuery(pocId: string) {
  return useAuthenticatedInfiniteQuery(
    RPO_TRANSACTIONS_ENDPOINT,
    TransactionPageSchema,
    rpoTransactionsParams(pocId),
  );
}
