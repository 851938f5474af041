/*
 * Runs the BLE provider against an in-memory central and key-value store, covering scans, choosing
 * and forgetting a printer, and finding the saved characteristic again. A probe component rendered
 * inside the provider exposes the context state and the loading hook, so the tests call the same
 * functions a screen would. Outcomes are read from four places: the context state, the fake
 * central, the stored keys and the recorded console lines. Scan tests must switch to fake timers
 * before they start a scan, because the scan's end is a timer.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { deadlines } from '@/config/deadlines';
import { DeadlineExceededError } from '@/lib/withDeadline';
import type { BleCharacteristic } from '@/platform/bleCentral/types';
import { fakeBleCentral, LABEL_PRINTER, RECEIPT_PRINTER, UNNAMED_DEVICE } from '@/platform/bleCentral/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import {
  SAVED_PRINTER_CHARACTERISTIC_STORAGE_KEY,
  SAVED_PRINTER_SERVICE_STORAGE_KEY,
  SAVED_PRINTER_STORAGE_KEY,
} from '@/storage/storedRecords';

import { PrinterContextBle, type PrinterStateBle } from './PrinterContextBle';
import { PrinterProviderBle, SCAN_DURATION_MS } from './PrinterProviderBle';
import { recordConsole } from '@/printing/testing/consoleLines';
import { useLoadSavedPrintCharacteristicBle } from './useLoadSavedPrintCharacteristicBle';

// The receipt printer's writable characteristics sit in its second and third service; the first one wins.
const PRINT_SERVICE = RECEIPT_PRINTER.services[1].uuid;
/**
 * The second characteristic of the second service, so the search has to pass over a whole service
 * and one more characteristic before it gets here.
 */
const PRINT_CHARACTERISTIC = RECEIPT_PRINTER.services[1].characteristics[1].uuid;
/**
 * Serves both ways: the expected store contents after a printer is chosen, and the seed for tests
 * that start with a saved printer.
 */
const SAVED = {
  [SAVED_PRINTER_STORAGE_KEY]: RECEIPT_PRINTER.id,
  [SAVED_PRINTER_SERVICE_STORAGE_KEY]: PRINT_SERVICE,
  [SAVED_PRINTER_CHARACTERISTIC_STORAGE_KEY]: PRINT_CHARACTERISTIC,
};

let console_: ReturnType<typeof recordConsole>;
// The fakes are shared by all the tests here, so devices, queued failures and stored keys would
// leak from one test to the next without the resets.
beforeEach(() => {
  fakeBleCentral.reset();
  fakeKeyValueStore.reset();
  console_ = recordConsole();
});
// The tests that turn on fake timers do not turn them off themselves. Left on, they would stall
// later tests that wait on real time.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Joins the context state and the hook's loader, so that a test reaches both through one object.
 */
type Holder = PrinterStateBle & { loadSavedPrintCharacteristic: () => Promise<BleCharacteristic | null> };

/**
 * Renders the provider with a probe and returns a holder that is refilled on each render of the
 * probe. Read `holder.current` again after every `act`: a state object kept from before still
 * shows the old values.
 */
function renderHolder() {
  const holder = { current: undefined as unknown as Holder };
  function Probe() {
    const state = useContext(PrinterContextBle);
    holder.current = { ...state, loadSavedPrintCharacteristic: useLoadSavedPrintCharacteristicBle() };
    return null;
  }
  const rendered = render(
    <PrinterProviderBle>
      <Probe />
    </PrinterProviderBle>,
  );
  return { holder, unmount: rendered.unmount };
}

/**
 * Runs one whole scan and needs fake timers. The second `act` fires the stop timer, and being
 * async it also lets the `stopScan` promise settle, so the scan flags are final on return.
 */
async function scanAsync(holder: { current: Holder }) {
  await act(async () => holder.current.scanDevices());
  await act(async () => jest.advanceTimersByTime(SCAN_DURATION_MS));
}

/**
 * Makes the three calls in the order the list makes them, but forgets no earlier printer first. A
 * null device throws here, so a wrong id fails at once and not in a later step.
 */
async function chooseAsync(holder: { current: Holder }, deviceId: string) {
  const device = await act(() => holder.current.connectDevice(deviceId));
  if (!device) throw new Error(`${deviceId} not found`);
  await act(() => holder.current.discoverDeviceServices(device));
  await act(() => holder.current.configurePrintCharacteristic(device));
}

