/*
 * Adapts a BLE device to the shared row: a tap hands back only the device's id, and a missing name
 * is shown as empty text.
 */
import type { BleDevice } from '@/platform/bleCentral/types';

import { PrinterListItemBase } from './PrinterListItemBase';

export interface PrinterListItemIosProps {
  device: BleDevice;
  chosen: boolean;
  disabled: boolean;
  onPress: (deviceId: string) => void;
}

export function PrinterListItemIos({ device, chosen, disabled, onPress }: PrinterListItemIosProps) {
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
