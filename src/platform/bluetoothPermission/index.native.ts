import { PermissionsAndroid, Platform } from 'react-native';
import { BleManager, State } from 'react-native-ble-plx';

import type { BluetoothPermission } from './types';

const CONNECT = PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT;

/** The first state other than unknown or resetting tells whether the user allowed Bluetooth. */
function settledBleState(): Promise<State> {
  // One manager per app (the library returns the same instance): the printer holder uses it too.
  const manager = new BleManager();
  return new Promise((resolve) => {
    const subscription = manager.onStateChange((state) => {
      if (state === State.Unknown || state === State.Resetting) return;
      subscription.remove();
      resolve(state);
    }, true);
  });
}

export const bluetoothPermission: BluetoothPermission = {
  androidApiLevel: Platform.OS === 'android' ? Number(Platform.Version) : null,
  iosSystemVersion: Platform.OS === 'ios' ? String(Platform.Version) : null,
  checkConnectPermission: () => PermissionsAndroid.check(CONNECT),
  requestConnectPermission: async () =>
    (await PermissionsAndroid.request(CONNECT)) === PermissionsAndroid.RESULTS.GRANTED,
  requestBluetoothPermission: async () => (await settledBleState()) !== State.Unauthorized,
};
