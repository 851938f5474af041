/*
 * Runs the bridge provider against a fake printer bridge and checks loading, connecting and
 * disconnecting. A probe inside the provider exposes the context state, and the fake records each
 * call made to it. The tests compare those calls in order, since the bridge has to be initialised
 * before other work and an open connection closed before a new one. Failures must be both logged
 * with a tag and raised to the caller.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { FAKE_BRIDGE_PRINTERS, fakePrinterBridge } from '@/platform/printerBridge/fake';

import { PrinterContextBridge, type PrinterStateBridge } from './PrinterContextBridge';
import { PrinterProviderBridge } from './PrinterProviderBridge';
import { recordConsole } from '@/printing/testing/consoleLines';

/**
 * The addresses of the first two fake printers, in the fake's own order.
 */
const [COUNTER, BACKROOM] = FAKE_BRIDGE_PRINTERS.map((printer) => printer.inner_mac_address);

let console_: ReturnType<typeof recordConsole>;
// The fake is shared by the tests, so its recorded calls, power settings and queued failures are
// cleared before each one.
beforeEach(() => {
  fakePrinterBridge.reset();
  console_ = recordConsole();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns a holder refilled on each render of the probe. Read `holder.current` afresh after an
 * `act`, as an older state object keeps its old values.
 */
function renderHolder() {
  const holder = { current: undefined as unknown as PrinterStateBridge };
  function Probe() {
    holder.current = useContext(PrinterContextBridge);
    return null;
  }
  render(
    <PrinterProviderBridge>
      <Probe />
    </PrinterProviderBridge>,
  );
  return holder;
}

/**
 * Flattens each recorded call to text: an operation with an argument becomes 'connectPrinter'
 * followed by the address, one without stays as plain 'init'.
 */
const bridgeCalls = () => fakePrinterBridge.calls.map(({ op, arg }) => (arg ? `${op} ${arg}` : op));

describe('PrinterProviderBridge', () => {
  test('starts with nothing loaded and nothing chosen', () => {
    const holder = renderHolder();
    expect(holder.current).toMatchObject({
      devices: [],
      selectedPrinterMacAddress: null,
      isScanInProgress: false,
    });
    // Mounting alone must not touch the bridge; loading the printers is left to the screen that
    // shows them.
    expect(fakePrinterBridge.calls).toEqual([]);
  });

  test('loadDevices lists the bridge’s printers, busy while it runs', async () => {
    const holder = renderHolder();
    let loading!: Promise<void>;
    // Starts the load without awaiting it, so the busy flag can be seen while the promise is still
    // pending; the next `act` lets it finish.
    act(() => {
      loading = holder.current.loadDevices();
    });
    expect(holder.current.isScanInProgress).toBe(true);
    await act(() => loading);
    expect(holder.current.isScanInProgress).toBe(false);
    expect(holder.current.devices).toEqual(FAKE_BRIDGE_PRINTERS);
    expect(bridgeCalls()).toEqual(['init', 'getDeviceList']);
    expect(console_.logs()).toEqual(['Loading devices', 'Devices loaded']);
  });

  test('a failed load keeps the list it had, ends the busy state, and is logged and raised', async () => {
    const holder = renderHolder();
    // A first load fills the list, so the failed second one has something to lose: the two
    // printers must still be there afterwards.
    await act(() => holder.current.loadDevices());
    fakePrinterBridge.failNext('getDeviceList', new Error('Bluetooth is off'));
    await act(() => expect(holder.current.loadDevices()).rejects.toThrow('Bluetooth is off'));
    expect(holder.current.devices).toHaveLength(2);
    expect(holder.current.isScanInProgress).toBe(false);
    expect(console_.errorTags()).toEqual(['loadPrinters']);
  });

  test('connecting with no printer chosen only logs', async () => {
    const holder = renderHolder();
    await act(() => holder.current.connectPrinter());
    // With no address chosen the call resolves without reaching the bridge, not even to initialise
    // it, and logs no error.
    expect(fakePrinterBridge.calls).toEqual([]);
    expect(console_.logs()).toEqual(['Connecting printer']);
    expect(console_.errorTags()).toEqual([]);
  });

  test('connecting closes any open connection first, then connects to the chosen address', async () => {
    const holder = renderHolder();
    act(() => holder.current.setSelectedPrinterMacAddress(COUNTER));
    await act(() => holder.current.connectPrinter());
    // The choice counts at once, before a render: the print action connects right after filling it in.
    await act(async () => {
      holder.current.setSelectedPrinterMacAddress(BACKROOM);
      await holder.current.connectPrinter();
    });
    // Three calls for each connect. The second `closeConn` comes while the first printer is
    // connected, so the link to it is closed before the next one opens.
    expect(bridgeCalls()).toEqual([
      'init',
      'closeConn',
      `connectPrinter ${COUNTER}`,
      'init',
      'closeConn',
      `connectPrinter ${BACKROOM}`,
    ]);
    expect(fakePrinterBridge.connectedAddress).toBe(BACKROOM);
    expect(console_.logs()).toEqual([
      'Connecting printer',
      'Printer connected',
      'Connecting printer',
      'Printer connected',
    ]);
  });

  test('a printer switched off fails the connection, logged as connectPrinter', async () => {
    const holder = renderHolder();
    fakePrinterBridge.setPower(COUNTER, false);
    act(() => holder.current.setSelectedPrinterMacAddress(COUNTER));
    await act(() =>
      expect(holder.current.connectPrinter()).rejects.toThrow(`Unable to connect to ${COUNTER}`),
    );
    // 'Printer connected' is missing because that line is logged only after the bridge has
    // connected.
    expect(console_.logs()).toEqual(['Connecting printer']);
    expect(console_.errorTags()).toEqual(['connectPrinter']);
  });

  test('disconnecting initialises the bridge and closes the connection', async () => {
    const holder = renderHolder();
    act(() => holder.current.setSelectedPrinterMacAddress(COUNTER));
    await act(() => holder.current.connectPrinter());
    // Drops the lines logged by connecting, so that only those of the disconnect are compared.
    console_.clear();
    await act(() => holder.current.disconnectPrinter());
    expect(fakePrinterBridge.connectedAddress).toBeNull();
    expect(console_.logs()).toEqual(['Disconnecting printer', 'Printer disconnected']);

    // Failing `init` and not `closeConn` shows that disconnecting initialises the bridge itself,
    // and that a failure there is reported under the disconnect's own tag.
    fakePrinterBridge.failNext('init');
    await act(() => expect(holder.current.disconnectPrinter()).rejects.toThrow('init failed'));
    expect(console_.errorTags()).toEqual(['disconnectPrinter']);
  });
});
