import { toUint8Array } from 'js-base64';

import { plannedFaults } from '@/platform/testing/plannedFaults';

import type { BleCentral, BleCharacteristic, BleDevice, ScanListener } from './types';

/**
 * In-memory BLE central for tests, with devices shaped like the sandbox's printers: a receipt printer with
 * writable characteristics in two services, a label printer without any that takes writes with response, and a
 * device without a name. Each device keeps its paper (the bytes written to it); faults: a device switched off, a
 * failing call, a call that answers late or never, a write that drops the connection halfway, a scan error.
 */
type Operation = Exclude<keyof BleCentral, 'destroy'>;

export interface FakeBleCharacteristic {
  uuid: string;
  isWritableWithResponse: boolean;
}

export interface FakeBleDevice {
  id: string;
  name: string | null;
  services: { uuid: string; characteristics: FakeBleCharacteristic[] }[];
  /** How often one scan reports it. */
  reportsPerScan?: number;
}

export const RECEIPT_PRINTER = {
  id: '5B0C1D2E-0001-4A7B-9C3D-5E6F7A8B9C01',
  name: 'BLE Receipt Printer',
  reportsPerScan: 3,
  services: [
    {
      uuid: '0000180A-0000-1000-8000-00805F9B34FB',
      characteristics: [{ uuid: '00002A29-0000-1000-8000-00805F9B34FB', isWritableWithResponse: false }],
    },
    {
      uuid: '49535343-FE7D-4AE5-8FA9-9FAFD205E455',
      characteristics: [
        { uuid: '49535343-1E4D-4BD9-BA61-23C647249616', isWritableWithResponse: false },
        { uuid: '49535343-8841-43F4-A8D4-ECBE34729BB3', isWritableWithResponse: true },
      ],
    },
    {
      uuid: 'E7810A71-73AE-499D-8C15-FAA9AEF0C3F2',
      characteristics: [{ uuid: 'BEF8D6C9-9C21-4C9E-B632-BD58C1009F9F', isWritableWithResponse: true }],
    },
  ],
} as const satisfies FakeBleDevice;

export const LABEL_PRINTER = {
  id: '5B0C1D2E-0002-4A7B-9C3D-5E6F7A8B9C02',
  name: 'BLE Label Printer',
  reportsPerScan: 2,
  services: [
    {
      uuid: '0000FFE0-0000-1000-8000-00805F9B34FB',
      characteristics: [{ uuid: '0000FFE1-0000-1000-8000-00805F9B34FB', isWritableWithResponse: false }],
    },
  ],
} as const satisfies FakeBleDevice;

export const UNNAMED_DEVICE = {
  id: '5B0C1D2E-0003-4A7B-9C3D-5E6F7A8B9C03',
  name: null,
  reportsPerScan: 5,
  services: [],
} as const satisfies FakeBleDevice;

interface DeviceState {
  device: FakeBleDevice;
  on: boolean;
  connected: boolean;
  discovered: boolean;
  paper: Uint8Array[];
}

const devices = new Map<string, DeviceState>();
const calls: { op: Operation; args: unknown[] }[] = [];
const faults = plannedFaults<Operation>();
const stalls = new Map<Operation, number>();
/** Calls held by `stallNext`, each with the device it is for and a way to end it as a cancelled one. */
const waiting = new Set<{ deviceId: string | undefined; cancel(): void; forget(): void }>();
let listeners: ScanListener[] = [];
let scanError: Error | null = null;
let dropNextWrite = false;
let supported = true;
let centralsCreated = 0;

function seed(list: readonly FakeBleDevice[]) {
  devices.clear();
  for (const device of list) {
    devices.set(device.id, { device, on: true, connected: false, discovered: false, paper: [] });
  }
}
seed([RECEIPT_PRINTER, LABEL_PRINTER, UNNAMED_DEVICE]);

