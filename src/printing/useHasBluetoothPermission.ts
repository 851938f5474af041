import { useEffect, useState } from 'react';

import { getPrinterConnectionKind } from '@/platform/printerConnectionKind';

import { hasBridgeBluetoothPermission } from './hasBridgeBluetoothPermission';
import { hasBleBluetoothPermission } from './hasBleBluetoothPermission';

/** The platform's check: the runtime permission with the bridge, the Bluetooth permission with BLE. */
export function hasBluetoothPermission(): Promise<boolean> {
  return getPrinterConnectionKind() === 'bridge'
    ? hasBridgeBluetoothPermission()
    : hasBleBluetoothPermission();
}

/** Whether printing is allowed: false until the check, run once when the screen is shown, has answered. */
export function useHasBluetoothPermission(): boolean {
  const [permitted, setPermitted] = useState(false);
  useEffect(() => {
    let shown = true;
    void hasBluetoothPermission().then((answer) => {
      if (shown) setPermitted(answer);
    });
    return () => {
      shown = false;
    };
  }, []);
  return permitted;
}
