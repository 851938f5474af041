import { array, object, string } from '@/lib/zod';

import { callVirtualPrinter } from './callVirtualPrinter';
import type { BridgePrinter, PrinterBridge } from './types';

const DevicesSchema = array(object({ device_name: string(), inner_mac_address: string() }));
const ConnectionSchema = object({ connectionId: string() });

/**
 * The bridge spoken over HTTP to the sandbox's virtual bridge printers, for demos and tests of the web build. Unlike
 * the phone's bridge it waits for each print and fails when the printer did not take the text.
 */
export function createVirtualPrinterBridge(baseUrl: () => string): PrinterBridge {
  let connectionId: string | null = null;

  return {
    init: () => Promise.resolve(),
    async getDeviceList(): Promise<BridgePrinter[]> {
      return DevicesSchema.parse(await callVirtualPrinter(baseUrl(), 'GET', '/bridge/devices'));
    },
    async connectPrinter(macAddress) {
      const answer = await callVirtualPrinter(baseUrl(), 'POST', '/bridge/connect', {
        inner_mac_address: macAddress,
      });
      connectionId = ConnectionSchema.parse(answer).connectionId;
    },
    async closeConn() {
      const closing = connectionId;
      connectionId = null;
      if (closing === null) return;
      // Closing never fails the caller: a printer that is gone has dropped the connection already.
      await callVirtualPrinter(baseUrl(), 'POST', '/bridge/close', { connectionId: closing }).catch(() => {});
    },
    async printText(text) {
      if (connectionId === null) throw new Error('No printer is connected');
      await callVirtualPrinter(baseUrl(), 'POST', '/bridge/print', { connectionId, text });
    },
  };
}
