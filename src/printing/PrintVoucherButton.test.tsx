/*
 * Presses the print button of a voucher on both kinds of printer connection and follows the print
 * to its end: the paper, the dialogs, the count on the screen and the report to the back end. The
 * screens, the query client and the print-count hook are real; the printers, the stores and the
 * connection kind are fakes, and a local test server takes the reports. `PLATFORMS` hides the
 * differences between the two connections, so most cases run unchanged on each. The last group
 * holds a connection attempt open and moves a faked clock to the exact limit.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createQueryClient } from '@/backend/createQueryClient';
import { seedToken, untilShownAsync } from '@/backend/testing/renderWithBackend';
import {
  apiRequests,
  installNodeFetch,
  pointBackendAt,
  settleNetworkAsync,
  startTestBackend,
  untilAsync,
  type TestBackend,
} from '@/backend/testing/testBackend';
import { deadlines } from '@/config/deadlines';
import { i18n } from '@/i18n/i18n';
import { initI18n } from '@/i18n/initI18n';
import { addTranslationTableAsync } from '@/i18n/translationTables';
import { fakeBleCentral, RECEIPT_PRINTER } from '@/platform/bleCentral/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { selectedPoc } from '@/poc/selectedPoc';
import { FAKE_BRIDGE_PRINTERS, fakePrinterBridge } from '@/platform/printerBridge/fake';
import { fakePrinterConnectionKind, type PrinterConnectionKind } from '@/platform/printerConnectionKind/fake';
import {
  LOCAL_VOUCHER_PRINT_COUNT_PREFIX,
  SAVED_PRINTER_CHARACTERISTIC_STORAGE_KEY,
  SAVED_PRINTER_SERVICE_STORAGE_KEY,
  SAVED_PRINTER_STORAGE_KEY,
} from '@/storage/storedRecords';
import {
  INCREMENT_PRINT_COUNT_ENDPOINT,
  useSaveVoucherPrintCount,
} from '@/vouchers/useSaveVoucherPrintCount';
import { recordConsole } from '@/printing/testing/consoleLines';
import { renderPrintingScreens, TEST_POC } from '@/printing/testing/renderPrintingScreens';

import { composeReceiptText } from './composeReceiptText';

installNodeFetch();
// Allows more than Jest's default of five seconds, as a case may go through several dialogs and
// server round trips.
jest.setTimeout(15_000);

const VOUCHER_ID = '3f9c2d1e-8b7a-4c6d-9e5f-1a2b3c4d5e6f';
/**
 * What the button is given for a voucher of four containers: three PET and one metal at 50 HUF
 * each, 200 HUF in all. The print count is left out, and `openResult` adds it.
 */
const BUTTON = {
  voucherId: VOUCHER_ID,
  issueDate: '2024-05-01T07:30:00.000Z',
  products: [
    { packType: 'PET', amount: 50, localQuantity: 3 },
    { packType: 'Metal', amount: 50, localQuantity: 1 },
  ],
};
const COUNTER = FAKE_BRIDGE_PRINTERS[0].inner_mac_address;
/**
 * The English texts of the error dialog. The app does not tell which reason applies, so each
 * failure has to show the full list.
 */
const REASONS = [
  'The printer is switched off',
  'The bluetooth on your phone is not turned on',
  'The printer and your phone are not paired',
  'The printer is not set up in the app',
  'The printer is out of paper',
];

/**
 * How each platform's printer is chosen, switched off, and read back; how many of its calls a stall holds, how
 * often a connection attempt was cancelled, and whether the printer is connected.
 */
const PLATFORMS: Record<
  PrinterConnectionKind,
  {
    choose(): void;
    switchOff(): void;
    dropNextWrite(): void;
    paper(): string[];
    waitingCalls(): number;
    cancels(): number;
    isConnected(): boolean;
  }
