import type { GetPageBackendHost, GetPageOrigin } from './types';

/** An installed app is no page: it has no origin of its own. */
export const getPageOrigin: GetPageOrigin = () => undefined;

export const getPageBackendHost: GetPageBackendHost = () => undefined;
