import { readRecordAsync, removeRecordAsync, writeRecordAsync } from '@/storage/StoredRecord';
import {
  SAVED_PRINTER_CHARACTERISTIC_RECORD,
  SAVED_PRINTER_RECORD,
  SAVED_PRINTER_SERVICE_RECORD,
} from '@/storage/storedRecords';

/** The chosen printer as stored: its hardware address (bridge) or BLE device id; an empty text counts as none. */
export async function loadSavedPrinterAsync(): Promise<string | null> {
  return (await readRecordAsync(SAVED_PRINTER_RECORD)) || null;
}

export function saveSavedPrinterAsync(printer: string): Promise<void> {
  return writeRecordAsync(SAVED_PRINTER_RECORD, printer);
}

export function removeSavedPrinterAsync(): Promise<void> {
  return removeRecordAsync(SAVED_PRINTER_RECORD);
}

/** The BLE printer's three saved ids; null when any of them is missing or empty. */
export interface SavedBlePrinter {
  deviceId: string;
  serviceUuid: string;
  characteristicUuid: string;
}

export async function loadSavedBlePrinterAsync(): Promise<SavedBlePrinter | null> {
  const [deviceId, serviceUuid, characteristicUuid] = await Promise.all([
    readRecordAsync(SAVED_PRINTER_RECORD),
    readRecordAsync(SAVED_PRINTER_SERVICE_RECORD),
    readRecordAsync(SAVED_PRINTER_CHARACTERISTIC_RECORD),
  ]);
  if (!deviceId || !serviceUuid || !characteristicUuid) return null;
  return { deviceId, serviceUuid, characteristicUuid };
}

export async function loadSavedCharacteristicIdAsync(): Promise<string | null> {
  return (await readRecordAsync(SAVED_PRINTER_CHARACTERISTIC_RECORD)) || null;
}

export async function saveSavedBlePrinterAsync(printer: SavedBlePrinter): Promise<void> {
  await writeRecordAsync(SAVED_PRINTER_RECORD, printer.deviceId);
  await writeRecordAsync(SAVED_PRINTER_SERVICE_RECORD, printer.serviceUuid);
  await writeRecordAsync(SAVED_PRINTER_CHARACTERISTIC_RECORD, printer.characteristicUuid);
}

/** Removes all three keys, also when one removal fails (the first failure is passed on). */
export async function removeSavedBlePrinterAsync(): Promise<void> {
  const results = await Promise.allSettled([
    removeRecordAsync(SAVED_PRINTER_RECORD),
    removeRecordAsync(SAVED_PRINTER_SERVICE_RECORD),
    removeRecordAsync(SAVED_PRINTER_CHARACTERISTIC_RECORD),
  ]);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}
