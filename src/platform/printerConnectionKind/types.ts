/**
 * How this platform reaches a receipt printer: through the receipt-printer bridge, by the printer's Bluetooth
 * hardware address (`bridge`, Android), or as a BLE central writing to a characteristic (`ble`, iOS and browsers).
 */
export type PrinterConnectionKind = 'bridge' | 'ble';
