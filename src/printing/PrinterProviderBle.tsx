/*
 * Holds the scan results and the chosen BLE printer as React state and shares them, with the
 * operations on the central, through context. Choosing a printer takes three calls that the caller
 * makes in order: connect, discover services, then configure; only the last saves the printer and
 * marks it as chosen. Scan failures are only logged, while failures of connecting, discovering,
 * configuring and disconnecting are logged and raised again. Listing and writing hand the
 * central's promise straight to the caller.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { createBleCentral } from '@/platform/bleCentral';
import type { BleCentral, BleDevice, ScanOptions } from '@/platform/bleCentral/types';

import { PrinterContextBle, type PrinterStateBle } from './PrinterContextBle';
import { removeSavedBlePrinterAsync, saveSavedBlePrinterAsync } from './savedPrinterStore';
import { withinPrinterConnectDeadline } from './withinPrinterConnectDeadline';

export const SCAN_DURATION_MS = 1000;

/** The BLE printers. The central is made when the holder starts and lives as long as it does. */
export function PrinterProviderBle({ children }: { children: ReactNode }) {
  const [devices, setDevices] = useState<readonly BleDevice[]>([]);
  const [isScanInProgress, setIsScanInProgress] = useState<boolean | undefined>(undefined);
  const [hasScanRun, setHasScanRun] = useState(false);
  const [connectedDeviceId, setConnectedDeviceId] = useState<string | null>(null);
  // A ref and not state, because making or dropping the central must not cause a render.
  const centralRef = useRef<BleCentral | null>(null);
  // One entry for each scan still waiting to be stopped; a set, since a new scan may start before
  // the last one ends.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Screens below ask for a scan in their first effects, which run before this holder's own: the central is
  // therefore made on first use as well as at start.
  const central = useCallback(() => {
    centralRef.current ??= createBleCentral();
    return centralRef.current;
  }, []);

  useEffect(() => {
    central();
    // The set is never replaced, so this reference also sees the timers added after the effect
    // ran.
    const pending = timers.current;
    return () => {
      // Timers go before the central does: one firing later would call `central()`, which would
      // make a new central after this one was destroyed.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      centralRef.current?.destroy();
      centralRef.current = null;
    };
  }, [central]);

  const scanDevices = useCallback(
    (options?: ScanOptions) => {
      setIsScanInProgress(true);
      log('Starting device scan');
      central()
        .startScan((error, device) => {
          if (error) {
            logError('startDeviceScan', error);
            return;
          }
          // Drops devices without a name, an empty one included, since the list would have nothing
          // to show for them.
          if (!device?.name) return;
          // Works from the latest list, as several reports can come between renders. A repeated id
          // returns the same array, so nothing changes and the first report of a device is the one
          // kept.
          setDevices((listed) => (listed.some(({ id }) => id === device.id) ? listed : [...listed, device]));
        }, options)
        .catch((error) => logError('startDeviceScan', error));
      // Set whether or not the start succeeds, so a failed start still ends in `hasScanRun` being
      // true and a screen is not left waiting.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        log('Stopping device scan');
        central()
          .stopScan()
          .catch((error) => logError('stopDeviceScan', error))
          .finally(() => {
            setIsScanInProgress(false);
            setHasScanRun(true);
          });
      }, SCAN_DURATION_MS);
      timers.current.add(timer);
    },
    [central],
  );

  const connectDevice = useCallback(
    async (deviceId: string) => {
      log(`Connecting device with id ${deviceId}`);
      try {
        const ble = central();
        // Past the deadline the pending connection is cancelled. Success does not mark the device
        // as chosen; `configurePrintCharacteristic` does that.
        return await withinPrinterConnectDeadline(
          ble.connect(deviceId),
          `The connection to ${deviceId}`,
          () => ble.cancelConnection(deviceId),
        );
      } catch (error) {
        throw logError('connectDevice', error);
      }
    },
    [central],
  );

  // The printer is forgotten even when the link cannot be cancelled (a printer switched off has dropped it):
  // otherwise it could never be unchosen.
  const disconnectFromDevice = useCallback(
    async (deviceId: string) => {
      log(`Disconnecting device with id ${deviceId}`);
      // Keeps the first failure: if both the cancel and the removal fail, the cancel's error is
      // the one raised, after both steps have been tried.
      let failure: unknown;
      try {
        await central().cancelConnection(deviceId);
      } catch (error) {
        failure ??= error;
      }
      setConnectedDeviceId(null);
      try {
        await removeSavedBlePrinterAsync();
      } catch (error) {
        failure ??= error;
      }
      if (failure !== undefined) throw logError('disconnectFromDevice', failure);
    },
    [central],
  );

  const discoverDeviceServices = useCallback(
    async (device: BleDevice) => {
      log('Starting device service discovery');
      try {
        // A link can go silent once it is up: the discovery is bounded as the connection is.
        const ble = central();
        await withinPrinterConnectDeadline(
          ble.discoverServicesAndCharacteristics(device.id),
          `The service discovery of ${device.id}`,
          () => ble.cancelConnection(device.id),
        );
      } catch (error) {
        throw logError('discoverDeviceServices', error);
      }
    },
    [central],
  );

  const configurePrintCharacteristic = useCallback(
    async (device: BleDevice) => {
      try {
        log('Getting services for device');
        for (const service of await central().services(device.id)) {
          log(`Getting characteristics for service with id ${service.uuid}`);
          // Services are asked one at a time, so the first match in order wins and the later ones
          // are not queried.
          for (const characteristic of await central().characteristics(device.id, service.uuid)) {
            if (!characteristic.isWritableWithResponse) continue;
            log(`Found characteristic with write property with id ${characteristic.uuid}`);
            // Saved before it is marked as chosen: if the store fails, the printer does not appear
            // as chosen.
            await saveSavedBlePrinterAsync({
              deviceId: device.id,
              serviceUuid: service.uuid,
              characteristicUuid: characteristic.uuid,
            });
            setConnectedDeviceId(device.id);
            return;
          }
        }
      } catch (error) {
        throw logError('getPrintCharacteristic', error);
      }
    },
    [central],
  );

  const listServices = useCallback((deviceId: string) => central().services(deviceId), [central]);
  const listCharacteristics = useCallback(
    (deviceId: string, serviceUuid: string) => central().characteristics(deviceId, serviceUuid),
    [central],
  );
  const writeWithResponse = useCallback<PrinterStateBle['writeWithResponse']>(
    (characteristic, base64) => central().writeWithResponse(characteristic, base64),
    [central],
  );

  // Keeps the same object until a listed value changes, so unrelated renders do not re-render
  // every consumer. `setConnectedDeviceId` is not listed because React keeps state setters stable.
  const state = useMemo<PrinterStateBle>(
    () => ({
      devices,
      scanDevices,
      isScanInProgress,
      hasScanRun,
      connectDevice,
      disconnectFromDevice,
      discoverDeviceServices,
      configurePrintCharacteristic,
      connectedDeviceId,
      setConnectedDeviceId,
      listServices,
      listCharacteristics,
      writeWithResponse,
    }),
    [
      devices,
      scanDevices,
      isScanInProgress,
      hasScanRun,
      connectDevice,
      disconnectFromDevice,
      discoverDeviceServices,
      configurePrintCharacteristic,
      connectedDeviceId,
      listServices,
      listCharacteristics,
      writeWithResponse,
    ],
  );

  return <PrinterContextBle.Provider value={state}>{children}</PrinterContextBle.Provider>;
}
