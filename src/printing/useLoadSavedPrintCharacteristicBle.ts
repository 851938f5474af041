/*
 * Turns the three saved ids (device, service, characteristic) into a live characteristic that can
 * be written to. Each step needs the one before it: connect, discover, pick the service, pick the
 * characteristic. The connection functions come from the BLE printer context, which also records
 * the connected device at the end.
 */
import { useCallback, useContext } from 'react';

import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import type { BleCharacteristic } from '@/platform/bleCentral/types';

import { PrinterContextBle } from './PrinterContextBle';
import { loadSavedBlePrinterAsync } from './savedPrinterStore';

/**
 * Gives `loadSavedPrintCharacteristic`: the saved printer's write characteristic found again (connecting the
 * printer), or null when the saved printer, its service or its characteristic is not there; the log says which.
 */
export function useLoadSavedPrintCharacteristicBle(): () => Promise<BleCharacteristic | null> {
  const { connectDevice, discoverDeviceServices, setConnectedDeviceId, listServices, listCharacteristics } =
    useContext(PrinterContextBle);

  return useCallback(async () => {
    try {
      log('Loading saved printer ids');
      const saved = await loadSavedBlePrinterAsync();
      if (!saved) {
        log('Saved printer ids not found');
        return null;
      }
      log('Connecting saved printer');
      // A falsy result means the device was not found and ends in null; a rejected attempt goes to
      // the catch below instead.
      const device = await connectDevice(saved.deviceId);
      if (!device) {
        log('Saved printer not found');
        return null;
      }
      log('Discovering saved device services');
      // Must finish before the services are listed, as BLE libraries know a device's services only
      // after discovery.
      await discoverDeviceServices(device);
      log('Retrieving saved device services');
      // The match is an exact string comparison, so the saved UUID must have the same case and
      // length as the listed one.
      const service = (await listServices(device.id)).find(({ uuid }) => uuid === saved.serviceUuid);
      if (!service) {
        log('Saved service not found');
        return null;
      }
      log('Retrieving saved service characteristics');
      const characteristic = (await listCharacteristics(device.id, service.uuid)).find(
        ({ uuid }) => uuid === saved.characteristicUuid,
      );
      if (!characteristic) {
        log('Saved characteristic not found');
        return null;
      }
      // Set only when all three ids have matched; the null returns above leave the context's
      // connected device id untouched.
      setConnectedDeviceId(saved.deviceId);
      log('Loaded saved characteristic');
      return characteristic;
    } catch (error) {
      throw logError('loadSavedPrintCharacteristic', error);
    }
  }, [connectDevice, discoverDeviceServices, setConnectedDeviceId, listServices, listCharacteristics]);
}
