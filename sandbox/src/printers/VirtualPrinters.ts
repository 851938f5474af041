/**
 * The virtual receipt printers: Bluetooth-bridge printers addressed by MAC address and BLE printers with services
 * and characteristics. Each keeps the exact bytes it received (its paper) and can be switched off.
 */
import { randomUUID } from 'node:crypto';

/**
 * A refusal with the HTTP status that fits it: 400 for a malformed value, 404 for something not
 * found, 409 for a wrong state, 503 for a printer that is off.
 */
export class PrinterError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type BleCharacteristic = {
  uuid: string;
  isWritableWithResponse: boolean;
  isWritableWithoutResponse: boolean;
  isReadable: boolean;
  isNotifiable: boolean;
};

export type BleService = { uuid: string; characteristics: BleCharacteristic[] };

/**
 * Ids are unique across both kinds, because paper, clearPaper and setPower look a printer up
 * without its kind. `jobs` holds one buffer for each print, oldest first.
 */
type PrinterBase = { id: string; name: string | null; on: boolean; jobs: Buffer[] };
type BridgePrinter = PrinterBase & { kind: 'bridge' };
type BlePrinter = PrinterBase & {
  kind: 'ble';
  services: BleService[];
  connected: boolean;
  /** How many times one scan reports it (radios repeat advertisements). */
  reportsPerScan: number;
};
type Printer = BridgePrinter | BlePrinter;

/**
 * The flags given are spread last and so win over the defaults; whatever a caller leaves out is
 * false.
 */
const characteristic = (uuid: string, flags: Partial<BleCharacteristic> = {}): BleCharacteristic => ({
  uuid,
  isWritableWithResponse: false,
  isWritableWithoutResponse: false,
  isReadable: false,
  isNotifiable: false,
  ...flags,
});

/**
 * Builds new objects on every call, which lets reset() go back to connected-to-nothing,
 * switched-on printers with empty paper just by calling it again.
 */
function defaultPrinters(): Printer[] {
  // Made for each printer: one object spread into all five would give them one shared roll of paper.
  const base = () => ({ on: true, jobs: [] as Buffer[] });
  return [
    { ...base(), kind: 'bridge', id: '66:22:B2:0A:11:01', name: 'Counter Printer 58' },
    { ...base(), kind: 'bridge', id: '66:22:B2:0A:11:02', name: 'Backroom Printer 80' },
    {
      ...base(),
      kind: 'ble',
      id: '5B0C1D2E-0001-4A7B-9C3D-5E6F7A8B9C01',
      name: 'BLE Receipt Printer',
      connected: false,
      reportsPerScan: 3,
      services: [
        {
          uuid: '0000180A-0000-1000-8000-00805F9B34FB',
          characteristics: [characteristic('00002A29-0000-1000-8000-00805F9B34FB', { isReadable: true })],
        },
        {
          uuid: '49535343-FE7D-4AE5-8FA9-9FAFD205E455',
          characteristics: [
            characteristic('49535343-1E4D-4BD9-BA61-23C647249616', { isNotifiable: true }),
            characteristic('49535343-8841-43F4-A8D4-ECBE34729BB3', {
              isWritableWithResponse: true,
              isWritableWithoutResponse: true,
            }),
          ],
        },
        {
          uuid: 'E7810A71-73AE-499D-8C15-FAA9AEF0C3F2',
          characteristics: [
            characteristic('BEF8D6C9-9C21-4C9E-B632-BD58C1009F9F', { isWritableWithResponse: true }),
          ],
        },
      ],
    },
    {
      ...base(),
      kind: 'ble',
      id: '5B0C1D2E-0002-4A7B-9C3D-5E6F7A8B9C02',
      name: 'BLE Label Printer',
      connected: false,
      reportsPerScan: 2,
      services: [
        {
          uuid: '0000180F-0000-1000-8000-00805F9B34FB',
          characteristics: [
            characteristic('00002A19-0000-1000-8000-00805F9B34FB', { isReadable: true, isNotifiable: true }),
          ],
        },
        {
          uuid: '0000FFE0-0000-1000-8000-00805F9B34FB',
          characteristics: [
            characteristic('0000FFE1-0000-1000-8000-00805F9B34FB', { isWritableWithoutResponse: true }),
          ],
        },
      ],
    },
    {
      ...base(),
      kind: 'ble',
      id: '5B0C1D2E-0003-4A7B-9C3D-5E6F7A8B9C03',
      name: null,
      connected: false,
      reportsPerScan: 5,
      services: [],
    },
  ];
}

