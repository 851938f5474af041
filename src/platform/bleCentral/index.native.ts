/*
 * Implements the BLE central on react-native-ble-plx, turning the library's objects into plain
 * records. Those records carry only identifiers and a few properties, so each later call hands the
 * ids back to the manager to reach the device. A device has to be connected and then discovered
 * before its services can be listed or its characteristics written.
 */
import { BleManager, type Characteristic } from 'react-native-ble-plx';

import type { BleCentral, BleCharacteristic } from './types';

const toCharacteristic = (characteristic: Characteristic): BleCharacteristic => ({
  uuid: characteristic.uuid,
  serviceUuid: characteristic.serviceUUID,
  deviceId: characteristic.deviceID,
  isWritableWithResponse: characteristic.isWritableWithResponse,
});

export function createBleCentral(): BleCentral {
  const manager = new BleManager();
  return {
    // The first null means no service filter, the second leaves the library's scan options at
    // their defaults. A report without a device, as with an error, is passed on with null.
    startScan: (listener) =>
      manager.startDeviceScan(null, null, (error, device) =>
        listener(error, device ? { id: device.id, name: device.name } : null),
      ),
    stopScan: () => manager.stopDeviceScan(),
    connect: async (deviceId) => {
      const device = await manager.connectToDevice(deviceId);
      return { id: device.id, name: device.name };
    },
    cancelConnection: async (deviceId) => {
      await manager.cancelDeviceConnection(deviceId);
    },
    discoverServicesAndCharacteristics: async (deviceId) => {
      await manager.discoverAllServicesAndCharacteristicsForDevice(deviceId);
    },
    services: async (deviceId) =>
      (await manager.servicesForDevice(deviceId)).map((service) => ({ uuid: service.uuid })),
    characteristics: async (deviceId, serviceUuid) =>
      (await manager.characteristicsForDevice(deviceId, serviceUuid)).map(toCharacteristic),
    writeWithResponse: async (characteristic, base64) => {
      await manager.writeCharacteristicWithResponseForDevice(
        characteristic.deviceId,
        characteristic.serviceUuid,
        characteristic.uuid,
        base64,
      );
    },
    // The library keeps one manager per app, which the permission check shares: it is never torn down.
    destroy: () => {
      // destroy returns nothing a caller could await, so a failed stop is swallowed here;
      // otherwise it would surface as an unhandled rejection.
      manager.stopDeviceScan().catch(() => {});
    },
  };
}

export function isBleCentralSupported(): boolean {
  return true;
}
