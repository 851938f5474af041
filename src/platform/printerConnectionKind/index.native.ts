/*
 * Picks the bridge on Android and BLE on any other native platform.
 */
import { Platform } from 'react-native';

import type { PrinterConnectionKind } from './types';

export type { PrinterConnectionKind };

export function getPrinterConnectionKind(): PrinterConnectionKind {
  return Platform.OS === 'android' ? 'bridge' : 'ble';
}