describe('PrinterProviderBle scan', () => {
  test('runs for a second and lists each named device once, in the order found', async () => {
    jest.useFakeTimers();
    const { holder } = renderHolder();
    // `undefined` tells "never scanned" apart from the `false` that follows a finished scan.
    expect(holder.current).toMatchObject({ isScanInProgress: undefined, hasScanRun: false });
    // The central is there before any scan is asked for, made by the provider's own effect.
    expect(fakeBleCentral.centralsCreated).toBe(1);

    await act(async () => holder.current.scanDevices());
    expect(holder.current.isScanInProgress).toBe(true);
    expect(fakeBleCentral.isScanning).toBe(true);
    // Checks both sides of the limit: after 999 ms the scan still runs, and one more millisecond
    // ends it.
    await act(async () => jest.advanceTimersByTime(SCAN_DURATION_MS - 1));
    expect(fakeBleCentral.isScanning).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));

    expect(fakeBleCentral.isScanning).toBe(false);
    expect(holder.current).toMatchObject({ isScanInProgress: false, hasScanRun: true });
    expect(holder.current.devices).toEqual([
      { id: RECEIPT_PRINTER.id, name: RECEIPT_PRINTER.name },
      { id: LABEL_PRINTER.id, name: LABEL_PRINTER.name },
    ]);
    expect(holder.current.devices.some(({ id }) => id === UNNAMED_DEVICE.id)).toBe(false);
    expect(console_.logs()).toEqual(['Starting device scan', 'Stopping device scan']);
  });

  test('a later scan only adds: devices out of range stay listed', async () => {
    jest.useFakeTimers();
    const { holder } = renderHolder();
    await scanAsync(holder);
    fakeBleCentral.setPower(LABEL_PRINTER.id, false);
    // The second scan brings one device already listed, one new device and one with an empty name.
    // The first is matched by id and not repeated and the last is dropped, so the list grows from
    // two to three.
    fakeBleCentral.setDevices([
      RECEIPT_PRINTER,
      { id: 'NEW', name: 'New Printer', services: [] },
      { id: 'BLANK', name: '', services: [] },
    ]);
    await scanAsync(holder);
    expect(holder.current.devices.map(({ id }) => id)).toEqual([RECEIPT_PRINTER.id, LABEL_PRINTER.id, 'NEW']);
  });

  test('scan errors are logged while the scan goes on and still ends on time', async () => {
    jest.useFakeTimers();
    const { holder } = renderHolder();
    fakeBleCentral.reportScanError(new Error('Bluetooth is powered off'));
    // With `stopScan` failing, the flags asserted below can only change if the provider updates
    // them on failure as well as on success.
    fakeBleCentral.failNext('stopScan');
    await scanAsync(holder);
    expect(console_.errorTags()).toEqual(['startDeviceScan', 'stopDeviceScan']);
    // An error report skips only that one callback; the devices reported in the same scan are
    // still added.
    expect(holder.current.devices).toHaveLength(2);
    expect(holder.current).toMatchObject({ isScanInProgress: false, hasScanRun: true });
  });

  test('a scan that cannot start is logged, and ends on time all the same', async () => {
    jest.useFakeTimers();
    const { holder } = renderHolder();
    // Here the start itself rejects, where the previous test reports an error through the
    // callback. Both carry the same tag, and the stop timer is set either way.
    fakeBleCentral.failNext('startScan', new Error('Unauthorized'));
    await scanAsync(holder);
    expect(console_.errorTags()).toEqual(['startDeviceScan']);
    expect(holder.current).toMatchObject({ devices: [], isScanInProgress: false, hasScanRun: true });
  });

  test('a scan still running when the holder goes is never stopped into a gone holder', async () => {
    jest.useFakeTimers();
    const { holder, unmount } = renderHolder();
    await act(async () => holder.current.scanDevices());
    unmount();
    expect(fakeBleCentral.isScanning).toBe(false);
    // Were the timer still pending, it would fire now and add 'Stopping device scan' to the log,
    // so the single line expected below proves it was cleared.
    jest.advanceTimersByTime(SCAN_DURATION_MS);
    expect(console_.logs()).toEqual(['Starting device scan']);
  });
});