/**
 * Whole groups of four, then at most one padded group: "QQ==" passes, "QQ=" does not. The check
 * has to come before decoding, since Buffer.from skips characters outside the alphabet instead of
 * throwing. The empty string passes and becomes an empty job.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class VirtualPrinters {
  /**
   * reset() replaces the whole array, so a printer object must be looked up again for each call
   * and not kept between calls.
   */
  private printers: Printer[] = defaultPrinters();
  /** Open bridge connections: connection id → printer id. */
  private bridgeConnections = new Map<string, string>();

  reset(): void {
    this.printers = defaultPrinters();
    // The default printers come back with the same ids, so a connection left in the map would go
    // on printing to the new printer.
    this.bridgeConnections.clear();
  }

  // --- Bluetooth bridge ---

  listBridgePrinters(): { device_name: string; inner_mac_address: string }[] {
    return this.printers
      .filter((p): p is BridgePrinter => p.kind === 'bridge')
      .map((p) => ({ device_name: p.name ?? '', inner_mac_address: p.id }));
  }

  connectBridge(macAddress: string): string {
    const printer = this.find(macAddress, 'bridge');
    this.assertOn(printer);
    const connectionId = randomUUID();
    // Stores the printer's own id, not the address as the caller wrote it: find ignores case, but
    // setPower compares ids exactly when it drops connections. One printer may have several
    // connections open at once.
    this.bridgeConnections.set(connectionId, printer.id);
    return connectionId;
  }

  closeBridge(connectionId: string): void {
    // Closing an unknown or already closed connection does nothing and raises no error.
    this.bridgeConnections.delete(connectionId);
  }

  printBridgeText(connectionId: string, text: string): void {
    const printerId = this.bridgeConnections.get(connectionId);
    // Switching a printer off removes its connections, so a print on an old connection ends here
    // with 409, not with the 503 of assertOn below.
    if (!printerId) throw new PrinterError(409, 'No open connection to a printer');
    const printer = this.find(printerId, 'bridge');
    this.assertOn(printer);
    printer.jobs.push(Buffer.from(text, 'utf8'));
  }

  // --- BLE ---

  /** One scan's reports in the order they arrive: the same device several times, and devices without a name. */
  scanBle(): { id: string; name: string | null }[] {
    const devices = this.blePrinters().filter((p) => p.on);
    const reports: { id: string; name: string | null }[] = [];
    // The 0 covers the case of no device switched on, where Math.max without arguments would give
    // -Infinity.
    const rounds = Math.max(0, ...devices.map((d) => d.reportsPerScan));
    // Interleaves the devices instead of listing each one's repeats together. With 3, 2 and 5
    // reports per scan there are five rounds: all three devices in the first two, two devices in
    // the third, and the last one alone in the fourth and fifth, ten reports in all.
    for (let round = 0; round < rounds; round += 1) {
      for (const device of devices) {
        if (round < device.reportsPerScan) reports.push({ id: device.id, name: device.name });
      }
    }
    return reports;
  }

  connectBle(deviceId: string): { id: string; name: string | null } {
    const printer = this.find(deviceId, 'ble');
    this.assertOn(printer);
    printer.connected = true;
    return { id: printer.id, name: printer.name };
  }

  disconnectBle(deviceId: string): void {
    // Neither the power nor the connection is checked, so disconnecting twice is fine; only an
    // unknown device is refused.
    this.find(deviceId, 'ble').connected = false;
  }

  bleServices(deviceId: string): BleService[] {
    // A deep copy, so that a caller changing the result cannot change the printer's own flags or
    // services.
    return structuredClone(this.connectedBle(deviceId).services);
  }

  bleCharacteristics(deviceId: string, serviceUuid: string): BleCharacteristic[] {
    return structuredClone(this.service(this.connectedBle(deviceId), serviceUuid).characteristics);
  }

  writeBleWithResponse(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    base64: string,
  ): void {
    // The order of the checks decides which error a caller sees: unknown device 404, switched off
    // 503, not connected 409, unknown service or characteristic 404, not writable 409, bad value
    // 400. The paper is touched only after all of them pass.
    const printer = this.connectedBle(deviceId);
    const target = this.service(printer, serviceUuid).characteristics.find(
      (c) => c.uuid === characteristicUuid,
    );
    if (!target) throw new PrinterError(404, `Characteristic ${characteristicUuid} not found`);
    if (!target.isWritableWithResponse) {
      throw new PrinterError(409, `Characteristic ${characteristicUuid} cannot be written with response`);
    }
    // The type is tested at run time too, because the pattern alone would turn null into the text
    // "null", four letters that pass as Base64.
    if (typeof base64 !== 'string' || !BASE64.test(base64))
      throw new PrinterError(400, 'Value is not Base64');
    printer.jobs.push(Buffer.from(base64, 'base64'));
  }

  // --- Control (admin) ---

  overview(): { id: string; kind: 'bridge' | 'ble'; name: string | null; on: boolean; jobs: number }[] {
    return this.printers.map((p) => ({
      id: p.id,
      kind: p.kind,
      name: p.name,
      on: p.on,
      jobs: p.jobs.length,
    }));
  }

  paper(printerId: string): { jobs: Buffer[]; bytes: Buffer } {
    const printer = this.find(printerId);
    // The list is copied, so later prints do not show up in a result already handed out. An empty
    // paper gives an empty buffer.
    return { jobs: [...printer.jobs], bytes: Buffer.concat(printer.jobs) };
  }

  clearPaper(printerId: string): void {
    this.find(printerId).jobs = [];
  }

  /**
   * Switching on restores no link: a client has to connect again. The paper stays as it was in
   * both directions.
   */
  setPower(printerId: string, on: boolean): void {
    const printer = this.find(printerId);
    printer.on = on;
    if (on) return;
    // Switching off drops every link to the printer.
    if (printer.kind === 'ble') printer.connected = false;
    // Deleting the current entry while iterating over a Map is allowed and skips no other entry.
    for (const [connectionId, id] of this.bridgeConnections) {
      if (id === printer.id) this.bridgeConnections.delete(connectionId);
    }
  }

  private blePrinters(): BlePrinter[] {
    return this.printers.filter((p): p is BlePrinter => p.kind === 'ble');
  }

  private find(id: string): Printer;
  private find(id: string, kind: 'bridge'): BridgePrinter;
  private find(id: string, kind: 'ble'): BlePrinter;
  private find(id: string, kind?: Printer['kind']): Printer {
    // Ids match in any case, unlike service and characteristic UUIDs, which must match exactly. A
    // printer of the other kind counts as not found, so a BLE id given to the bridge ends in 404.
    const printer = this.printers.find(
      (p) => p.id.toLowerCase() === id.toLowerCase() && (!kind || p.kind === kind),
    );
    if (!printer) throw new PrinterError(404, `Printer ${id} not found`);
    return printer;
  }

  private assertOn(printer: Printer): void {
    if (!printer.on) throw new PrinterError(503, `Printer ${printer.id} is switched off`);
  }

  private connectedBle(deviceId: string): BlePrinter {
    const printer = this.find(deviceId, 'ble');
    // Comes before the connection check because switching off also clears `connected`; the other
    // way round, a switched-off device would answer 409 instead of 503.
    this.assertOn(printer);
    if (!printer.connected) throw new PrinterError(409, `Device ${deviceId} is not connected`);
    return printer;
  }

  private service(printer: BlePrinter, serviceUuid: string): BleService {
    const service = printer.services.find((s) => s.uuid === serviceUuid);
    if (!service) throw new PrinterError(404, `Service ${serviceUuid} not found`);
    return service;
  }
}
