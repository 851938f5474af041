import * as z from 'zod/mini';

import '@/lib/zodEnglish';

import { authenticatedQueryKey, useAuthenticatedQuery } from '@/backend/useAuthenticatedQuery';
import { useInvalidateQuery } from '@/backend/useInvalidateQuery';
import { BackendDateTimeSchema, WholeNumberSchema } from '@/history/backendDateTime';

/** One payment, whole: status, machine, bank account, lines by material and any complaint made. */
export const TRANSACTION_DETAILS_ENDPOINT = 'Transaction/GetTransactionDetails';

const PaymentProductSchema = z.object({
  material: z.string(),
  /** Containers. */
  quantity: WholeNumberSchema,
  /** HUF. */
  amount: WholeNumberSchema,
});

export type PaymentProduct = z.infer<typeof PaymentProductSchema>;

export const TransactionDetailsSchema = z.object({
  id: z.string().check(z.minLength(1)),
  transactionTime: BackendDateTimeSchema,
  /** Kept as sent, as in the list. */
  status: z.string(),
  amount: WholeNumberSchema,
  rvmSn: z.string(),
  /** The account paid to; may be missing or empty. */
  creditorAccount: z.nullish(z.string()),
  pocName: z.string(),
  products: z.array(PaymentProductSchema),
  /** When a complaint about this payment was made; missing when none was. */
  reportedAt: z.nullish(BackendDateTimeSchema),
});

export type TransactionDetails = z.infer<typeof TransactionDetailsSchema>;

export const transactionDetailsQueryKey = (transactionId: string) =>
  authenticatedQueryKey(TRANSACTION_DETAILS_ENDPOINT, { transactionId });

export function useTransactionDetailsQuery(transactionId: string) {
  return useAuthenticatedQuery(TRANSACTION_DETAILS_ENDPOINT, TransactionDetailsSchema, { transactionId });
}

/** Reads the payment again (a complaint has been recorded). */
export const useInvalidateTransactionDetails = () => useInvalidateQuery(transactionDetailsQueryKey);
