import { createContext } from 'react';

import type { BleCharacteristic, BleDevice, BleService, ScanOptions } from '@/platform/bleCentral/types';

/** The BLE devices found by scans and the chosen printer (iOS, and browsers through Web Bluetooth). */
export interface PrinterStateBle {
  /** Every named device found by the scans so far, each once. */
  devices: readonly BleDevice[];
  /** Starts a scan of `SCAN_DURATION_MS`; `interactive` when the user asked for it. */
  scanDevices: (options?: ScanOptions) => void;
  /** Unset before the first scan. */
  isScanInProgress: boolean | undefined;
  /** False until the first scan has ended. */
  hasScanRun: boolean;
  /** The connected device, or null when the central knows none with that id. */
  connectDevice: (deviceId: string) => Promise<BleDevice | null>;
  /** Disconnects and forgets the printer: `connectedDeviceId` and the three saved keys are cleared. */
  disconnectFromDevice: (deviceId: string) => Promise<void>;
  discoverDeviceServices: (device: BleDevice) => Promise<void>;
  /** Chooses and saves the device's first characteristic that takes writes with response. */
  configurePrintCharacteristic: (device: BleDevice) => Promise<void>;
  /** The printer that is chosen and connected; in memory only. */
  connectedDeviceId: string | null;
  setConnectedDeviceId: (deviceId: string | null) => void;
  listServices: (deviceId: string) => Promise<BleService[]>;
  listCharacteristics: (deviceId: string, serviceUuid: string) => Promise<BleCharacteristic[]>;
  writeWithResponse: (characteristic: BleCharacteristic, base64: string) => Promise<void>;
}

const nothing = () => Promise.resolve();

export const PrinterContextBle = createContext<PrinterStateBle>({
  devices: [],
  scanDevices: () => {},
  isScanInProgress: undefined,
  hasScanRun: false,
  connectDevice: () => Promise.resolve(null),
  disconnectFromDevice: nothing,
  discoverDeviceServices: nothing,
  configurePrintCharacteristic: nothing,
  connectedDeviceId: null,
  setConnectedDeviceId: () => {},
  listServices: () => Promise.resolve([]),
  listCharacteristics: () => Promise.resolve([]),
  writeWithResponse: nothing,
});
