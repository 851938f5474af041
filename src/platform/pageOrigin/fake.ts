import type { GetPageBackendHost, GetPageOrigin } from './types';

/** Tests run as the phones do, without a page; `readSettings` takes an origin as an argument where one matters. */
export const getPageOrigin: GetPageOrigin = () => undefined;

export const getPageBackendHost: GetPageBackendHost = () => undefined;
