import type { GetPageBackendHost, GetPageOrigin } from './types';

/** The address bar's origin; a page without a web origin (opaque, such as a file) has none. */
export const getPageOrigin: GetPageOrigin = () => {
  const origin = globalThis.location?.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : undefined;
};

/** `<meta name="backend-host" content="https://api.example.hu">` in the page's head, written by its host. */
export const getPageBackendHost: GetPageBackendHost = () => {
  const content = globalThis.document
    ?.querySelector<HTMLMetaElement>('meta[name="backend-host"]')
    ?.getAttribute('content');
  return content ? content.trim() : undefined;
};
