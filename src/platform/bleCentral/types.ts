/** A device as a scan reports it. */
export interface BleDevice {
  /** The platform's identifier of the device. */
  id: string;
  name: string | null;
}

export interface BleService {
  uuid: string;
}

export interface BleCharacteristic {
  uuid: string;
  serviceUuid: string;
  deviceId: string;
  isWritableWithResponse: boolean;
}

/** Called once per report while a scan runs: an error, or a device (the same device may come many times). */
export type ScanListener = (error: Error | null, device: BleDevice | null) => void;

export interface ScanOptions {
  /** The user asked for this scan (a browser then shows its device chooser); a scan of its own accord does not. */
  interactive?: boolean;
}

/**
 * A BLE central: finds devices, connects, discovers what they offer and writes with response. UUIDs are the
 * platform's own texts, compared exactly.
 */
export interface BleCentral {
  /** Starts a scan without a service filter; reports come to `listener` until `stopScan`. */
  startScan(listener: ScanListener, options?: ScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  /** The connected device, or null when the platform knows no device with that identifier. */
  connect(deviceId: string): Promise<BleDevice | null>;
  /** Disconnects the device, or stops a connection attempt still under way, so that it cannot connect later. */
  cancelConnection(deviceId: string): Promise<void>;
  /** Discovers every service and characteristic of a connected device. */
  discoverServicesAndCharacteristics(deviceId: string): Promise<void>;
  services(deviceId: string): Promise<BleService[]>;
  characteristics(deviceId: string, serviceUuid: string): Promise<BleCharacteristic[]>;
  /** One write with response of the bytes that `base64` (standard alphabet, padded) stands for. */
  writeWithResponse(characteristic: BleCharacteristic, base64: string): Promise<void>;
  /** Ends the central; nothing is reported after it. */
  destroy(): void;
}
