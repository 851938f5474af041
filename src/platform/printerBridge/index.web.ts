/*
 * Decides on each call, from the settings, between a bridge that refuses to work and one that
 * talks to the virtual printers.
 */
import { settings } from '@/config/settings';

import { createVirtualPrinterBridge } from './virtualPrinterBridge';
import type { PrinterBridge } from './types';

const NO_BRIDGE = new Error(
  'This browser has no receipt-printer bridge; it prints on Bluetooth printers directly',
);

/** Browsers have no bridge of their own; with the setting, the sandbox's virtual bridge printers stand in. */
const unavailable: PrinterBridge = {
  init: () => Promise.reject(NO_BRIDGE),
  getDeviceList: () => Promise.reject(NO_BRIDGE),
  connectPrinter: () => Promise.reject(NO_BRIDGE),
  // Resolves because no connection can be open here, so a caller's clean-up does not fail.
  closeConn: () => Promise.resolve(),
  printText: () => Promise.reject(NO_BRIDGE),
};

let virtual: PrinterBridge | undefined;

function current(): PrinterBridge {
  if (settings.virtualPrinters === 'off') return unavailable;
  // Built on first use and then kept: the instance holds the open connection's id, so a fresh one
  // per call would make printText throw after a successful connect.
  virtual ??= createVirtualPrinterBridge(() => `${settings.backendHost}/printers`);
  return virtual;
}

export const printerBridge: PrinterBridge = {
  init: () => current().init(),
  getDeviceList: () => current().getDeviceList(),
  connectPrinter: (macAddress) => current().connectPrinter(macAddress),
  closeConn: () => current().closeConn(),
  printText: (text) => current().printText(text),
};
