import { getAuthorizationHeadersAsync } from '@/auth/tokenRenewal';
import { httpGet } from '@/backend/httpGet';
import type { AnswerSchema } from '@/backend/parseAnswer';
import { raiseNetworkError } from '@/backend/raiseNetworkError';
import type { QueryParams, RequestHeaders, TimeoutCallback } from '@/backend/requestTypes';
import { withAuthorizationAsync } from '@/backend/withAuthorizationAsync';

/** What a custom reader of an authenticated query is given; `TAnswer` is what the endpoint's schema reads. */
export interface AuthenticatedReadContext<TAnswer> {
  /** Fires when the cache no longer wants the result; pass it on to the request. */
  signal: AbortSignal;
  /**
   * The default read: the bearer header, then `httpGet` of the endpoint with these params, checked by its schema; a
   * token the back end refuses is renewed and the read repeated once (`withAuthorizationAsync`).
   */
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
 * obtained, a refused renewal ends the session (`getAuthorizationHeadersAsync`), and a 401 renews the token and
 * repeats the read once (`withAuthorizationAsync`).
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
  const defaultRead = () =>
    withAuthorizationAsync((headers) =>
      httpGet(endpoint, schema, headers, params, signal, onTimeout, timeoutSeconds),
    );
  return reader ? reader({ signal, defaultRead, getHeaders, onTimeout }) : defaultRead();
}
