import { getPrinterConnectionKind } from '@/platform/printerConnectionKind';

import { PrinterConfigurationScreenAndroid } from './PrinterConfigurationScreenAndroid';
import { PrinterConfigurationScreenIos } from './PrinterConfigurationScreenIos';

/** Choosing the receipt printer (route `PrinterConfiguration`), in the running platform's variant. */
export function PrinterConfigurationScreen() {
  return getPrinterConnectionKind() === 'bridge' ? (
    <PrinterConfigurationScreenAndroid />
  ) : (
    <PrinterConfigurationScreenIos />
  );
}
