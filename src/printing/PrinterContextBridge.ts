import { createContext } from 'react';

import type { BridgePrinter } from '@/platform/printerBridge/types';

/** The receipt-printer bridge's printers and the chosen one (Android, and the web's virtual bridge printers). */
export interface PrinterStateBridge {
  /** Empty until loaded. */
  devices: readonly BridgePrinter[];
  /** In memory; the screens that need it fill it from the saved printer. */
  selectedPrinterMacAddress: string | null;
  /** Sets or clears the chosen printer; does not write the store. */
  setSelectedPrinterMacAddress: (macAddress: string | null) => void;
  connectPrinter: () => Promise<void>;
  disconnectPrinter: () => Promise<void>;
  loadDevices: () => Promise<void>;
  /** True while `loadDevices` runs. */
  isScanInProgress: boolean;
}

const nothing = () => Promise.resolve();

export const PrinterContextBridge = createContext<PrinterStateBridge>({
  devices: [],
  selectedPrinterMacAddress: null,
  setSelectedPrinterMacAddress: () => {},
  connectPrinter: nothing,
  disconnectPrinter: nothing,
  loadDevices: nothing,
  isScanInProgress: false,
});
