import { logError } from '@/logging/logError';

import { authenticationApi } from './authenticationApi';

let pass: Promise<void> | undefined;

/**
 * Sends again, behind whatever the app is doing, the revocations that earlier sign-outs could not get through: at
 * every start and after every sign-in, until the provider takes them. One pass at a time; a failure is reported
 * and otherwise only leaves them kept for the next time. Never fails.
 */
export function retryKeptRevocationsAsync(): Promise<void> {
  pass ??= authenticationApi
    .retryKeptRevocations()
    .catch((error: unknown) => {
      logError('retryKeptRevocationsAsync', error);
    })
    .finally(() => {
      pass = undefined;
    });
  return pass;
}
