import type { QueryParams, QueryParamValue } from './requestTypes';

// application/x-www-form-urlencoded as browsers write it, spelled out so every platform sends the same bytes.
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function hasValue(value: QueryParamValue): value is string | number | boolean {
  return value !== undefined && value !== null;
}

/** The endpoint with its query, relative to the back end's base address. */
export function makeUrl(endpoint: string, params?: QueryParams): string {
  if (endpoint.includes('?')) throw new Error('The endpoint should not contain any query parameters');
  if (!params) return endpoint;
  const query = Object.entries(params)
    .filter((entry): entry is [string, string | number | boolean] => hasValue(entry[1]))
    .map(([key, value]) => `${formEncode(key)}=${formEncode(String(value))}`)
    .join('&');
  return `${endpoint}?${query}`;
}
