/**
 * The web build's printer adapters against the sandbox's virtual printers, as the app uses them (switched by the
 * settings), the paper read back through the admin API: the bridge and BLE adapters over HTTP, and the Web
 * Bluetooth adapter against a `navigator.bluetooth` stand-in that forwards to the sandbox's BLE printers.
 */
import { startSandboxProcess, type SandboxProcess } from '@/auth/testing/startSandboxProcess';
import { installNodeFetch } from '@/backend/testing/testBackend';
import { settings } from '@/config/settings';
import { i18n } from '@/i18n/i18n';
import { initI18n } from '@/i18n/initI18n';
import { printerBridge } from '@/platform/printerBridge/index.web';
import { composeReceiptText } from '@/printing/composeReceiptText';
import { convertTextFromUTF8ToBase64 } from '@/printing/convertTextFromUTF8ToBase64';

import { createSandboxAdmin, type SandboxAdmin } from '../../../sandbox/src/testing/createSandboxAdmin';
import { createBleCentral, isBleCentralSupported } from './index.web';
import type { BleCentral, BleCharacteristic, BleDevice } from './types';
import {
  createWebBluetoothCentral,
  type WebBluetooth,
  type WebBluetoothCharacteristic,
  type WebBluetoothDevice,
} from './webBluetoothCentral';

installNodeFetch();
// Counts for the hooks as well as the tests, and beforeAll has a whole sandbox process to start.
jest.setTimeout(60_000);

const BRIDGE_PRINTER = '66:22:B2:0A:11:01';
const RECEIPT_PRINTER = '5B0C1D2E-0001-4A7B-9C3D-5E6F7A8B9C01';
const LABEL_PRINTER = '5B0C1D2E-0002-4A7B-9C3D-5E6F7A8B9C02';

/**
 * One sandbox serves the whole file, so tests share its printers; the reset in beforeEach keeps
 * them apart.
 */
let sandbox: SandboxProcess;
let admin: SandboxAdmin;

beforeAll(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Must finish before the first RECEIPT() call, which takes its Hungarian texts from i18n.
  await initI18n();
  sandbox = await startSandboxProcess();
  admin = createSandboxAdmin(sandbox.url);
  settings.backendHost = sandbox.url;
});
afterAll(async () => {
  // afterAll also runs when beforeAll failed; sandbox is still undefined if the process never
  // started.
  await sandbox?.stop();
  jest.restoreAllMocks();
});
beforeEach(async () => {
  // Set again for each test because one test leaves the setting at 'off'.
  settings.virtualPrinters = 'ble';
  // Tests switch printers off and print on them; without the reset the next test would meet a dead
  // printer or old paper.
  await admin.resetPrinters();
});

/**
 * A function, not a constant, because the translations are loaded only in beforeAll. The fixed
 * issue date and `now` make each call give the same text, so the printed receipt and the expected
 * one can be composed separately.
 */
const RECEIPT = () =>
  composeReceiptText(i18n.getFixedT('hu'), {
    poc: { rpoId: 'R100', pocId: 'P7' },
    voucherId: '3f9c2d1e-8b7a-4c6d-9e5f-1a2b3c4d5e6f',
    issueDate: '2024-05-01T07:30:00.000Z',
    now: new Date('2024-12-24T16:05:00.000Z'),
    lines: [
      { packType: 'Glass', amount: 50, localQuantity: 2 },
      { packType: 'PET', amount: 50, localQuantity: 12500 },
    ],
  });
const expectedPaper = () => Buffer.from(RECEIPT(), 'utf8').toString('base64');

/** What the printer list would show: each named device once. `settled` waits for a browser's chooser. */
async function scanNamed(
  central: BleCentral,
  options = {},
  settled: () => Promise<unknown> = () => Promise.resolve(),
): Promise<BleDevice[]> {
  // Keyed by id: a device reported twice keeps its first place in the order and takes the later
  // report's data.
  const found = new Map<string, BleDevice>();
  const errors: Error[] = [];
  // Errors are collected, not thrown here, because a throw inside the listener would end up in the
  // central's code instead of failing the test.
  await central.startScan((error, device) => {
    if (error) errors.push(error);
    if (device?.name) found.set(device.id, device);
  }, options);
  // The Web Bluetooth central's startScan returns while the chooser is still open, so without this
  // wait the picked device would be missing from the result.
  await settled();
  await central.stopScan();
  if (errors.length) throw errors[0];
  return [...found.values()];
}

