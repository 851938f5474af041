// What every adapter of this folder exports; Metro picks index.native.ts or index.web.ts, Jest picks fake.ts.
import type { PrepareChunkLoading } from './types';

export declare const prepareChunkLoading: PrepareChunkLoading;
