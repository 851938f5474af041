import {
  endRejectedSessionAsync,
  getAuthorizationHeadersAsync,
  renewRejectedTokenAsync,
} from '@/auth/tokenRenewal';
import { log } from '@/logging/log';

import type { RequestHeaders } from './requestTypes';
import { ServerApiError } from './ServerApiError';

const isRefusedToken = (error: unknown) => error instanceof ServerApiError && error.statusCode === 401;

/**
 * Runs `send` with the session's bearer header. The back end may refuse a token the device's clock still counts as
 * valid (revoked at the provider, a clock that is off): a 401 renews it once, through the session's one renewal,
 * and `send` runs once more with the new header; a second 401 ends the session as a refused renewal does, and the
 * request fails with "Token has expired". A request refused with 401 was not handled, so repeating a write is safe.
 */
export async function withAuthorizationAsync<T>(send: (headers: RequestHeaders) => Promise<T>): Promise<T> {
  const first = await getAuthorizationHeadersAsync();
  try {
    return await send(first);
  } catch (error) {
    if (!isRefusedToken(error)) throw error;
  }
  log('The back end refused the token, renewing it');
  const renewed = await renewRejectedTokenAsync(first);
  try {
    return await send(renewed);
  } catch (error) {
    if (isRefusedToken(error)) {
      log('The back end refused the renewed token too');
      await endRejectedSessionAsync(renewed);
    }
    throw error;
  }
}
