import { raiseNetworkError } from '@/backend/raiseNetworkError';
import { useAuthenticatedMutation } from '@/backend/useAuthenticatedMutation';
import { useInvalidateAllQueries } from '@/backend/useInvalidateAllQueries';
import { log } from '@/logging/log';

/** Asks for a failed payment to be made again; the answer is not read. */
export const RETRY_PAYMENT_ENDPOINT = 'Transaction/RetryPaymentOnTransaction';

/**
 * The retry of one payment. The caller leaves the screen at once, so the outcome is handled here, screen or no
 * screen: a success has every shown list read again, a failure calls `onFailure` (an error toast).
 */
export function useRetryPaymentMutation(transactionId: string, onFailure: () => void) {
  const invalidateAllQueries = useInvalidateAllQueries();
  const mutation = useAuthenticatedMutation<Response, void>(
    RETRY_PAYMENT_ENDPOINT,
    { transactionId },
    {
      read: 'response',
      onTimeout: raiseNetworkError,
      onSuccess: () => invalidateAllQueries(),
      onError: () => onFailure(),
    },
  );
  return {
    retryPayment: () => {
      log(`Retrying payment for transaction: ${transactionId}`);
      mutation.mutate();
    },
    isRetrying: mutation.isPending,
  };
}