> = {
  bridge: {
    choose: () => fakeKeyValueStore.seed({ [SAVED_PRINTER_STORAGE_KEY]: COUNTER }),
    switchOff: () => fakePrinterBridge.setPower(COUNTER, false),
    dropNextWrite: () => fakePrinterBridge.dropNextPrint(),
    paper: () => [...fakePrinterBridge.paper(COUNTER)],
    waitingCalls: () => fakePrinterBridge.waitingCalls,
    // Every connect closes first; only a close after it cancels it.
    cancels: () => {
      const calls = fakePrinterBridge.calls.map(({ op }) => op);
      // Looks only at what follows the last connect: closeConn, connectPrinter, closeConn counts
      // as one cancel, and closeConn, connectPrinter as none.
      return calls.slice(calls.lastIndexOf('connectPrinter') + 1).filter((op) => op === 'closeConn').length;
    },
    isConnected: () => fakePrinterBridge.connectedAddress !== null,
  },
  ble: {
    // A BLE printer is saved as three values, the device, its service and the characteristic to
    // write to, where the bridge needs just an address.
    choose: () =>
      fakeKeyValueStore.seed({
        [SAVED_PRINTER_STORAGE_KEY]: RECEIPT_PRINTER.id,
        [SAVED_PRINTER_SERVICE_STORAGE_KEY]: RECEIPT_PRINTER.services[1].uuid,
        [SAVED_PRINTER_CHARACTERISTIC_STORAGE_KEY]: RECEIPT_PRINTER.services[1].characteristics[1].uuid,
      }),
    switchOff: () => fakeBleCentral.setPower(RECEIPT_PRINTER.id, false),
    dropNextWrite: () => fakeBleCentral.dropNextWrite(),
    paper: () => fakeBleCentral.paper(RECEIPT_PRINTER.id),
    waitingCalls: () => fakeBleCentral.waitingCalls,
    // Counts only cancels for this printer, so one made for another device does not show up here.
    cancels: () =>
      fakeBleCentral.calls.filter(
        ({ op, args }) => op === 'cancelConnection' && args[0] === RECEIPT_PRINTER.id,
      ).length,
    isConnected: () => fakeBleCentral.isConnected(RECEIPT_PRINTER.id),
  },
};
const KINDS = Object.keys(PLATFORMS) as PrinterConnectionKind[];

let backend: TestBackend;
let queryClient: QueryClient;
let console_: ReturnType<typeof recordConsole>;

// Both languages' tables: a test switches the interface language with the engine itself.
beforeAll(async () => {
  await initI18n();
  await Promise.all([addTranslationTableAsync('hu'), addTranslationTableAsync('en')]);
});
beforeEach(async () => {
  backend = await startTestBackend();
  pointBackendAt(backend);
  // Accepts each report and echoes its voucher, so a case that says nothing about the back end
  // gets a success.
  backend.route(INCREMENT_PRINT_COUNT_ENDPOINT, (request) => ({
    body: JSON.stringify({ voucherId: JSON.parse(request.body).voucherId, printCount: 1 }),
  }));
  queryClient = createQueryClient();
  fakeCredentialStore.reset();
  fakeKeyValueStore.reset();
  fakePrinterBridge.reset();
  fakeBleCentral.reset();
  fakePrinterConnectionKind.reset();
  seedToken();
  console_ = recordConsole();
});
afterEach(async () => {
  queryClient.clear();
  selectedPoc.set(null);
  await backend.close();
  // One case switches to Hungarian, and the others look for English texts.
  await i18n.changeLanguage('en');
  jest.restoreAllMocks();
});

/**
 * The bodies of the print-count reports that reached the server, in the order of arrival; other
 * requests are ignored.
 */
const increments = () =>
  apiRequests(backend)
    .filter((request) => request.url.includes(INCREMENT_PRINT_COUNT_ENDPOINT))
    .map((request) => JSON.parse(request.body));
const printCount = () => screen.getByTestId('print-count').props.children as number;
const button = () => screen.getByTestId('print-voucher-button');

/**
 * Opens the voucher's result screen for one connection kind and waits until the button can be
 * pressed. The kind and the saved printer have to be set before this, as the screen picks them up
 * when it is rendered.
 */
async function openResult(kind: PrinterConnectionKind, printCountBefore = 0) {
  fakePrinterConnectionKind.set(kind);
  const rendered = renderPrintingScreens({
    queryClient,
    button: { ...BUTTON, printCount: printCountBefore },
    useSaveVoucherPrintCount,
  });
  // A BLE button is busy while its first scan runs.
  await waitFor(() => expect(button()).not.toBeDisabled(), { timeout: 3000 });
  return rendered;
}

/** The receipt as composed for the session's point in English; the print-date line is the moment's own. */
function expectReceipt(paper: string) {
  // Composes the text anew from the same voucher and shop, so the check is that the printer got
  // the whole composed receipt, and not how its lines are worded.
  const expected = composeReceiptText(i18n.getFixedT('en'), {
    ...BUTTON,
    poc: TEST_POC,
    lines: BUTTON.products,
    now: new Date(),
  });
  // Index 3 is the print date. A minute may pass between printing and composing, so that line is
  // checked for its form and left out of the comparison of the others.
  const [printed, wanted] = [paper.split('\n'), expected.split('\n')];
  expect(printed[3]).toMatch(/^Print date: \d{4}\.\d{2}\.\d{2}, \d{2}:\d{2}$/);
  expect(printed.filter((_, i) => i !== 3)).toEqual(wanted.filter((_, i) => i !== 3));
  expect(printed).toHaveLength(10);
}

