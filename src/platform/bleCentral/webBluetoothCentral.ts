import { toUint8Array } from 'js-base64';

import type { BleCentral, BleCharacteristic, BleDevice, ScanListener, ScanOptions } from './types';

/** The part of the browser's Web Bluetooth that the central uses (the DOM library has no types for it). */
export interface WebBluetooth {
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<WebBluetoothDevice>;
  /** Devices this site was given before; missing in browsers that do not keep them across loads. */
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

export interface WebBluetoothDevice {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: {
    readonly connected: boolean;
    connect(): Promise<WebBluetoothServer>;
    disconnect(): void;
  };
}

export interface WebBluetoothServer {
  getPrimaryServices(): Promise<WebBluetoothService[]>;
}

export interface WebBluetoothService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>;
}

export interface WebBluetoothCharacteristic {
  readonly uuid: string;
  readonly properties: { readonly write: boolean };
  writeValueWithResponse?(value: Uint8Array): Promise<void>;
  writeValue(value: Uint8Array): Promise<void>;
}

/**
 * A browser shows only the services a site names beforehand, so the chooser names those that receipt printers
 * commonly carry their serial-port characteristic on.
 */
export const RECEIPT_PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
];

interface Discovered {
  services: WebBluetoothService[];
  characteristics: Map<string, WebBluetoothCharacteristic[]>;
}

/**
 * The central over Web Bluetooth. A browser does not scan for a page: a scan reports the devices this site may
 * already use and, when the user asked for it and has just tapped (the browser's rule for the chooser), opens the
 * browser's device chooser and reports the device the user picks, also when that comes after the scan has ended.
 */
export function createWebBluetoothCentral(
  bluetooth: WebBluetooth,
  /** Whether a tap is fresh enough for the chooser; unknown counts as yes. */
  hasUserActivation: () => boolean = () => true,
): BleCentral {
  const devices = new Map<string, WebBluetoothDevice>();
  const servers = new Map<string, WebBluetoothServer>();
  const discovered = new Map<string, Discovered>();
  let destroyed = false;

  const remember = (device: WebBluetoothDevice): BleDevice => {
    devices.set(device.id, device);
    return { id: device.id, name: device.name ?? null };
  };

  async function findDevice(deviceId: string): Promise<WebBluetoothDevice | undefined> {
    const known = devices.get(deviceId);
    if (known) return known;
    const granted = (await bluetooth.getDevices?.()) ?? [];
    const device = granted.find((candidate) => candidate.id === deviceId);
    if (device) remember(device);
    return device;
  }

  function serverOf(deviceId: string): WebBluetoothServer {
    const server = servers.get(deviceId);
    if (!server || !devices.get(deviceId)?.gatt?.connected)
      throw new Error(`Device ${deviceId} is not connected`);
    return server;
  }

  async function discover(deviceId: string): Promise<Discovered> {
    const services = await serverOf(deviceId).getPrimaryServices();
    const characteristics = new Map<string, WebBluetoothCharacteristic[]>();
    for (const service of services) characteristics.set(service.uuid, await service.getCharacteristics());
    const found = { services, characteristics };
    discovered.set(deviceId, found);
    return found;
  }

  const discoveredOrNew = async (deviceId: string) => discovered.get(deviceId) ?? discover(deviceId);

  return {
    async startScan(listener: ScanListener, { interactive = false }: ScanOptions = {}) {
      const report: ScanListener = (error, device) => {
        if (!destroyed) listener(error, device);
      };
      for (const device of (await bluetooth.getDevices?.()) ?? []) report(null, remember(device));
      if (!interactive || !hasUserActivation()) return;
      bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: RECEIPT_PRINTER_SERVICES }).then(
        (device) => report(null, remember(device)),
        (error: Error) => {
          // The user closed the chooser without picking one: nothing to report.
          if (error.name !== 'NotFoundError') report(error, null);
        },
      );
    },
    // The browser's chooser cannot be closed by the page; what the user picks is still welcome.
    stopScan: () => Promise.resolve(),
    async connect(deviceId) {
      const device = await findDevice(deviceId);
      if (!device?.gatt) return null;
      servers.set(deviceId, await device.gatt.connect());
      discovered.delete(deviceId);
      return { id: device.id, name: device.name ?? null };
    },
    async cancelConnection(deviceId) {
      servers.delete(deviceId);
      discovered.delete(deviceId);
      devices.get(deviceId)?.gatt?.disconnect();
    },
    async discoverServicesAndCharacteristics(deviceId) {
      await discover(deviceId);
    },
    async services(deviceId) {
      return (await discoveredOrNew(deviceId)).services.map((service) => ({ uuid: service.uuid }));
    },
    async characteristics(deviceId, serviceUuid): Promise<BleCharacteristic[]> {
      const found = (await discoveredOrNew(deviceId)).characteristics.get(serviceUuid);
      if (!found) throw new Error(`Service ${serviceUuid} not found on device ${deviceId}`);
      return found.map((characteristic) => ({
        uuid: characteristic.uuid,
        serviceUuid,
        deviceId,
        isWritableWithResponse: characteristic.properties.write,
      }));
    },
    async writeWithResponse(characteristic, base64) {
      serverOf(characteristic.deviceId);
      const target = (await discoveredOrNew(characteristic.deviceId)).characteristics
        .get(characteristic.serviceUuid)
        ?.find((candidate) => candidate.uuid === characteristic.uuid);
      if (!target) throw new Error(`Characteristic ${characteristic.uuid} not found`);
      if (!target.properties.write)
        throw new Error(`Characteristic ${characteristic.uuid} cannot be written with response`);
      const bytes = toUint8Array(base64);
      await (target.writeValueWithResponse ? target.writeValueWithResponse(bytes) : target.writeValue(bytes));
    },
    destroy() {
      destroyed = true;
      for (const device of devices.values()) if (device.gatt?.connected) device.gatt.disconnect();
      devices.clear();
      servers.clear();
      discovered.clear();
    },
  };
}
