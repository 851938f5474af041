import type { GetPageOrigin } from './types';

/** Tests run as the phones do, without a page; `readSettings` takes an origin as an argument where one matters. */
export const getPageOrigin: GetPageOrigin = () => undefined;
