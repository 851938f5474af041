// What every adapter of this folder exports; Metro picks index.native.ts or index.web.ts, Jest picks fake.ts.
import type { KeyboardWedgeListenerView, ReturnFocusToListener } from './types';

export declare const KeyboardWedgeListener: KeyboardWedgeListenerView;
export declare const returnFocusToListener: ReturnFocusToListener;
