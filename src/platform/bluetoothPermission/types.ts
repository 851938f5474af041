/**
 * The platform's Bluetooth permission. The rules of when to ask live with the printing feature; this service gives
 * the system version they depend on and the platform's check and request.
 */
export interface BluetoothPermission {
  /** Android's API level; null elsewhere. */
  readonly androidApiLevel: number | null;
  /** iOS's system version text, such as "17.4"; null elsewhere. */
  readonly iosSystemVersion: string | null;
  /** Android: whether BLUETOOTH_CONNECT is granted, without asking. */
  checkConnectPermission(): Promise<boolean>;
  /** Android: asks for BLUETOOTH_CONNECT with the system's dialog; whether it was granted. */
  requestConnectPermission(): Promise<boolean>;
  /**
   * iOS: asks for Bluetooth use (the system asks the user the first time only); whether it is allowed.
   * Browsers: whether printing can reach printers (Web Bluetooth, or the sandbox's virtual printers).
   */
  requestBluetoothPermission(): Promise<boolean>;
}
