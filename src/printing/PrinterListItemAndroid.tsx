/*
 * Adapts a bridge printer to the shared row: the row's tap carries no argument, so the whole
 * printer is handed back to the list here.
 */
import type { BridgePrinter } from '@/platform/printerBridge/types';

import { PrinterListItemBase } from './PrinterListItemBase';

export interface PrinterListItemAndroidProps {
  printer: BridgePrinter;
  chosen: boolean;
  onPress: (printer: BridgePrinter) => void;
}

export function PrinterListItemAndroid({ printer, chosen, onPress }: PrinterListItemAndroidProps) {
  return (
    <PrinterListItemBase
      name={printer.device_name}
      chosen={chosen}
      onPress={() => onPress(printer)}
      testID={`printer-${printer.inner_mac_address}`}
    />
  );
}