describe.each(KINDS)('PrintVoucherButton (%s)', (kind) => {
  const platform = PLATFORMS[kind];

  test('with no printer chosen the press opens the printer configuration and prints nothing', async () => {
    // The voucher counts as printed three times already, yet no confirmation appears: a missing
    // printer is dealt with before the question of printing again.
    const { navigation } = await openResult(kind, 3);
    fireEvent.press(button());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PrinterConfiguration'));
    expect(screen.queryByTestId('print-voucher-confirm')).toBeNull();
    expect(increments()).toEqual([]);
  });

  test('a first print goes at once; the count is raised; the second press asks first', async () => {
    platform.choose();
    await openResult(kind);
    // Watches from after the opening, so only what the print itself invalidates is counted.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');

    fireEvent.press(button());
    await screen.findByText('Successful printing');
    expect(platform.paper()).toHaveLength(1);
    expectReceipt(platform.paper()[0]);
    expect(printCount()).toBe(1);
    // The report goes out on its own and may arrive after the success dialog is shown, hence the
    // wait.
    await waitFor(() => expect(increments()).toEqual([{ voucherId: VOUCHER_ID, incrementCount: 1 }]));
    expect(console_.logs()).toEqual(expect.arrayContaining(['Start printing voucher', 'Printed voucher']));

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Successful printing')).toBeNull());
    // One print makes one invalidation, and closing the dialog adds no second one.
    expect(invalidate).toHaveBeenCalledTimes(1);

    fireEvent.press(button());
    const confirm = await screen.findByTestId('print-voucher-confirm');
    expect(within(confirm).getByText('Attention!')).toBeOnTheScreen();
    expect(within(confirm).getByText('This voucher has been printed previously')).toBeOnTheScreen();
    // Cancelling must leave no trace: the paper and the count are checked to stand at one, as
    // after the first print.
    fireEvent.press(within(confirm).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('print-voucher-confirm')).toBeNull());
    expect(platform.paper()).toHaveLength(1);
    expect(printCount()).toBe(1);

    fireEvent.press(button());
    fireEvent.press(within(await screen.findByTestId('print-voucher-confirm')).getByText('Printing'));
    await screen.findByText('Successful printing');
    expect(platform.paper()).toHaveLength(2);
    expect(printCount()).toBe(2);
    // The second print is sent as a report of its own, not added to the first.
    await waitFor(() => expect(increments()).toHaveLength(2));
  });

  test.each([
    ['a printer switched off', () => platform.switchOff()],
    ['a connection dropped halfway through the print', () => platform.dropNextWrite()],
  ])('%s: the error dialog with every reason, nothing counted', async (_, fault) => {
    platform.choose();
    await openResult(kind);
    // Set only once the screen is ready, so the fault hits the print and not the opening; over BLE
    // the first scan has found the printer by then.
    fault();
    fireEvent.press(button());
    const dialog = await screen.findByTestId('print-voucher-error');
    expect(within(dialog).getByText('Error')).toBeOnTheScreen();
    expect(within(dialog).getByText('Possible reasons:')).toBeOnTheScreen();
    for (const reason of REASONS) expect(within(dialog).getByText(reason)).toBeOnTheScreen();
    expect(printCount()).toBe(0);
    expect(increments()).toEqual([]);
    // The failure is logged at two levels, by the print itself and by the press handler that shows
    // the dialog.
    expect(console_.errorTags()).toEqual(expect.arrayContaining(['printVoucher', 'handlePrint']));
    fireEvent.press(within(dialog).getByText('OK'));
    await waitFor(() => expect(screen.queryByTestId('print-voucher-error')).toBeNull());
    // The button must be usable again after a failure, so that the user can retry.
    expect(button()).not.toBeDisabled();
  });

  test('the reasons follow the interface language', async () => {
    platform.choose();
    await openResult(kind);
    platform.switchOff();
    // Switched while the screen is already open, so texts fixed at the first render would still be
    // English here.
    await i18n.changeLanguage('hu');
    fireEvent.press(button());
    const dialog = await screen.findByTestId('print-voucher-error');
    expect(within(dialog).getByText('Lehetséges okok:')).toBeOnTheScreen();
    // Recognises the Hungarian reasons by how their sentences begin; five matches are one for each
    // entry of `REASONS`.
    expect(within(dialog).getAllByText(/^A |^Kifogyott/)).toHaveLength(5);
  });

  test('a print-count report the back end refuses is kept on the device; the print is still a success', async () => {
    platform.choose();
    // Takes the place of the accepting route set before each test.
    backend.route(INCREMENT_PRINT_COUNT_ENDPOINT, { status: 500, body: 'down' });
    await openResult(kind);
    fireEvent.press(button());
    await screen.findByText('Successful printing');
    const key = `${LOCAL_VOUCHER_PRINT_COUNT_PREFIX}${VOUCHER_ID}`;
    // The refused report is kept under the voucher's own key with its idempotency key. The success
    // dialog does not wait for this, so the record may appear a little later.
    await waitFor(() =>
      expect(JSON.parse(fakeKeyValueStore.contents()[key] ?? 'null')).toMatchObject({
        voucherId: VOUCHER_ID,
        incrementCount: 1,
        reports: [{ idempotencyKey: expect.any(String), incrementCount: 1 }],
      }),
    );
  });

  test('an unreadable pending print count: the print is a success, takes the record’s place and is reported', async () => {
    platform.choose();
    const key = `${LOCAL_VOUCHER_PRINT_COUNT_PREFIX}${VOUCHER_ID}`;
    // A record that breaks off in the middle of its JSON, so neither its count nor its reports can
    // be recovered.
    fakeKeyValueStore.seed({ [key]: '{"voucherId":' });
    await openResult(kind);
    fireEvent.press(button());
    await screen.findByText('Successful printing');
    expect(platform.paper()).toHaveLength(1);
    // The report carries 1, for this print alone; nothing is taken over from the unreadable
    // record.
    await waitFor(() => expect(increments()).toEqual([{ voucherId: VOUCHER_ID, incrementCount: 1 }]));
    // Once the report has been accepted nothing is pending, so the key goes as well.
    await waitFor(() => expect(fakeKeyValueStore.contents()[key]).toBeUndefined());
  });
});

