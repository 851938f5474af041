import { log } from '@/logging/log';

/**
 * The server's page, or nothing when it cannot be had (no network, a time-out, a refusal, an unreadable answer):
 * the history is then built from what the device holds. A read the cache has given up on still fails.
 */
export async function readServerPageOrNothing<T>(
  read: () => Promise<T>,
  signal: AbortSignal,
  failureMessage: string,
): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    if (signal.aborted) throw error;
    log(failureMessage);
    return undefined;
  }
}
