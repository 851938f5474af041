import { logError } from '@/logging/logError';

import { backEndReachability } from './backEndReachability';
import { REQUEST_ATTEMPTS, REQUEST_TIMEOUT_SECONDS, type TimeoutCallback } from './requestTypes';

function cancellationError(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('The request was cancelled');
}

/**
 * Sends `request`, giving each attempt `timeoutSeconds` to deliver the status line and headers, and repeats only
 * attempts that ran out of time. A cancellation through `request.signal` is the caller's own choice: it ends the
 * request at once and never counts as a time-out.
 */
export async function fetchWithRetry(
  url: string,
  request: RequestInit,
  onTimeout?: TimeoutCallback,
  timeoutSeconds: number = REQUEST_TIMEOUT_SECONDS,
  attempts: number = REQUEST_ATTEMPTS,
): Promise<Response> {
  const cancellation = request.signal ?? undefined;
  for (let attempt = 0; attempt < attempts; attempt++) {
    if (cancellation?.aborted) throw cancellationError(cancellation);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      if (controller.signal.aborted) return;
      timedOut = true;
      controller.abort();
    }, timeoutSeconds * 1000);
    // Stays attached after the headers arrived, so a cancelled read also stops reading the body.
    const cancel = () => controller.abort(cancellationError(cancellation!));
    cancellation?.addEventListener('abort', cancel, { once: true });
    try {
      const response = await fetch(url, { ...request, signal: controller.signal });
      backEndReachability.noteAnswered();
      return response;
    } catch (error) {
      cancellation?.removeEventListener('abort', cancel);
      if (cancellation?.aborted) throw cancellationError(cancellation);
      if (!timedOut) {
        backEndReachability.noteUnreachable();
        throw error;
      }
    } finally {
      clearTimeout(timer);
    }
  }
  onTimeout?.();
  throw logError(
    'fetchWithRetry',
    new Error(
      `Request timed out (tried it ${attempts} times, but none finished within ${timeoutSeconds} second(s)).`,
    ),
  );
}
