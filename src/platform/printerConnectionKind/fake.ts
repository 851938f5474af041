import type { PrinterConnectionKind } from './types';

export type { PrinterConnectionKind };

let kind: PrinterConnectionKind = 'bridge';

export function getPrinterConnectionKind(): PrinterConnectionKind {
  return kind;
}

export const fakePrinterConnectionKind = {
  /** Back to `bridge`. */
  reset(): void {
    kind = 'bridge';
  },
  /** Which platform the test plays; set it before rendering, as a platform never changes during a run. */
  set(value: PrinterConnectionKind): void {
    kind = value;
  },
};
