import type { GetPageOrigin } from './types';

/** An installed app is no page: it has no origin of its own. */
export const getPageOrigin: GetPageOrigin = () => undefined;
