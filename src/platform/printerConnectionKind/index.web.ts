import { settings } from '@/config/settings';

import type { PrinterConnectionKind } from './types';

export type { PrinterConnectionKind };

/** Browsers speak BLE (Web Bluetooth); the bridge path runs here only against the sandbox's virtual printers. */
export function getPrinterConnectionKind(): PrinterConnectionKind {
  return settings.virtualPrinters === 'bridge' ? 'bridge' : 'ble';
}
