// What every adapter of this folder exports; Metro picks index.native.ts or index.web.ts, Jest picks fake.ts.
import type { GetPageBackendHost, GetPageOrigin } from './types';

export declare const getPageOrigin: GetPageOrigin;
export declare const getPageBackendHost: GetPageBackendHost;
