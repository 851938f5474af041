// What every adapter of this folder exports; Metro picks index.native.ts or index.web.ts, Jest picks fake.ts.
import type { NativeAnimationDriver } from './types';

export declare const hasNativeAnimationDriver: NativeAnimationDriver;