/** As the printer holder chooses a characteristic: the first one that takes writes with response. */
async function firstWritable(central: BleCentral, deviceId: string): Promise<BleCharacteristic | undefined> {
  await central.discoverServicesAndCharacteristics(deviceId);
  // Asks one service at a time and stops at the first match, so the order in which the central
  // lists services and characteristics decides which one is used.
  for (const service of await central.services(deviceId)) {
    const writable = (await central.characteristics(deviceId, service.uuid)).find(
      (c) => c.isWritableWithResponse,
    );
    if (writable) return writable;
  }
  return undefined;
}

describe('the receipt-printer bridge on the virtual printers', () => {
  // The bridge is one shared object, so a connection would leak into the next test. This also runs
  // after tests that already closed it and after the one that set 'off', so closing must succeed
  // in those states too.
  afterEach(() => printerBridge.closeConn());

  test('lists the printers, and a receipt printed on one lands on its paper byte for byte', async () => {
    await printerBridge.init();
    expect(await printerBridge.getDeviceList()).toEqual([
      { device_name: 'Counter Printer 58', inner_mac_address: BRIDGE_PRINTER },
      { device_name: 'Backroom Printer 80', inner_mac_address: '66:22:B2:0A:11:02' },
    ]);
    await printerBridge.closeConn();
    await printerBridge.connectPrinter(BRIDGE_PRINTER);
    await printerBridge.printText(RECEIPT());
    expect((await admin.paper(BRIDGE_PRINTER)).base64).toBe(expectedPaper());
  });

  test('a printer switched off refuses the connection, and a print after it went off fails', async () => {
    await printerBridge.connectPrinter(BRIDGE_PRINTER);
    // Switched off only after connecting, so the print fails because of the power and not for want
    // of a connection.
    await admin.setPrinterPower(BRIDGE_PRINTER, false);
    await expect(printerBridge.printText(RECEIPT())).rejects.toThrow();
    await expect(printerBridge.connectPrinter(BRIDGE_PRINTER)).rejects.toThrow(/switched off/);
    expect((await admin.paper(BRIDGE_PRINTER)).base64).toBe('');
  });

  test('nothing prints once the connection is closed', async () => {
    await printerBridge.connectPrinter(BRIDGE_PRINTER);
    await printerBridge.closeConn();
    await expect(printerBridge.printText('lost')).rejects.toThrow('No printer is connected');
  });

  test('without the setting a browser has no bridge at all', async () => {
    settings.virtualPrinters = 'off';
    await expect(printerBridge.init()).rejects.toThrow(/no receipt-printer bridge/);
  });
});

describe('the BLE central on the virtual printers', () => {
  let central: BleCentral;
  beforeEach(() => {
    // The file's beforeEach runs before this one, so the virtual printers are already switched on
    // when the central is created.
    central = createBleCentral();
  });
  afterEach(() => central.destroy());

  test('finds the printers, and a receipt written to the first writable characteristic lands on the paper', async () => {
    expect(isBleCentralSupported()).toBe(true);
    expect((await scanNamed(central)).map(({ name }) => name)).toEqual([
      'BLE Receipt Printer',
      'BLE Label Printer',
    ]);
    expect(await central.connect(RECEIPT_PRINTER)).toEqual({
      id: RECEIPT_PRINTER,
      name: 'BLE Receipt Printer',
    });
    const characteristic = (await firstWritable(central, RECEIPT_PRINTER))!;
    // The comparison is case-sensitive: the sandbox reports upper-case UUIDs, while the service
    // list for the browser's chooser is in lower case.
    expect(characteristic).toMatchObject({
      serviceUuid: '49535343-FE7D-4AE5-8FA9-9FAFD205E455',
      uuid: '49535343-8841-43F4-A8D4-ECBE34729BB3',
    });
    await central.writeWithResponse(characteristic, convertTextFromUTF8ToBase64(RECEIPT()));
    expect((await admin.paper(RECEIPT_PRINTER)).base64).toBe(expectedPaper());
  });

  test('a printer with no characteristic that takes writes with response offers none, and refuses a write', async () => {
    await central.connect(LABEL_PRINTER);
    expect(await firstWritable(central, LABEL_PRINTER)).toBeUndefined();
    // Picks the characteristic by hand, as firstWritable gives none. The label printer therefore
    // needs at least one service with one characteristic, or the lines below would fail on
    // undefined.
    const [service] = await central.services(LABEL_PRINTER);
    const [characteristic] = await central.characteristics(LABEL_PRINTER, service.uuid);
    await expect(central.writeWithResponse(characteristic, 'QQ==')).rejects.toThrow(/cannot be written/);
    expect((await admin.paper(LABEL_PRINTER)).base64).toBe('');
  });

  test('an unknown device is none; a device switched off fails to connect and is not found', async () => {
    // Two different outcomes: an unknown id resolves to null, while a known printer without power
    // rejects.
    expect(await central.connect('00000000-0000-0000-0000-000000000000')).toBeNull();
    await admin.setPrinterPower(RECEIPT_PRINTER, false);
    await expect(central.connect(RECEIPT_PRINTER)).rejects.toThrow(/switched off/);
    expect((await scanNamed(central)).map(({ id }) => id)).toEqual([LABEL_PRINTER]);
  });

  test('a printer switched off after connecting fails the write', async () => {
    await central.connect(RECEIPT_PRINTER);
    const characteristic = (await firstWritable(central, RECEIPT_PRINTER))!;
    // The characteristic is fetched while the printer is still on, so the write is the step that
    // meets the missing power.
    await admin.setPrinterPower(RECEIPT_PRINTER, false);
    await expect(central.writeWithResponse(characteristic, 'QQ==')).rejects.toThrow(/switched off/);
  });
});

