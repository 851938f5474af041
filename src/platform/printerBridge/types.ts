/** A receipt printer as the bridge lists it. */
export interface BridgePrinter {
  /** Shown to the user. */
  device_name: string;
  /** The Bluetooth hardware address; identifies the printer. */
  inner_mac_address: string;
}

/**
 * The receipt-printer bridge: Bluetooth printers addressed by hardware address, one open connection at a time.
 * Every operation may fail; the text goes out with the bridge's defaults (UTF-8, no beep, no cut, no extra line).
 */
export interface PrinterBridge {
  init(): Promise<void>;
  getDeviceList(): Promise<BridgePrinter[]>;
  connectPrinter(macAddress: string): Promise<void>;
  /** Closes the open connection, if any; completes at once. */
  closeConn(): Promise<void>;
  /**
   * Sends the text to the connected printer. The phone's bridge hands it over and completes at once: a failure
   * while printing reaches only its warning log. Adapters that can tell a failure fail with it.
   */
  printText(text: string): Promise<void>;
}
