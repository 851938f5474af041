// What every adapter of this folder exports; Metro picks index.native.ts or index.web.ts, Jest picks fake.ts.
import type { SwipeArea as SwipeAreaType } from './types';

export type { SwipeDirection, SwipeAreaProps } from './types';
export declare const SwipeArea: SwipeAreaType;
