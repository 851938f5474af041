/*
 * Draws one BLE device as a row of the shared list item, with a blank name when the device has
 * none, and gives its id to the press handler.
 */
import type { BleDevice } from '@/platform/bleCentral/types';

import { PrinterListItemBase } from './PrinterListItemBase';

export interface PrinterListItemBleProps {
  device: BleDevice;
  chosen: boolean;
  disabled: boolean;
  onPress: (deviceId: string) => void;
}

export function PrinterListItemBle({ device, chosen, disabled, onPress }: PrinterListItemBleProps) {
  return (
    <PrinterListItemBase
      name={device.name ?? ''}
      chosen={chosen}
      disabled={disabled}
      onPress={() => onPress(device.id)}
      testID={`printer-${device.id}`}
    />
  );
}