describe('PrinterProviderBle choosing a printer', () => {
  test('the first characteristic that takes writes with response, in service then characteristic order, is saved', async () => {
    const { holder } = renderHolder();
    await chooseAsync(holder, RECEIPT_PRINTER.id);
    expect(holder.current.connectedDeviceId).toBe(RECEIPT_PRINTER.id);
    // The whole store is compared, so an extra key would fail as surely as a missing one.
    expect(fakeKeyValueStore.contents()).toEqual(SAVED);
    // Only two services are queried: the first has no match, the second has one, and the search
    // returns before it reaches the third.
    expect(console_.logs()).toEqual([
      `Connecting device with id ${RECEIPT_PRINTER.id}`,
      'Starting device service discovery',
      'Getting services for device',
      ...RECEIPT_PRINTER.services
        .slice(0, 2)
        .map(({ uuid }) => `Getting characteristics for service with id ${uuid}`),
      `Found characteristic with write property with id ${PRINT_CHARACTERISTIC}`,
    ]);
  });

  test('a device without a characteristic that takes writes with response saves nothing and stays unchosen', async () => {
    const { holder } = renderHolder();
    await chooseAsync(holder, LABEL_PRINTER.id);
    expect(holder.current.connectedDeviceId).toBeNull();
    expect(fakeKeyValueStore.contents()).toEqual({});
    // Finding no usable characteristic is not an error. The search ends quietly, and the link
    // opened by the connect step stays up.
    expect(fakeBleCentral.isConnected(LABEL_PRINTER.id)).toBe(true);
    expect(console_.errorTags()).toEqual([]);
  });

  test('each step’s failure is logged with its tag and raised', async () => {
    const { holder } = renderHolder();
    fakeBleCentral.setPower(RECEIPT_PRINTER.id, false);
    await act(() => expect(holder.current.connectDevice(RECEIPT_PRINTER.id)).rejects.toThrow('timed out'));
    fakeBleCentral.setPower(RECEIPT_PRINTER.id, true);
    const device = (await act(() => holder.current.connectDevice(RECEIPT_PRINTER.id)))!;
    fakeBleCentral.failNext('discoverServicesAndCharacteristics');
    await act(() => expect(holder.current.discoverDeviceServices(device)).rejects.toThrow());
    // The failure is queued for one operation only, so the discovery on the next line succeeds and
    // the failure waits for the characteristic search.
    fakeBleCentral.failNext('characteristics');
    await act(() => holder.current.discoverDeviceServices(device));
    await act(() => expect(holder.current.configurePrintCharacteristic(device)).rejects.toThrow());
    expect(console_.errorTags()).toEqual([
      'connectDevice',
      'discoverDeviceServices',
      'getPrintCharacteristic',
    ]);
    // Each failure came before the save, so no partial record of the printer is left behind.
    expect(fakeKeyValueStore.contents()).toEqual({});
  });

  test('a connect past the bound fails with the time-out even when its cancel fails as well; both are logged', async () => {
    jest.useFakeTimers();
    const { holder } = renderHolder();
    // The connect never settles by itself, so the deadline alone can end it, and the cancel that
    // follows is made to fail too.
    fakeBleCentral.stallNext('connect');
    fakeBleCentral.failNext('cancelConnection', new Error('Bluetooth is resetting'));
    let connecting!: Promise<unknown>;
    // The promise is kept, not returned to `act`: awaiting it here would hang, since it settles
    // only once the clock is moved below.
    act(() => {
      connecting = holder.current.connectDevice(RECEIPT_PRINTER.id);
    });
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it comes.
    const outcome = expect(connecting).rejects.toBeInstanceOf(DeadlineExceededError);
    await act(() => jest.advanceTimersByTimeAsync(deadlines.printerConnectMs));
    await outcome;
    expect(fakeBleCentral.calls.map(({ op }) => op)).toEqual(['connect', 'cancelConnection']);
    // Sorted because the order of the two reports does not matter, only that both are there and
    // the cancel's error does not replace the time-out.
    expect(console_.errorTags().sort()).toEqual(['cancelPrinterConnection', 'connectDevice']);
  });

  test('disconnecting forgets the printer: its three keys go, so a later print finds none', async () => {
    const { holder } = renderHolder();
    await chooseAsync(holder, RECEIPT_PRINTER.id);
    // An unrelated key shows that forgetting removes the printer's own keys and does not empty the
    // store.
    fakeKeyValueStore.seed({ 'zelvan-b2b-app-language': 'hu' });
    await act(() => holder.current.disconnectFromDevice(RECEIPT_PRINTER.id));
    expect(holder.current.connectedDeviceId).toBeNull();
    expect(fakeBleCentral.isConnected(RECEIPT_PRINTER.id)).toBe(false);
    expect(fakeKeyValueStore.contents()).toEqual({ 'zelvan-b2b-app-language': 'hu' });
    expect(await act(() => holder.current.loadSavedPrintCharacteristic())).toBeNull();
  });

  test('a printer switched off is forgotten all the same, and the failed cancel is reported', async () => {
    const { holder } = renderHolder();
    await chooseAsync(holder, RECEIPT_PRINTER.id);
    fakeBleCentral.setPower(RECEIPT_PRINTER.id, false);
    // The call rejects because the cancel fails, yet the state and the keys checked below are
    // already cleared by then.
    await act(() => expect(holder.current.disconnectFromDevice(RECEIPT_PRINTER.id)).rejects.toThrow());
    expect(holder.current.connectedDeviceId).toBeNull();
    expect(fakeKeyValueStore.contents()).toEqual({});
    expect(console_.errorTags()).toEqual(['disconnectFromDevice']);
  });
});