/** The device a call is for: its id, or the device of the characteristic it writes. */
function deviceOf(args: unknown[]): string | undefined {
  const [first] = args;
  if (typeof first === 'string') return first;
  return (first as Partial<BleCharacteristic> | undefined)?.deviceId;
}

/** Holds a call for `ms` on the clock (for ever when infinite) or until its device's connection is cancelled. */
function stall(ms: number, deviceId: string | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const entry = {
      deviceId,
      // As the library ends an attempt whose connection is cancelled.
      cancel: () => {
        entry.forget();
        reject(new Error('Operation was cancelled'));
      },
      forget: () => {
        clearTimeout(timer);
        waiting.delete(entry);
      },
    };
    waiting.add(entry);
    if (Number.isFinite(ms))
      timer = setTimeout(() => {
        entry.forget();
        resolve();
      }, ms);
  });
}

async function run<T>(op: Operation, args: unknown[], body: () => T): Promise<T> {
  calls.push({ op, args });
  await Promise.resolve();
  const stallMs = stalls.get(op);
  if (stallMs !== undefined) {
    stalls.delete(op);
    await stall(stallMs, deviceOf(args));
  }
  return faults.take(op) ?? body();
}

function connectedDevice(deviceId: string): DeviceState {
  const state = devices.get(deviceId);
  if (!state) throw new Error(`Device ${deviceId} was not found`);
  if (!state.on || !state.connected) throw new Error(`Device ${deviceId} is not connected`);
  return state;
}

function serviceOf(state: DeviceState, serviceUuid: string) {
  if (!state.discovered) throw new Error(`Services of ${state.device.id} were not discovered`);
  const service = state.device.services.find((candidate) => candidate.uuid === serviceUuid);
  if (!service) throw new Error(`Service ${serviceUuid} was not found`);
  return service;
}

export function createBleCentral(): BleCentral {
  centralsCreated += 1;
  let ownListener: ScanListener | null = null;
  let destroyed = false;
  const stop = () => {
    listeners = listeners.filter((listener) => listener !== ownListener);
    ownListener = null;
  };
  return {
    startScan: (listener, options = {}) =>
      run('startScan', [options], () => {
        if (destroyed) return;
        stop();
        ownListener = listener;
        listeners.push(listener);
        if (scanError) {
          listener(scanError, null);
          scanError = null;
        }
        const onDevices = [...devices.values()].filter((state) => state.on);
        const rounds = Math.max(0, ...onDevices.map((state) => state.device.reportsPerScan ?? 1));
        for (let round = 0; round < rounds; round += 1) {
          for (const { device } of onDevices) {
            if (round < (device.reportsPerScan ?? 1)) listener(null, { id: device.id, name: device.name });
          }
        }
      }),
    stopScan: () => run('stopScan', [], stop),
    connect: (deviceId) =>
      run('connect', [deviceId], (): BleDevice | null => {
        const state = devices.get(deviceId);
        if (!state) return null;
        if (!state.on) throw new Error(`Connection to ${deviceId} timed out`);
        state.connected = true;
        state.discovered = false;
        return { id: state.device.id, name: state.device.name };
      }),
    cancelConnection: (deviceId) =>
      run('cancelConnection', [deviceId], () => {
        const held = [...waiting].filter((entry) => entry.deviceId === deviceId);
        for (const entry of held) entry.cancel();
        // A connection still being made has nothing to disconnect yet.
        if (held.length > 0 && !devices.get(deviceId)?.connected) return;
        connectedDevice(deviceId).connected = false;
      }),
    discoverServicesAndCharacteristics: (deviceId) =>
      run('discoverServicesAndCharacteristics', [deviceId], () => {
        connectedDevice(deviceId).discovered = true;
      }),
    services: (deviceId) =>
      run('services', [deviceId], () => {
        const state = connectedDevice(deviceId);
        if (!state.discovered) throw new Error(`Services of ${deviceId} were not discovered`);
        return state.device.services.map(({ uuid }) => ({ uuid }));
      }),
    characteristics: (deviceId, serviceUuid) =>
      run('characteristics', [deviceId, serviceUuid], (): BleCharacteristic[] =>
        serviceOf(connectedDevice(deviceId), serviceUuid).characteristics.map((characteristic) => ({
          ...characteristic,
          serviceUuid,
          deviceId,
        })),
      ),
    writeWithResponse: (characteristic, base64) =>
      run('writeWithResponse', [characteristic, base64], () => {
        const state = connectedDevice(characteristic.deviceId);
        const target = serviceOf(state, characteristic.serviceUuid).characteristics.find(
          (candidate) => candidate.uuid === characteristic.uuid,
        );
        if (!target) throw new Error(`Characteristic ${characteristic.uuid} was not found`);
        if (!target.isWritableWithResponse)
          throw new Error(`Characteristic ${characteristic.uuid} is not writable with response`);
        const bytes = toUint8Array(base64);
        if (dropNextWrite) {
          dropNextWrite = false;
          state.paper.push(bytes.slice(0, Math.floor(bytes.length / 2)));
          state.connected = false;
          throw new Error(`Device ${characteristic.deviceId} was disconnected`);
        }
        state.paper.push(bytes);
      }),
    destroy: () => {
      destroyed = true;
      stop();
    },
  };
}

