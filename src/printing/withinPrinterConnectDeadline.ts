import { deadlines } from '@/config/deadlines';
import { DeadlineExceededError, withDeadline } from '@/lib/withDeadline';
import { logError } from '@/logging/logError';

/**
 * A printer out of range or switched off may never answer a connection attempt, which would leave a print waiting
 * for good. The attempt fails with a `DeadlineExceededError` once `deadlines.printerConnectMs` have passed, and
 * `cancel` then stops it, so that it cannot connect later and hold the printer. The cancel is not waited for: on a
 * printer that does not answer it may take as long as the attempt itself.
 */
export async function withinPrinterConnectDeadline<T>(
  attempt: Promise<T>,
  what: string,
  cancel: () => Promise<unknown>,
): Promise<T> {
  const ms = deadlines.printerConnectMs;
  try {
    return await withDeadline(attempt, ms, `${what} got no answer within ${ms} ms`);
  } catch (error) {
    if (error instanceof DeadlineExceededError) {
      Promise.resolve()
        .then(cancel)
        .catch((cancelError) => logError('cancelPrinterConnection', cancelError));
    }
    throw error;
  }
}
