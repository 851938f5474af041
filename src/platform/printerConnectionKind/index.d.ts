// What every adapter of this folder exports; Metro picks index.native.ts or index.web.ts, Jest picks fake.ts.
import type { PrinterConnectionKind } from './types';

export type { PrinterConnectionKind };

/** The same answer for the whole run. */
export declare function getPrinterConnectionKind(): PrinterConnectionKind;