export function isBleCentralSupported(): boolean {
  return supported;
}

export const fakeBleCentral = {
  /** The three default devices, switched on and disconnected, with empty paper; no faults, no calls. */
  reset(): void {
    seed([RECEIPT_PRINTER, LABEL_PRINTER, UNNAMED_DEVICE]);
    calls.length = 0;
    faults.clear();
    stalls.clear();
    for (const entry of waiting) entry.forget();
    listeners = [];
    scanError = null;
    dropNextWrite = false;
    supported = true;
    centralsCreated = 0;
  },
  /** Replaces the devices in range. */
  setDevices(list: readonly FakeBleDevice[]): void {
    seed(list);
  },
  /** A device switched off is not found by scans, cannot be connected and loses its connection. */
  setPower(deviceId: string, on: boolean): void {
    const state = devices.get(deviceId);
    if (!state) throw new Error(`No device ${deviceId}`);
    state.on = on;
    if (!on) state.connected = false;
  },
  /** Makes the next call of `op` fail with `error`. */
  failNext(op: Operation, error: Error = new Error(`${op} failed`)): void {
    faults.fail(op, error);
  },
  /**
   * Makes the next call of `op` answer only after `ms` on the clock, or never (a printer out of range does not
   * answer a connect). Cancelling the connection of its device ends it at once with an error, as the library does.
   */
  stallNext(op: Operation, ms = Infinity): void {
    stalls.set(op, ms);
  },
  /** How many calls `stallNext` still holds. */
  get waitingCalls(): number {
    return waiting.size;
  },
  /** The next scan reports this error before its devices. */
  reportScanError(error: Error = new Error('Scan failed')): void {
    scanError = error;
  },
  /** The next write puts half of its bytes on the paper, then the device disconnects and the write fails. */
  dropNextWrite(): void {
    dropNextWrite = true;
  },
  /** Plays a browser without Web Bluetooth. */
  setSupported(value: boolean): void {
    supported = value;
  },
  /** The writes a device received, each decoded as UTF-8. */
  paper(deviceId: string): string[] {
    const state = devices.get(deviceId);
    if (!state) throw new Error(`No device ${deviceId}`);
    return state.paper.map((bytes) => new TextDecoder().decode(bytes));
  },
  isConnected(deviceId: string): boolean {
    return devices.get(deviceId)?.connected ?? false;
  },
  /** Whether a scan is running (started and not yet stopped). */
  get isScanning(): boolean {
    return listeners.length > 0;
  },
  get centralsCreated(): number {
    return centralsCreated;
  },
  /** Every call, in order, with its arguments. */
  get calls(): readonly { op: Operation; args: unknown[] }[] {
    return [...calls];
  },
};
