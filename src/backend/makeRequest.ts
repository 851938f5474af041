import { settings } from '@/config/settings';
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

import { fetchWithRetry } from './fetchWithRetry';
import { whenPinningReady } from './hostPinning';
import {
  BACKEND_API_PATH,
  REQUEST_ATTEMPTS,
  REQUEST_TIMEOUT_SECONDS,
  type BackendRequest,
  type RequestHeaders,
  type TimeoutCallback,
} from './requestTypes';
import { ServerApiError } from './ServerApiError';

/** Read on every request rather than once, so the host setting is whatever it is at the time of the call. */
export function getBackendBaseUrl(): string {
  return `${settings.backendHost}${BACKEND_API_PATH}`.replace(/\/$/, '');
}

/** Sets `name` (compared without case), replacing any value the caller gave it under another spelling. */
export function withHeader(headers: RequestHeaders | undefined, name: string, value: string): RequestHeaders {
  const lower = name.toLowerCase();
  const kept = Object.entries(headers ?? {}).filter(([key]) => key.toLowerCase() !== lower);
  return { ...Object.fromEntries(kept), [name]: value };
}

/**
 * Sends a request to the back end; any status outside 200 to 299 fails with a `ServerApiError`. `attempts` is the
 * client's 3 unless a write must never be repeated blindly (one whose repeat is sent later with its own key).
 */
export async function makeRequest(
  relativeUrl: string,
  request: BackendRequest,
  onTimeout?: TimeoutCallback,
  timeoutSeconds: number = REQUEST_TIMEOUT_SECONDS,
  attempts: number = REQUEST_ATTEMPTS,
): Promise<Response> {
  const url = `${getBackendBaseUrl()}${relativeUrl.startsWith('/') ? '' : '/'}${relativeUrl}`;
  await whenPinningReady();
  const response = await fetchWithRetry(
    url,
    { ...request, headers: withHeader(request.headers, 'Accept', '*/*') },
    onTimeout,
    timeoutSeconds,
    attempts,
  );
  if (response.ok) return response;
  log(`Received non-OK status code ${response.status} for ${url}`);
  const body = await response.text();
  log(`Response: ${body}`);
  throw logError('makeRequest', new ServerApiError(response.status, body));
}
