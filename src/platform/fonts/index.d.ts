// What every adapter of this folder exports; Metro picks index.native.ts or index.web.ts, Jest picks fake.ts.
import type { LoadFontsAsync } from './types';

export declare const loadFontsAsync: LoadFontsAsync;
/** Whether the first view waits for the faces (the phones), or shows at once and takes them as they arrive. */
export declare const FONTS_HOLD_FIRST_VIEW: boolean;
