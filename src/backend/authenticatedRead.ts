import { getAuthorizationHeadersAsync } from '@/auth/getAuthorizationHeadersAsync';
import { httpGet } from '@/backend/httpGet';
import type { AnswerSchema } from '@/backend/parseAnswer';
import { raiseNetworkError } from '@/backend/raiseNetworkError';
import type { QueryParams, RequestHeaders, TimeoutCallback } from '@/backend/requestTypes';

/** What a custom reader of an authenticated query is given; `TAnswer` is what the endpoint's schema reads. */
export interface AuthenticatedReadContext<TAnswer> {
  /** Fires when the cache no longer wants the result; pass it on to the request. */
  signal: AbortSignal;
  /** The default read: the bearer header, then `httpGet` of the endpoint with these params, checked by its schema. */
  defaultRead: () => Promise<TAnswer>;
  /** The bearer header (signs the user out when the session cannot be renewed). */
  getHeaders: () => Promise<RequestHeaders>;
  /** The time-out callback the read was given (the network-error banner's raise unless told otherwise). */
  onTimeout: TimeoutCallback;
}

/**
 * A custom reader: builds the result from the checked answer (and whatever else it reads). The result may be of
 * another type than the answer (a page merged with what the device holds).
 */
export type AuthenticatedReader<T, TAnswer = T> = (context: AuthenticatedReadContext<TAnswer>) => Promise<T>;

/** A custom reader of one page of a paged query; its `defaultRead` already carries `Page`. */
export type AuthenticatedPageReader<TPage, TAnswer = TPage> = (
  context: AuthenticatedReadContext<TAnswer> & { pageNumber: number },
) => Promise<TPage>;

export interface ReadOptions {
  /** Raises the network-error banner unless given. */
  onTimeout?: TimeoutCallback;
  signal: AbortSignal;
  timeoutSeconds?: number;
}

/**
 * One authenticated GET as the query hooks run it, and plain code may: nothing is sent until the header was
 * obtained, and a refused renewal ends the session (`getAuthorizationHeadersAsync`).
 */
export function authenticatedRead<T>(
  endpoint: string,
  schema: AnswerSchema<T>,
  params: QueryParams | undefined,
  reader: AuthenticatedReader<T> | undefined,
  options: ReadOptions,
): Promise<T>;
/** With a reader whose result is not the answer itself. */
export function authenticatedRead<T, TAnswer>(
  endpoint: string,
  schema: AnswerSchema<TAnswer>,
  params: QueryParams | undefined,
  reader: AuthenticatedReader<T, TAnswer>,
  options: ReadOptions,
): Promise<T>;
export function authenticatedRead<T, TAnswer>(
  endpoint: string,
  schema: AnswerSchema<TAnswer>,
  params: QueryParams | undefined,
  reader: AuthenticatedReader<T, TAnswer> | undefined,
  { onTimeout = raiseNetworkError, signal, timeoutSeconds }: ReadOptions,
): Promise<T | TAnswer> {
  const getHeaders = () => getAuthorizationHeadersAsync();
  const defaultRead = async () =>
    httpGet(endpoint, schema, await getHeaders(), params, signal, onTimeout, timeoutSeconds);
  return reader ? reader({ signal, defaultRead, getHeaders, onTimeout }) : defaultRead();
}
