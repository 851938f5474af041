import { settings } from '@/config/settings';

import type { BluetoothPermission } from './types';

type BrowserBluetooth = { getAvailability?(): Promise<boolean> };

/** Whether the page can reach Bluetooth printers; a browser that cannot tell whether it has an adapter may try. */
async function canReachPrinters(): Promise<boolean> {
  if (settings.virtualPrinters !== 'off') return true;
  const bluetooth =
    typeof navigator === 'undefined' ? undefined : (navigator as { bluetooth?: BrowserBluetooth }).bluetooth;
  if (!bluetooth) return false;
  return bluetooth.getAvailability ? bluetooth.getAvailability() : true;
}

/** Browsers ask for Bluetooth per device, in their chooser; there is nothing to ask for beforehand. */
export const bluetoothPermission: BluetoothPermission = {
  androidApiLevel: null,
  iosSystemVersion: null,
  checkConnectPermission: canReachPrinters,
  requestConnectPermission: canReachPrinters,
  requestBluetoothPermission: canReachPrinters,
};
