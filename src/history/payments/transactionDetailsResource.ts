import { array, minLength, nullish, object, string, type output } from '@/lib/zod';

import { authenticatedQueryKey, useAuthenticatedQuery } from '@/backend/useAuthenticatedQuery';
import { useInvalidateQuery } from '@/backend/useInvalidateQuery';
import { BackendDateTimeSchema, WholeNumberSchema } from '@/history/shared/backendDateTime';

/** One payment, whole: status, machine, bank account, lines by material and any complaint made. */
export const TRANSACTION_DETAILS_ENDPOINT = 'Transaction/GetTransactionDetails';

const PaymentProductSchema = object({
  material: string(),
  /** Containers. */
  quantity: WholeNumberSchema,
  /** HUF. */
  amount: WholeNumberSchema,
});

export type PaymentProduct = output<typeof PaymentProductSchema>;

export const TransactionDetailsSchema = object({
  id: string().check(minLength(1)),
  transactionTime: BackendDateTimeSchema,
  /** Kept as sent, as in the list. */
  status: string(),
  amount: WholeNumberSchema,
  rvmSn: string(),
  /** The account paid to; may be missing or empty. */
  creditorAccount: nullish(string()),
  pocName: string(),
  products: array(PaymentProductSchema),
  /** When a complaint about this payment was made; missing when none was. */
  reportedAt: nullish(BackendDateTimeSchema),
});

export type TransactionDetails = output<typeof TransactionDetailsSchema>;

export const transactionDetailsQueryKey = (transactionId: string) =>
  authenticatedQueryKey(TRANSACTION_DETAILS_ENDPOINT, { transactionId });

export function useTransactionDetailsQuery(transactionId: string) {
  return useAuthenticatedQuery(TRANSACTION_DETAILS_ENDPOINT, TransactionDetailsSchema, { transactionId });
}

/** Reads the payment again (a complaint has been recorded). */
export const useInvalidateTransactionDetails = () => useInvalidateQuery(transactionDetailsQueryKey);
