import { getPrinterConnectionKind } from '@/platform/printerConnectionKind';

import type { PrintVoucherButtonProps } from './PrintVoucherButtonProps';
import { PrintVoucherButtonAndroid } from './PrintVoucherButtonAndroid';
import { PrintVoucherButtonIos } from './PrintVoucherButtonIos';

export type { PrintVoucherButtonProps };

/** Prints the voucher on the chosen printer, through the running platform's printer connection. */
export function PrintVoucherButton(props: PrintVoucherButtonProps) {
  return getPrinterConnectionKind() === 'bridge' ? (
    <PrintVoucherButtonAndroid {...props} />
  ) : (
    <PrintVoucherButtonIos {...props} />
  );
}