/**
 * A browser's Web Bluetooth as far as the app uses it, forwarding to the sandbox's BLE printers over HTTP. The
 * chooser "picks" `choice` (null: the user closes it).
 */
function createBluetoothStandIn(sandboxUrl: string, choice: { current: string | null }) {
  const api = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${sandboxUrl}/printers/ble${path}`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    // Failures carry the sandbox's own message, which is how the tests can match /switched off/ on
    // an error that passed through the adapter.
    if (!response.ok) throw new DOMException((await response.json()).message, 'NetworkError');
    // A 204 answer has no body, and json() would throw on it.
    return response.status === 204 ? undefined : response.json();
  };
  const requests: unknown[] = [];
  // Already resolved, so waiting for the chooser returns at once when none was opened.
  let chooser: Promise<unknown> = Promise.resolve();
  const deviceFor = ({ id, name }: { id: string; name: string | null }): WebBluetoothDevice => {
    // Belongs to this one device object; picking the same printer again creates a new object that
    // starts unconnected.
    let connected = false;
    const path = `/devices/${encodeURIComponent(id)}`;
    return {
      id,
      name,
      gatt: {
        // A getter, because the adapter keeps the device object and checks this before using the
        // connection; a copied value would stay false after connecting.
        get connected() {
          return connected;
        },
        async connect() {
          await api('POST', `${path}/connect`);
          // Set only once the sandbox has accepted, so a refused connection leaves the device
          // unconnected.
          connected = true;
          return {
            async getPrimaryServices() {
              const services: { uuid: string }[] = await api('POST', `${path}/discover`);
              return services.map(({ uuid: serviceUuid }) => ({
                uuid: serviceUuid,
                async getCharacteristics(): Promise<WebBluetoothCharacteristic[]> {
                  const list: { uuid: string; isWritableWithResponse: boolean }[] = await api(
                    'GET',
                    `${path}/services/${serviceUuid}/characteristics`,
                  );
                  return list.map(({ uuid, isWritableWithResponse }) => ({
                    uuid,
                    properties: { write: isWritableWithResponse },
                    // The adapter uses writeValue only where writeValueWithResponse is missing;
                    // rejecting here makes a wrong choice fail the test.
                    writeValue: () => Promise.reject(new Error('the adapter must write with response')),
                    // The adapter has decoded its base64 input to bytes; they are encoded again
                    // here for the JSON request.
                    writeValueWithResponse: (value: Uint8Array) =>
                      api('POST', `${path}/services/${serviceUuid}/characteristics/${uuid}/write`, {
                        value: Buffer.from(value).toString('base64'),
                      }),
                  }));
                },
              }));
            },
          };
        },
        disconnect() {
          connected = false;
          void api('POST', `${path}/disconnect`);
        },
      },
    };
  };
  // Has no getDevices, like a browser that keeps no devices across loads: the central knows a
  // device only after it was picked in the chooser.
  const bluetooth: WebBluetooth = {
    requestDevice(options) {
      requests.push(options);
      // Started at once and kept, so the same promise can go to the page and also drive `chooser`.
      const picking = (async () => {
        const reports: { id: string; name: string | null }[] = await api('GET', '/scan');
        // `choice.current` is read when the scan answer arrives. Null matches no id, and neither
        // does a printer absent from the scan; both end as a chooser closed without a pick.
        const picked = reports.find(({ id }) => id === choice.current);
        if (!picked) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
        return deviceFor(picked);
      })();
      // Settled a turn after the page has heard the answer.
      chooser = picking.then(tick, tick);
      return picking;
    },
  };
  // setImmediate fires after the pending promise callbacks, so the adapter's handler, attached
  // only after requestDevice returns, has reported the device by then.
  const tick = () => new Promise((resolve) => setImmediate(resolve));
  // chooserClosed is a function because each requestDevice call replaces `chooser`; the value must
  // be read when the test waits.
  return { bluetooth, requests, chooserClosed: () => chooser };
}

describe('the Web Bluetooth central, through a stand-in browser', () => {
  const choice = { current: null as string | null };
  let standIn: ReturnType<typeof createBluetoothStandIn>;
  let central: BleCentral;
  beforeEach(() => {
    choice.current = RECEIPT_PRINTER;
    standIn = createBluetoothStandIn(sandbox.url, choice);
    // Without a second argument the central takes every tap as fresh, so `interactive` alone
    // decides whether the chooser opens.
    central = createWebBluetoothCentral(standIn.bluetooth);
  });
  afterEach(() => central.destroy());

  test('a scan the user asked for opens the chooser naming the receipt-printer services; the device picked prints', async () => {
    expect(await scanNamed(central, { interactive: true }, standIn.chooserClosed)).toEqual([
      { id: RECEIPT_PRINTER, name: 'BLE Receipt Printer' },
    ]);
    expect(standIn.requests).toEqual([
      expect.objectContaining({
        acceptAllDevices: true,
        optionalServices: expect.arrayContaining(['49535343-fe7d-4ae5-8fa9-9fafd205e455']),
      }),
    ]);
    expect(await central.connect(RECEIPT_PRINTER)).toEqual({
      id: RECEIPT_PRINTER,
      name: 'BLE Receipt Printer',
    });
    const characteristic = (await firstWritable(central, RECEIPT_PRINTER))!;
    expect(characteristic.uuid).toBe('49535343-8841-43F4-A8D4-ECBE34729BB3');
    await central.writeWithResponse(characteristic, convertTextFromUTF8ToBase64(RECEIPT()));
    expect((await admin.paper(RECEIPT_PRINTER)).base64).toBe(expectedPaper());
  });

  test('a scan of its own accord opens no chooser; a chooser closed without a pick reports nothing', async () => {
    expect(await scanNamed(central)).toEqual([]);
    expect(standIn.requests).toEqual([]);
    choice.current = null;
    expect(await scanNamed(central, { interactive: true }, standIn.chooserClosed)).toEqual([]);
  });

  test('a device picked without a writable characteristic offers none, and the adapter refuses to write to it', async () => {
    choice.current = LABEL_PRINTER;
    // Only the side effect matters: the pick makes the device known to the central, without which
    // connect would give null.
    await scanNamed(central, { interactive: true }, standIn.chooserClosed);
    await central.connect(LABEL_PRINTER);
    expect(await firstWritable(central, LABEL_PRINTER)).toBeUndefined();
    const [service] = await central.services(LABEL_PRINTER);
    const [characteristic] = await central.characteristics(LABEL_PRINTER, service.uuid);
    await expect(central.writeWithResponse(characteristic, 'QQ==')).rejects.toThrow(
      /cannot be written with response/,
    );
    expect((await admin.paper(LABEL_PRINTER)).base64).toBe('');
  });

  test('a device this page was never given is none; one switched off fails the write', async () => {
    // The printer exists in the sandbox, but nothing has been picked yet, so the central cannot
    // find it.
    expect(await central.connect(RECEIPT_PRINTER)).toBeNull();
    await scanNamed(central, { interactive: true }, standIn.chooserClosed);
    await central.connect(RECEIPT_PRINTER);
    const characteristic = (await firstWritable(central, RECEIPT_PRINTER))!;
    await admin.setPrinterPower(RECEIPT_PRINTER, false);
    await expect(central.writeWithResponse(characteristic, 'QQ==')).rejects.toThrow(/switched off/);
  });
});
