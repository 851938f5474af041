import { makeRequest, withHeader } from './makeRequest';
import { makeUrl } from './makeUrl';
import { MalformedAnswerError } from './MalformedAnswerError';
import { parseJsonAnswer, type AnswerSchema } from './parseAnswer';
import { parseJson } from './parseJson';
import type { QueryParams, RequestHeaders, TimeoutCallback } from './requestTypes';

const JSON_CONTENT_TYPE = 'application/json';

/** One request to the back end; everything but the method and the endpoint has the client's default. */
export interface BackendRequestOptions {
  method: 'GET' | 'POST';
  /** Relative to the back end's base address, without a query. */
  endpoint: string;
  params?: QueryParams;
  /** Sent as JSON on a POST; none when absent. */
  body?: unknown;
  headers?: RequestHeaders;
  signal?: AbortSignal;
  onTimeout?: TimeoutCallback;
  /** Per-attempt time-out in seconds; the client's 10 unless given. */
  timeoutSeconds?: number;
  /** The client's 3 unless a write must never be repeated blindly (one whose repeat is sent later with its own key). */
  attempts?: number;
}

/** The answer checked by `schema`: one that is empty, not JSON or not of that shape is a `MalformedAnswerError`. */
export type CheckedJsonRead<T> = { read: 'json'; schema: AnswerSchema<T> };
/** The answer's JSON as it is, for the caller to check. */
export type UncheckedJsonRead = { read: 'json'; schema?: undefined };
/** The response of a success status, its body unread. */
export type ResponseRead = { read: 'response'; schema?: undefined };
export type AnswerRead<T> = CheckedJsonRead<T> | UncheckedJsonRead | ResponseRead;

export function backendRequest<T>(options: BackendRequestOptions & CheckedJsonRead<T>): Promise<T>;
export function backendRequest<T = unknown>(options: BackendRequestOptions & UncheckedJsonRead): Promise<T>;
export function backendRequest(options: BackendRequestOptions & ResponseRead): Promise<Response>;
export function backendRequest<T>(options: BackendRequestOptions & AnswerRead<T>): Promise<unknown>;
export async function backendRequest<T>({
  method,
  endpoint,
  params,
  body,
  headers,
  signal,
  onTimeout,
  timeoutSeconds,
  attempts,
  read,
  schema,
}: BackendRequestOptions & AnswerRead<T>): Promise<unknown> {
  const response = await makeRequest(
    makeUrl(endpoint, params),
    method === 'POST'
      ? {
          method,
          headers: withHeader(headers, 'Content-Type', JSON_CONTENT_TYPE),
          body: body === undefined ? undefined : JSON.stringify(body),
          signal,
        }
      : { method, headers, signal },
    onTimeout,
    timeoutSeconds,
    attempts,
  );
  if (read === 'response') return response;
  if (!schema) return parseJson(response);
  if (response.status === 204) throw new MalformedAnswerError(endpoint, 'Cannot deserialize empty response');
  return parseJsonAnswer(endpoint, schema, await response.text());
}
