import type { ReactNode } from 'react';

import { getPrinterConnectionKind } from '@/platform/printerConnectionKind';

import { PrinterProviderAndroid } from './PrinterProviderAndroid';
import { PrinterProviderIos } from './PrinterProviderIos';

/** Holds the printer connection of the running platform: the receipt-printer bridge, or the BLE central. */
export function PrinterProvider({ children }: { children: ReactNode }) {
  return getPrinterConnectionKind() === 'bridge' ? (
    <PrinterProviderAndroid>{children}</PrinterProviderAndroid>
  ) : (
    <PrinterProviderIos>{children}</PrinterProviderIos>
  );
}
