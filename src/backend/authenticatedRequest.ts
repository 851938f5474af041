import { getAuthorizationHeadersAsync } from '@/auth/tokenRenewal';

import {
  backendRequest,
  type AnswerRead,
  type BackendRequestOptions,
  type CheckedJsonRead,
  type ResponseRead,
  type UncheckedJsonRead,
} from './backendClient';
import type { AnswerSchema } from './parseAnswer';
import { raiseNetworkError } from './raiseNetworkError';
import type { QueryParams, RequestHeaders, TimeoutCallback } from './requestTypes';
import { withAuthorizationAsync } from './withAuthorizationAsync';

/**
 * A back-end request with the session's bearer header, for plain code as well as the query and mutation hooks:
 * nothing is sent until the header was obtained (renewed when due; a refused renewal ends the session), and a 401
 * renews the token and sends the same request once more with the new header; a second 401 ends the session.
 * Writes raise the network-error banner only when the caller passes its raise (`raiseNetworkError`) as `onTimeout`.
 */
export function authenticatedRequest<T>(options: BackendRequestOptions & CheckedJsonRead<T>): Promise<T>;
export function authenticatedRequest<T = unknown>(
  options: BackendRequestOptions & UncheckedJsonRead,
): Promise<T>;
export function authenticatedRequest(options: BackendRequestOptions & ResponseRead): Promise<Response>;
export function authenticatedRequest<T>(options: BackendRequestOptions & AnswerRead<T>): Promise<unknown>;
export function authenticatedRequest<T>(options: BackendRequestOptions & AnswerRead<T>): Promise<unknown> {
  return withAuthorizationAsync((authorization) =>
    backendRequest({ ...options, headers: { ...options.headers, ...authorization } }),
  );
}

/** What a custom reader of an authenticated query is given; `TAnswer` is what the endpoint's schema reads. */
export interface AuthenticatedReadContext<TAnswer> {
  /** Fires when the cache no longer wants the result; pass it on to the request. */
  signal: AbortSignal;
  /** The default read: the authenticated GET of the endpoint with these params, checked by its schema. */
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

export interface AuthenticatedQueryReadOptions<T, TAnswer> {
  endpoint: string;
  schema: AnswerSchema<TAnswer>;
  params?: QueryParams;
  /** Replaces the default read; without one the result is the answer itself. */
  reader?: AuthenticatedReader<T, TAnswer>;
  signal: AbortSignal;
  /** Raises the network-error banner unless given. */
  onTimeout?: TimeoutCallback;
  timeoutSeconds?: number;
}

/** One authenticated GET as the query hooks run it, and plain code may (`authenticatedRequest` underneath). */
export function readAuthenticatedQuery<T>(
  options: AuthenticatedQueryReadOptions<T, T> & { reader?: AuthenticatedReader<T> },
): Promise<T>;
/** With a reader whose result is not the answer itself. */
export function readAuthenticatedQuery<T, TAnswer>(
  options: AuthenticatedQueryReadOptions<T, TAnswer> & { reader: AuthenticatedReader<T, TAnswer> },
): Promise<T>;
export function readAuthenticatedQuery<T, TAnswer>({
  endpoint,
  schema,
  params,
  reader,
  signal,
  onTimeout = raiseNetworkError,
  timeoutSeconds,
}: AuthenticatedQueryReadOptions<T, TAnswer>): Promise<T | TAnswer> {
  const getHeaders = () => getAuthorizationHeadersAsync();
  const defaultRead = () =>
    authenticatedRequest({
      method: 'GET',
      endpoint,
      params,
      signal,
      onTimeout,
      timeoutSeconds,
      read: 'json',
      schema,
    });
  return reader ? reader({ signal, defaultRead, getHeaders, onTimeout }) : defaultRead();
}
