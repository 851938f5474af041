import { getPrinterConnectionKind } from '@/platform/printerConnectionKind';

import { PrinterConfigurationScreenBridge } from './PrinterConfigurationScreenBridge';
import { PrinterConfigurationScreenBle } from './PrinterConfigurationScreenBle';

/** Choosing the receipt printer (route `PrinterConfiguration`), in the running platform's variant. */
export function PrinterConfigurationScreen() {
  return getPrinterConnectionKind() === 'bridge' ? (
    <PrinterConfigurationScreenBridge />
  ) : (
    <PrinterConfigurationScreenBle />
  );
}
