/** A query parameter; `undefined` and `null` leave the parameter out. */
export type QueryParamValue = string | number | boolean | null | undefined;

/** Query parameters in the order they are sent. */
export type QueryParams = Readonly<Record<string, QueryParamValue>>;

export type RequestHeaders = Readonly<Record<string, string>>;

/** A request as the back-end client sends it; headers are a plain map so their spelling is kept. */
export type BackendRequest = Omit<RequestInit, 'headers'> & { headers?: RequestHeaders };

/** Called once when every attempt of a request has timed out (the network-error flag's raise). */
export type TimeoutCallback = () => void;

/** Per-attempt time-out of every back-end request. */
export const REQUEST_TIMEOUT_SECONDS = 10;
/** Attempts of a request that keeps timing out; other failures are never repeated. */
export const REQUEST_ATTEMPTS = 3;

/** Base of every back-end endpoint, below the back-end host. */
export const BACKEND_API_PATH = '/api/b2b-transaction/api/v1/';
