/*
 * Drives the printer configuration screen through its rows and refresh button, with fakes for the
 * printer bridge, the BLE central and the key-value store. The first suite covers the bridge and
 * the second BLE, which also needs fake timers because a scan lasts a fixed time. Expectations
 * compare what the user sees with what was saved and with the calls the fakes recorded. The fakes
 * are shared by the tests, so their state is reset before each one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createQueryClient } from '@/backend/createQueryClient';
import { initI18n } from '@/i18n/initI18n';
import { fakeBleCentral, LABEL_PRINTER, RECEIPT_PRINTER } from '@/platform/bleCentral/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { selectedPoc } from '@/poc/selectedPoc';
import { FAKE_BRIDGE_PRINTERS, fakePrinterBridge } from '@/platform/printerBridge/fake';
import { fakePrinterConnectionKind } from '@/platform/printerConnectionKind/fake';
import {
  SAVED_PRINTER_CHARACTERISTIC_STORAGE_KEY,
  SAVED_PRINTER_SERVICE_STORAGE_KEY,
  SAVED_PRINTER_STORAGE_KEY,
} from '@/storage/storedRecords';
import { recordConsole } from '@/printing/testing/consoleLines';
import { renderPrintingScreens } from '@/printing/testing/renderPrintingScreens';

import { SCAN_DURATION_MS } from './PrinterProviderBle';

/**
 * The first two fake bridge printers; their inner_mac_address is both the row's test id and the
 * value saved as the choice.
 */
const [COUNTER, BACKROOM] = FAKE_BRIDGE_PRINTERS;

