/*
 * Builds the URL and a JSON request and hands both to `makeRequest`, which rejects any status
 * outside 200 to 299, so a response returned from here is a successful one.
 */
import { jsonHeaders } from '@/backend/jsonHeaders';
import { makeRequest, withHeader } from '@/backend/makeRequest';
import { makeUrl } from '@/backend/makeUrl';
import type { QueryParams, RequestHeaders, TimeoutCallback } from '@/backend/requestTypes';

/** POST of `body` as JSON (none when absent); the answer's body is left unread. */
export async function httpPost(
  endpoint: string,
  params?: QueryParams,
  body?: unknown,
  headers?: RequestHeaders,
  signal?: AbortSignal,
  onTimeout?: TimeoutCallback,
  timeoutSeconds?: number,
): Promise<Response> {
  // A `null` body is still sent, as the text `null`.
  return makeRequest(
    makeUrl(endpoint, params),
    {
      method: 'POST',
      headers: withHeader(headers, 'Content-Type', jsonHeaders['Content-Type']),
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    },
    onTimeout,
    timeoutSeconds,
  );
}
