/*
 * Draws one bridge printer as a row of the shared list item, labelled with its device name, and
 * gives the whole printer to the press handler.
 */
import type { BridgePrinter } from '@/platform/printerBridge/types';

import { PrinterListItemBase } from './PrinterListItemBase';

export interface PrinterListItemBridgeProps {
  printer: BridgePrinter;
  chosen: boolean;
  onPress: (printer: BridgePrinter) => void;
}

export function PrinterListItemBridge({ printer, chosen, onPress }: PrinterListItemBridgeProps) {
  return (
    <PrinterListItemBase
      name={printer.device_name}
      chosen={chosen}
      onPress={() => onPress(printer)}
      testID={`printer-${printer.inner_mac_address}`}
    />
  );
}