let queryClient: QueryClient;
let console_: ReturnType<typeof recordConsole>;
beforeAll(() => initI18n());
beforeEach(() => {
  queryClient = createQueryClient();
  fakeKeyValueStore.reset();
  fakePrinterBridge.reset();
  fakeBleCentral.reset();
  // The bridge suite sets no connection kind itself and relies on the one this reset leaves.
  fakePrinterConnectionKind.reset();
  // Recording starts before a test renders, so the lines logged while the screen loads are caught
  // too.
  console_ = recordConsole();
});
afterEach(() => {
  queryClient.clear();
  selectedPoc.set(null);
  // The BLE suite switches to fake timers; without this they would carry over into later tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts directly on the configuration route. The button's props are filler here, since these
 * tests never print, and the print count hook returns a function that saves nothing.
 */
const openConfiguration = () =>
  renderPrintingScreens({
    queryClient,
    initialRoute: 'PrinterConfiguration',
    button: { voucherId: 'v1', products: [], issueDate: '2024-05-01T07:30:00Z' },
    useSaveVoucherPrintCount: () => async () => {},
  });

const row = (id: string) => screen.getByTestId(`printer-${id}`);
/**
 * Uses queryByTestId because getByTestId would throw for a row without the mark instead of giving
 * false.
 */
const isChosen = (id: string) => screen.queryByTestId(`printer-${id}-chosen`) !== null;
/**
 * Collects the marks of the whole list, so comparing the result with one id also proves that no
 * second printer is marked.
 */
const chosenRows = () =>
  screen.queryAllByTestId(/^printer-.*-chosen$/).map((node) => node.props.testID as string);
const saved = () => fakeKeyValueStore.contents()[SAVED_PRINTER_STORAGE_KEY];

describe('PrinterConfigurationScreen on the bridge (Android)', () => {
  test('lists the printers under its title and texts, with the saved one chosen', async () => {
    // Seeded before rendering, as the saved printer is read while the screen loads. Taking the
    // second printer shows that the mark follows storage, not list order.
    fakeKeyValueStore.seed({ [SAVED_PRINTER_STORAGE_KEY]: BACKROOM.inner_mac_address });
    openConfiguration();
    expect(screen.getByText('Printing')).toBeOnTheScreen();
    expect(screen.getByText('Printers')).toBeOnTheScreen();
    expect(screen.getByText('Please select the printer')).toBeOnTheScreen();
    await screen.findByText(COUNTER.device_name);
    expect(within(row(BACKROOM.inner_mac_address)).getByText(BACKROOM.device_name)).toBeOnTheScreen();
    await waitFor(() => expect(chosenRows()).toEqual([`printer-${BACKROOM.inner_mac_address}-chosen`]));
    // arrayContaining ignores the order and any further lines, so the two loads may interleave.
    expect(console_.logs()).toEqual(
      expect.arrayContaining([
        'Loading saved printer',
        'Loaded saved printer',
        'Loading devices',
        'Devices loaded',
      ]),
    );
  });

  test('a tap chooses and saves a printer, a tap on another replaces it, a tap on the chosen one unchooses it', async () => {
    openConfiguration();
    await screen.findByText(COUNTER.device_name);
    expect(console_.logs()).toContain('Saved printer not found');

    fireEvent.press(row(COUNTER.inner_mac_address));
    await waitFor(() => expect(saved()).toBe(COUNTER.inner_mac_address));
    expect(chosenRows()).toEqual([`printer-${COUNTER.inner_mac_address}-chosen`]);

    fireEvent.press(row(BACKROOM.inner_mac_address));
    await waitFor(() => expect(saved()).toBe(BACKROOM.inner_mac_address));
    expect(chosenRows()).toEqual([`printer-${BACKROOM.inner_mac_address}-chosen`]);

    // The same row as before: this third tap takes the choice back, and the storage key is
    // removed, not set to an empty text.
    fireEvent.press(row(BACKROOM.inner_mac_address));
    await waitFor(() => expect(saved()).toBeUndefined());
    expect(chosenRows()).toEqual([]);
    // Every tap closes the printer connection first.
    expect(fakePrinterBridge.calls.filter(({ op }) => op === 'closeConn')).toHaveLength(3);
  });

  test('Update loads the list again; a failed load keeps what was shown', async () => {
    openConfiguration();
    await screen.findByText(COUNTER.device_name);
    // Set only after the first list has appeared; set earlier, the opening load would use up the
    // failure and no printer would be shown.
    fakePrinterBridge.failNext('getDeviceList', new Error('Bluetooth is off'));
    fireEvent.press(screen.getByTestId('printer-configuration-refresh'));
    await waitFor(() => expect(console_.errorTags()).toEqual(['loadPrinters']));
    expect(screen.getByText(COUNTER.device_name)).toBeOnTheScreen();
    expect(screen.getByTestId('printer-configuration-refresh')).not.toBeDisabled();
    // One call from opening and one from the failed refresh, so the failure is not retried by
    // itself.
    expect(fakePrinterBridge.calls.filter(({ op }) => op === 'getDeviceList')).toHaveLength(2);
  });
});

describe('PrinterConfigurationScreen over BLE (iOS and browsers)', () => {
  // Runs after the outer beforeEach, so its reset does not undo the BLE kind. The timers must be
  // faked before rendering, or the scan would wait in real time.
  beforeEach(() => {
    fakePrinterConnectionKind.set('ble');
    jest.useFakeTimers();
  });

  // Ends the opening scan, since rows stay disabled while it runs. The time is advanced inside act
  // so that the resulting state updates are applied before the row is looked up.
  async function openAfterScanAsync() {
    openConfiguration();
    await act(async () => jest.advanceTimersByTime(SCAN_DURATION_MS));
    await screen.findByText(RECEIPT_PRINTER.name);
  }

  test('scans when first shown, as asked for by the user; rows and Update are disabled while it runs', async () => {
    openConfiguration();
    await waitFor(() => expect(screen.getByTestId('printer-configuration-refresh')).toBeDisabled());
    // Index 0 also proves that nothing else was asked of the BLE central before the scan.
    expect(fakeBleCentral.calls[0]).toEqual({ op: 'startScan', args: [{ interactive: true }] });
    expect(row(RECEIPT_PRINTER.id)).toBeDisabled();

    await act(async () => jest.advanceTimersByTime(SCAN_DURATION_MS));
    expect(screen.getByTestId('printer-configuration-refresh')).not.toBeDisabled();
    expect(within(screen.getByTestId('printer-list')).getAllByText(/^BLE /)).toHaveLength(2);
    expect(row(RECEIPT_PRINTER.id)).not.toBeDisabled();
    fireEvent.press(row(RECEIPT_PRINTER.id));
    await waitFor(() => expect(isChosen(RECEIPT_PRINTER.id)).toBe(true));
  });

  test('a tap on a printer connects it and saves its print characteristic', async () => {
    await openAfterScanAsync();
    fireEvent.press(row(RECEIPT_PRINTER.id));
    await waitFor(() => expect(isChosen(RECEIPT_PRINTER.id)).toBe(true));
    // Compares the whole store, so a leftover key would fail too. The expected service and
    // characteristic are both the second of their list, so simply taking the first ones would not
    // pass.
    expect(fakeKeyValueStore.contents()).toEqual({
      [SAVED_PRINTER_STORAGE_KEY]: RECEIPT_PRINTER.id,
      [SAVED_PRINTER_SERVICE_STORAGE_KEY]: RECEIPT_PRINTER.services[1].uuid,
      [SAVED_PRINTER_CHARACTERISTIC_STORAGE_KEY]: RECEIPT_PRINTER.services[1].characteristics[1].uuid,
    });
  });

  test('a printer without a characteristic that takes writes with response stays unchosen', async () => {
    await openAfterScanAsync();
    fireEvent.press(row(LABEL_PRINTER.id));
    await waitFor(() => expect(fakeBleCentral.calls.at(-1)?.op).toBe('characteristics'));
    // The lookup of characteristics is the last recorded call, but its result may still be
    // pending. This empty act lets that work finish, so a wrongly made choice would show up below.
    await act(async () => {});
    expect(chosenRows()).toEqual([]);
    expect(fakeKeyValueStore.contents()).toEqual({});
  });

  test('a tap on another printer forgets the chosen one first; a tap on the chosen one forgets it', async () => {
    // The second device copies the receipt printer's services and differs only in id and name, so
    // it can be chosen just as well.
    fakeBleCentral.setDevices([
      RECEIPT_PRINTER,
      { ...RECEIPT_PRINTER, id: 'SECOND', name: 'Second Receipt Printer' },
    ]);
    await openAfterScanAsync();
    fireEvent.press(row(RECEIPT_PRINTER.id));
    await waitFor(() => expect(isChosen(RECEIPT_PRINTER.id)).toBe(true));

    fireEvent.press(row('SECOND'));
    await waitFor(() => expect(isChosen('SECOND')).toBe(true));
    expect(fakeBleCentral.isConnected(RECEIPT_PRINTER.id)).toBe(false);
    expect(saved()).toBe('SECOND');
    expect(chosenRows()).toEqual(['printer-SECOND-chosen']);

    fireEvent.press(row('SECOND'));
    await waitFor(() => expect(chosenRows()).toEqual([]));
    expect(fakeKeyValueStore.contents()).toEqual({});
    // One connect for each of the two choices; the tap that forgets the printer adds none.
    expect(fakeBleCentral.calls.filter(({ op }) => op === 'connect')).toHaveLength(2);
  });

  test('in a browser without Web Bluetooth it says so plainly, with nothing to refresh', async () => {
    // Set before rendering, because the screen decides on its first render between the notice and
    // the scanning variant.
    fakeBleCentral.setSupported(false);
    openConfiguration();
    expect(
      screen.getByText(
        'Printing needs Bluetooth, which this browser cannot use. Open the app in Chrome or Edge to print vouchers on a Bluetooth receipt printer.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('printer-configuration-refresh')).toBeNull();
    // The scanning variant is never mounted, so its effect starts no scan.
    expect(fakeBleCentral.calls).toEqual([]);
  });
});
