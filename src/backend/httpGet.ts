import { makeRequest } from '@/backend/makeRequest';
import { makeUrl } from '@/backend/makeUrl';
import { MalformedAnswerError } from '@/backend/MalformedAnswerError';
import { parseJsonAnswer, type AnswerSchema } from '@/backend/parseAnswer';
import type { QueryParams, RequestHeaders, TimeoutCallback } from '@/backend/requestTypes';

/**
 * GET of a back-end endpoint, returning its JSON answer once it has passed `schema`; an answer that is empty,
 * not JSON or not of that shape fails with a `MalformedAnswerError`.
 */
export async function httpGet<T>(
  endpoint: string,
  schema: AnswerSchema<T>,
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
  if (response.status === 204) throw new MalformedAnswerError(endpoint, 'Cannot deserialize empty response');
  return parseJsonAnswer(endpoint, schema, await response.text());
}
