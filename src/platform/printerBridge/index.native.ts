import type { PrinterBridge } from './types';

/** The part of the library's Bluetooth printer module used here. */
interface ThermalPrinterModule {
  BLEPrinter: {
    init(): Promise<void>;
    getDeviceList(): Promise<{ device_name: string; inner_mac_address: string }[]>;
    connectPrinter(macAddress: string): Promise<unknown>;
    closeConn(): Promise<void>;
    printText(text: string, options?: { onError?: (error: Error) => void }): void;
  };
}

// The library ships its TypeScript sources, which do not pass this project's strict checks; it is loaded
// untyped and described by the interface above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { BLEPrinter } = require('@haroldtran/react-native-thermal-printer') as ThermalPrinterModule;

export const printerBridge: PrinterBridge = {
  init: () => BLEPrinter.init(),
  getDeviceList: async () =>
    (await BLEPrinter.getDeviceList()).map(({ device_name, inner_mac_address }) => ({
      device_name,
      inner_mac_address,
    })),
  connectPrinter: async (macAddress) => {
    await BLEPrinter.connectPrinter(macAddress);
  },
  closeConn: () => BLEPrinter.closeConn(),
  // The library reports a failed print only through this callback, after it has already returned.
  printText: async (text) =>
    BLEPrinter.printText(text, { onError: (error: Error) => console.warn('printText:', error) }),
};
