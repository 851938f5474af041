import { makeRequest } from '@/backend/makeRequest';
import { makeUrl } from '@/backend/makeUrl';
import { parseJson } from '@/backend/parseJson';
import type { QueryParams, RequestHeaders, TimeoutCallback } from '@/backend/requestTypes';

/** GET of a back-end endpoint, returning its JSON answer. */
export async function httpGet<T = unknown>(
  endpoint: string,
  headers?: RequestHeaders,
  params?: QueryParams,
  signal?: AbortSignal,
  onTimeout?: TimeoutCallback,
  timeoutSeconds?: number,
): Promise<T> {
  const response = await makeRequest(
    makeUrl(endpoint, params),
    { method: 'GET', headers, signal },
    onTimeout,
    timeoutSeconds,
  );
  return parseJson<T>(response);
}
