/*
 * Carries out BLE operations as HTTP calls and checks the devices, services and characteristics in
 * the replies against schemas. A scan is one request whose reply lists the reports, which are then
 * replayed to the listener one by one. Only a scan counter and a destroyed flag are kept here;
 * connection and discovery are requests like the others.
 */
import { array, boolean, nullable, object, string } from '@/lib/zod';

import { callVirtualPrinter, VirtualPrinterError } from '@/platform/printerBridge/callVirtualPrinter';

import type { BleCentral, BleCharacteristic, ScanListener } from './types';

const DeviceSchema = object({ id: string(), name: nullable(string()) });
const ServicesSchema = array(object({ uuid: string() }));
const CharacteristicsSchema = array(object({ uuid: string(), isWritableWithResponse: boolean() }));

/** The central spoken over HTTP to the sandbox's virtual BLE printers, for demos and tests of the web build. */
export function createVirtualBleCentral(baseUrl: () => string): BleCentral {
  let scan = 0;
  let destroyed = false;
  // Encoding keeps an identifier within one path segment: "a/b" becomes "a%2Fb".
  const device = (id: string) => `/ble/devices/${encodeURIComponent(id)}`;
  const call = <T>(method: 'GET' | 'POST', path: string, body?: unknown) =>
    callVirtualPrinter<T>(baseUrl(), method, path, body);

  return {
    async startScan(listener: ScanListener) {
      scan += 1;
      const thisScan = scan;
      // Tested again before each report, because the listener may itself stop the scan. If scan 1
      // is still waiting when another start raises the counter to 2, the late reply finds 1 !== 2
      // and is dropped.
      const live = () => !destroyed && thisScan === scan;
      try {
        const reports = array(DeviceSchema).parse(await call('GET', '/ble/scan'));
        for (const report of reports) if (live()) listener(null, report);
      } catch (error) {
        // A failed request or a reply that does not fit the schema reaches the listener instead of
        // rejecting startScan; once the scan is no longer live, it is dropped silently.
        if (live()) listener(error instanceof Error ? error : new Error(String(error)), null);
      }
    },
    async stopScan() {
      // Raising the counter makes the current scan stale. A request under way is not cancelled,
      // its reports are just ignored.
      scan += 1;
    },
    async connect(deviceId) {
      try {
        return DeviceSchema.parse(await call('POST', `${device(deviceId)}/connect`));
      } catch (error) {
        // A 404 means the device is unknown, which the interface expresses as null; other failures
        // go to the caller.
        if (error instanceof VirtualPrinterError && error.status === 404) return null;
        throw error;
      }
    },
    async cancelConnection(deviceId) {
      await call('POST', `${device(deviceId)}/disconnect`);
    },
    async discoverServicesAndCharacteristics(deviceId) {
      await call('POST', `${device(deviceId)}/discover`);
    },
    async services(deviceId) {
      return ServicesSchema.parse(await call('GET', `${device(deviceId)}/services`));
    },
    async characteristics(deviceId, serviceUuid): Promise<BleCharacteristic[]> {
      const path = `${device(deviceId)}/services/${encodeURIComponent(serviceUuid)}/characteristics`;
      // The reply names only the characteristic, so the service and device ids are added here;
      // writeWithResponse needs all three for its path.
      return CharacteristicsSchema.parse(await call('GET', path)).map(({ uuid, isWritableWithResponse }) => ({
        uuid,
        serviceUuid,
        deviceId,
        isWritableWithResponse,
      }));
    },
    async writeWithResponse({ deviceId, serviceUuid, uuid }, base64) {
      const path = `${device(deviceId)}/services/${encodeURIComponent(serviceUuid)}/characteristics/${encodeURIComponent(uuid)}/write`;
      await call('POST', path, { value: base64 });
    },
    destroy() {
      destroyed = true;
    },
  };
}
