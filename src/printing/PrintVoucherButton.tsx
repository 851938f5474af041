import { getPrinterConnectionKind } from '@/platform/printerConnectionKind';

import type { PrintVoucherButtonProps } from './PrintVoucherButtonProps';
import { PrintVoucherButtonBridge } from './PrintVoucherButtonBridge';
import { PrintVoucherButtonBle } from './PrintVoucherButtonBle';

export type { PrintVoucherButtonProps };

/** Prints the voucher on the chosen printer, through the running platform's printer connection. */
export function PrintVoucherButton(props: PrintVoucherButtonProps) {
  return getPrinterConnectionKind() === 'bridge' ? (
    <PrintVoucherButtonBridge {...props} />
  ) : (
    <PrintVoucherButtonBle {...props} />
  );
}
