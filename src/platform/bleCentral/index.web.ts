/*
 * Picks the BLE central for the web: virtual printers unless the settings turn them off, then the
 * browser's Web Bluetooth, then one that reports the lack of it. The support check tests the same
 * two conditions as the choice, so both have to change together.
 */
import { settings } from '@/config/settings';

import { createVirtualBleCentral } from './virtualBleCentral';
import { createWebBluetoothCentral, type WebBluetooth } from './webBluetoothCentral';
import type { BleCentral } from './types';

type BrowserNavigator = { bluetooth?: WebBluetooth; userActivation?: { isActive: boolean } };

/**
 * The typeof test allows for runtimes without a navigator, where reading the bare name would
 * throw.
 */
const browserNavigator = (): BrowserNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as unknown as BrowserNavigator);

const NO_WEB_BLUETOOTH = new Error('This browser has no Web Bluetooth');

/** A browser without Web Bluetooth finds nothing and connects to nothing; the printing screens say why. */
function createUnsupportedCentral(): BleCentral {
  return {
    // The scan resolves and gives its error to the listener, while connect answers null as for an
    // unknown device.
    startScan: async (listener) => listener(NO_WEB_BLUETOOTH, null),
    stopScan: () => Promise.resolve(),
    connect: () => Promise.resolve(null),
    cancelConnection: () => Promise.resolve(),
    discoverServicesAndCharacteristics: () => Promise.reject(NO_WEB_BLUETOOTH),
    services: () => Promise.reject(NO_WEB_BLUETOOTH),
    characteristics: () => Promise.reject(NO_WEB_BLUETOOTH),
    writeWithResponse: () => Promise.reject(NO_WEB_BLUETOOTH),
    destroy: () => {},
  };
}

export function createBleCentral(): BleCentral {
  if (settings.virtualPrinters !== 'off')
    return createVirtualBleCentral(() => `${settings.backendHost}/printers`);
  const bluetooth = browserNavigator()?.bluetooth;
  if (!bluetooth) return createUnsupportedCentral();
  // Passed as a function because user activation changes over time; a browser that does not expose
  // it counts as active.
  return createWebBluetoothCentral(bluetooth, () => browserNavigator()?.userActivation?.isActive ?? true);
}

export function isBleCentralSupported(): boolean {
  return settings.virtualPrinters !== 'off' || browserNavigator()?.bluetooth !== undefined;
}
