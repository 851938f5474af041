import type { ReactNode } from 'react';

import { getPrinterConnectionKind } from '@/platform/printerConnectionKind';

import { PrinterProviderBridge } from './PrinterProviderBridge';
import { PrinterProviderBle } from './PrinterProviderBle';

/** Holds the printer connection of the running platform: the receipt-printer bridge, or the BLE central. */
export function PrinterProvider({ children }: { children: ReactNode }) {
  return getPrinterConnectionKind() === 'bridge' ? (
    <PrinterProviderBridge>{children}</PrinterProviderBridge>
  ) : (
    <PrinterProviderBle>{children}</PrinterProviderBle>
  );
}
