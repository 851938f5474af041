/*
 * Chains `httpPost` and `parseJson`, so a refused status rejects before any parsing.
 */
import { httpPost } from '@/backend/httpPost';
import { parseJson } from '@/backend/parseJson';
import type { QueryParams, RequestHeaders, TimeoutCallback } from '@/backend/requestTypes';

/** POST of `body` as JSON, returning the JSON answer. */
export async function httpPostJson<T = unknown>(
  endpoint: string,
  params?: QueryParams,
  body?: unknown,
  headers?: RequestHeaders,
  signal?: AbortSignal,
  onTimeout?: TimeoutCallback,
  timeoutSeconds?: number,
): Promise<T> {
  // `T` is only a cast; a 204 throws, and an empty 200 fails in `JSON.parse`.
  return parseJson<T>(await httpPost(endpoint, params, body, headers, signal, onTimeout, timeoutSeconds));
}