describe('PrintVoucherButton over BLE, a saved printer that cannot be found', () => {
  test.each([
    ['the printer is gone', () => fakeBleCentral.setDevices([])],
    [
      'its characteristic is gone',
      () =>
        fakeKeyValueStore.seed({
          [SAVED_PRINTER_CHARACTERISTIC_STORAGE_KEY]: '0000FFE1-0000-1000-8000-00805F9B34FB',
        }),
    ],
  ])('%s: a failure, nothing written and nothing counted', async (_, arrange) => {
    // A complete choice is saved first and then spoilt, so the button does have a saved printer
    // and tries to print instead of opening the configuration.
    PLATFORMS.ble.choose();
    arrange();
    await openResult('ble');
    fireEvent.press(button());
    await screen.findByTestId('print-voucher-error');
    // The failure has to come before the first write, or part of a receipt could be on the paper.
    expect(fakeBleCentral.calls.some(({ op }) => op === 'writeWithResponse')).toBe(false);
    expect(printCount()).toBe(0);
    expect(increments()).toEqual([]);
  });

  test('a printer chosen on the configuration screen counts as soon as the user is back', async () => {
    // Starts with no printer saved, so the first press leads to the configuration screen.
    const { navigation } = await openResult('ble');
    fireEvent.press(button());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PrinterConfiguration'));
    fireEvent.press(await screen.findByTestId(`printer-${RECEIPT_PRINTER.id}`));
    await screen.findByTestId(`printer-${RECEIPT_PRINTER.id}-chosen`);
    fireEvent.press(screen.getByTestId('printer-configuration-back'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('VoucherResult'));
    // The button reads the saved printer again on return. Its log line is awaited, because a press
    // before it could still find no printer chosen.
    await waitFor(() =>
      expect(console_.logs()).toContain(
        `Loaded saved characteristic with id ${RECEIPT_PRINTER.services[1].characteristics[1].uuid}`,
      ),
    );
    fireEvent.press(button());
    await screen.findByText('Successful printing');
    expectReceipt(fakeBleCentral.paper(RECEIPT_PRINTER.id)[0]);
  });

  test('in a browser without Web Bluetooth the button says so plainly instead', async () => {
    fakeBleCentral.setSupported(false);
    fakePrinterConnectionKind.set('ble');
    // Rendered directly and not with `openResult`, which would wait for a print button that never
    // appears here.
    renderPrintingScreens({ queryClient, button: BUTTON, useSaveVoucherPrintCount });
    expect(screen.getByTestId('printing-unavailable')).toBeOnTheScreen();
    expect(screen.queryByTestId('print-voucher-button')).toBeNull();
  });
});

describe('PrintVoucherButton, a printer connection that does not answer', () => {
  // Each step of making the connection that a printer out of range or switched off may leave unanswered.
  const STEPS: [string, PrinterConnectionKind, (ms?: number) => void][] = [
    ['a BLE connect', 'ble', (ms) => fakeBleCentral.stallNext('connect', ms)],
    [
      'a BLE service discovery',
      'ble',
      (ms) => fakeBleCentral.stallNext('discoverServicesAndCharacteristics', ms),
    ],
    ['a bridge connect', 'bridge', (ms) => fakePrinterBridge.stallNext('connectPrinter', ms)],
  ];

  // This runs before the outer clean-up, so the server is closed on the real clock again.
  afterEach(() => jest.useRealTimers());

  /** Opens the result with the printer chosen, then presses print on a faked clock, once the attempt is held. */
  async function pressWithStallAsync(kind: PrinterConnectionKind, stall: () => void) {
    const platform = PLATFORMS[kind];
    platform.choose();
    // Done before the clock is faked, since the opening waits on real timers for the button to be
    // ready.
    await openResult(kind);
    // These three stay real so that promises and network traffic go on while the clock stands
    // still; only the timers wait to be advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Holds the next call of its kind, so it has to be set before the press that makes that call.
    stall();
    fireEvent.press(button());
    // The clock may be moved only from here on: before the attempt is held, its time limit may not
    // be running yet.
    await untilAsync(() => platform.waitingCalls() === 1, 'the held connection attempt');
  }

  test.each(STEPS)(
    '%s that never answers: the error dialog once the bound has passed, the attempt cancelled, nothing counted',
    async (_, kind, stall) => {
      const platform = PLATFORMS[kind];
      await pressWithStallAsync(kind, () => stall());

      // One millisecond short of the limit: no dialog may be shown yet, and the button stays
      // disabled while the attempt is open.
      await act(() => jest.advanceTimersByTimeAsync(deadlines.printerConnectMs - 1));
      expect(screen.queryByTestId('print-voucher-error')).toBeNull();
      expect(button()).toBeDisabled();

      // The last millisecond completes the limit, which pins the timeout to exactly
      // `printerConnectMs`.
      await act(() => jest.advanceTimersByTimeAsync(1));
      await untilShownAsync(() => screen.queryByTestId('print-voucher-error') !== null, 'the error dialog');
      for (const reason of REASONS) expect(screen.getByText(reason)).toBeOnTheScreen();
      // Giving up on the wait is not enough: the held call itself has to end, or a late answer
      // could still connect the printer.
      await untilAsync(() => platform.waitingCalls() === 0, 'the attempt cancelled');
      expect(platform.cancels()).toBe(1);
      expect(platform.isConnected()).toBe(false);
      expect(platform.paper()).toEqual([]);
      expect(printCount()).toBe(0);
      // Gives a report sent by mistake time to arrive, so that the empty list below means
      // something.
      await settleNetworkAsync();
      expect(increments()).toEqual([]);
      expect(console_.errorTags()).toEqual(expect.arrayContaining(['printVoucher', 'handlePrint']));
      // The cancelling itself went without an error; only the failed print is reported.
      expect(console_.errorTags()).not.toContain('cancelPrinterConnection');

      fireEvent.press(screen.getByText('OK'));
      await untilShownAsync(() => screen.queryByTestId('print-voucher-error') === null, 'the dialog closed');
      expect(button()).not.toBeDisabled();
    },
  );

  test.each(STEPS)('%s that answers within the bound prints as before', async (_, kind, stall) => {
    const platform = PLATFORMS[kind];
    // Answers one millisecond before the limit, the latest moment that the timeout test shows to
    // be still in time.
    await pressWithStallAsync(kind, () => stall(deadlines.printerConnectMs - 1));

    await act(() => jest.advanceTimersByTimeAsync(deadlines.printerConnectMs - 1));
    await untilShownAsync(() => screen.queryByText('Successful printing') !== null, 'the success dialog');
    expect(platform.paper()).toHaveLength(1);
    expectReceipt(platform.paper()[0]);
    // The limit must not fire after a connection made in time. For the bridge, the close that
    // comes before each connect is not counted.
    expect(platform.cancels()).toBe(0);
    expect(printCount()).toBe(1);
    await untilAsync(() => increments().length === 1, 'the print-count report');
    // A slow connection still gives one print and one report, with nothing sent twice.
    expect(increments()).toEqual([{ voucherId: VOUCHER_ID, incrementCount: 1 }]);
  });
});
