// What every adapter of this folder exports; Metro picks index.native.ts or index.web.ts, Jest picks fake.ts.
import type { BleCentral } from './types';

/** Creates the central; the printer holder makes one when it starts. */
export declare function createBleCentral(): BleCentral;

/** False where the platform cannot reach BLE devices at all (a browser without Web Bluetooth). */
export declare function isBleCentralSupported(): boolean;
