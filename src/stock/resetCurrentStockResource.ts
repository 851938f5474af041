import { raiseNetworkError } from '@/backend/raiseNetworkError';
import { useAuthenticatedMutation } from '@/backend/useAuthenticatedMutation';
import { useInvalidateProductsInStock } from './productsInStockResource';
import { log } from '@/logging/log';

/** Sets the stock shown to zero after a collection; the answer is not read. */
export const RESET_CURRENT_STOCK_ENDPOINT = 'Voucher/ResetCurrentStockToZero';

/**
 * The reset of the shop's stock. Once it has succeeded the stock is read again, on the stock page and the home
 * screen alike (one cache entry); the all-time totals do not change. A failure changes nothing on screen.
 */
export function useResetCurrentStockMutation(pocId: string) {
  const invalidateProductsInStock = useInvalidateProductsInStock();
  const mutation = useAuthenticatedMutation<Response, void>(
    RESET_CURRENT_STOCK_ENDPOINT,
    { pocId },
    {
      read: 'response',
      onTimeout: raiseNetworkError,
      onSuccess: () => invalidateProductsInStock(pocId),
    },
  );
  return {
    resetStock: () => {
      log('Resetting stock to zero');
      mutation.mutate();
    },
    isResetting: mutation.isPending,
  };
}
