import type { GetPageOrigin } from './types';

/** The address bar's origin; a page without a web origin (opaque, such as a file) has none. */
export const getPageOrigin: GetPageOrigin = () => {
  const origin = globalThis.location?.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : undefined;
};