describe('loadSavedPrintCharacteristic', () => {
  // Each row holds a name, the stored keys, an optional change to the fake and the last log line.
  // The rows follow the lookup: ids, device, service, characteristic. The lower-cased service UUID
  // finds nothing because the UUIDs are compared as exact text.
  const cases: [string, Record<string, string>, (() => void) | undefined, string][] = [
    ['no saved printer', {}, undefined, 'Saved printer ids not found'],
    [
      'an empty saved service',
      { ...SAVED, [SAVED_PRINTER_SERVICE_STORAGE_KEY]: '' },
      undefined,
      'Saved printer ids not found',
    ],
    [
      'a printer this phone no longer knows',
      SAVED,
      () => fakeBleCentral.setDevices([LABEL_PRINTER]),
      'Saved printer not found',
    ],
    [
      'a service that is gone',
      { ...SAVED, [SAVED_PRINTER_SERVICE_STORAGE_KEY]: PRINT_SERVICE.toLowerCase() },
      undefined,
      'Saved service not found',
    ],
    [
      'a characteristic whose UUID no longer exists',
      { ...SAVED, [SAVED_PRINTER_CHARACTERISTIC_STORAGE_KEY]: '00000000-0000-0000-0000-000000000000' },
      undefined,
      'Saved characteristic not found',
    ],
  ];

  test.each(cases)('%s gives none and logs which', async (_case, stored, arrange, lastLog) => {
    fakeKeyValueStore.seed(stored);
    arrange?.();
    const { holder } = renderHolder();
    expect(await act(() => holder.current.loadSavedPrintCharacteristic())).toBeNull();
    expect(console_.logs().at(-1)).toBe(lastLog);
    // Also holds for the rows where the device did connect: it counts as chosen only once the
    // characteristic has been found.
    expect(holder.current.connectedDeviceId).toBeNull();
    expect(console_.errorTags()).toEqual([]);
  });

  test('finds the saved characteristic again, connecting the printer', async () => {
    fakeKeyValueStore.seed(SAVED);
    const { holder } = renderHolder();
    const characteristic = await act(() => holder.current.loadSavedPrintCharacteristic());
    expect(characteristic).toEqual({
      uuid: PRINT_CHARACTERISTIC,
      serviceUuid: PRINT_SERVICE,
      deviceId: RECEIPT_PRINTER.id,
      isWritableWithResponse: true,
    });
    expect(holder.current.connectedDeviceId).toBe(RECEIPT_PRINTER.id);
    // Lines of the hook and of the provider alternate, which pins the order: services are read
    // only after the connection and the discovery.
    expect(console_.logs()).toEqual([
      'Loading saved printer ids',
      'Connecting saved printer',
      `Connecting device with id ${RECEIPT_PRINTER.id}`,
      'Discovering saved device services',
      'Starting device service discovery',
      'Retrieving saved device services',
      'Retrieving saved service characteristics',
      'Loaded saved characteristic',
    ]);
  });

  test('a saved printer switched off fails the search, logged with its tag', async () => {
    fakeKeyValueStore.seed(SAVED);
    fakeBleCentral.setPower(RECEIPT_PRINTER.id, false);
    const { holder } = renderHolder();
    await act(() => expect(holder.current.loadSavedPrintCharacteristic()).rejects.toThrow('timed out'));
    // Two tags for one failure: the provider logs the connect step and raises it, then the hook
    // logs the whole search and raises it again.
    expect(console_.errorTags()).toEqual(['connectDevice', 'loadSavedPrintCharacteristic']);
  });
});
