import { useMutation } from '@tanstack/react-query';

import { authenticatedRequest } from '@/backend/authenticatedRequest';
import { raiseNetworkError } from '@/backend/raiseNetworkError';
import type { PaymentIssueType } from './PaymentIssueType';
import { useInvalidateTransactionDetails } from './transactionDetailsResource';
import { log } from '@/logging/log';

/** A complaint about a payment, all of it in the query string; the answer is not read. */
export const REPORT_PAYMENT_ENDPOINT = 'Transaction/ReportPayment';

/** The longest description the back end takes. */
export const MAX_REPORT_DESCRIPTION_LENGTH = 32_000;

export interface PaymentReport {
  /** Sent exactly as typed, not trimmed. */
  description: string;
  /** The empty text when no type was chosen. */
  type: PaymentIssueType | '';
}

/**
 * Sends a complaint and reports the outcome once the back end has answered. After a success the payment is read
 * again, so its details show the complaint's date.
 */
export function useReportPaymentMutation(transactionId: string) {
  const invalidateTransactionDetails = useInvalidateTransactionDetails();
  const mutation = useMutation({
    mutationFn: ({ description, type }: PaymentReport) => {
      log(`Reporting payment: ${transactionId}`);
      return authenticatedRequest({
        method: 'POST',
        endpoint: REPORT_PAYMENT_ENDPOINT,
        params: { transactionId, description, type },
        onTimeout: raiseNetworkError,
        read: 'response',
      });
    },
    onSuccess: () => {
      void invalidateTransactionDetails(transactionId);
    },
  });
  return { reportPaymentAsync: mutation.mutateAsync, isReporting: mutation.isPending };
}
