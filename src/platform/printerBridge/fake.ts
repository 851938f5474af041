import { plannedFaults } from '@/platform/testing/plannedFaults';

import type { BridgePrinter, PrinterBridge } from './types';

/**
 * In-memory receipt-printer bridge for tests: printers by hardware address, each with its paper (the texts it
 * received), a power switch, and faults: a failing call, a call that answers late or never, or a connection that
 * drops halfway through a print.
 */
type Operation = keyof PrinterBridge;

interface FakePrinter {
  name: string;
  on: boolean;
  paper: string[];
}

export const FAKE_BRIDGE_PRINTERS = [
  { device_name: 'Counter Printer 58', inner_mac_address: '66:22:B2:0A:11:01' },
  { device_name: 'Backroom Printer 80', inner_mac_address: '66:22:B2:0A:11:02' },
] as const satisfies readonly BridgePrinter[];

const printers = new Map<string, FakePrinter>();
const calls: { op: Operation; arg?: string }[] = [];
const faults = plannedFaults<Operation>();
const stalls = new Map<Operation, number>();
/** Calls held by `stallNext`, each with a way to end it as a closed one. */
const waiting = new Set<{ close(): void; forget(): void }>();
let connected: string | null = null;
let dropNextPrint = false;

function seedDefaults() {
  printers.clear();
  for (const printer of FAKE_BRIDGE_PRINTERS) {
    printers.set(printer.inner_mac_address, { name: printer.device_name, on: true, paper: [] });
  }
}
seedDefaults();

/** Holds a call for `ms` on the clock (for ever when infinite) or until the connection is closed. */
function stall(ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const entry = {
      close: () => {
        entry.forget();
        reject(new Error('The connection was closed'));
      },
      forget: () => {
        clearTimeout(timer);
        waiting.delete(entry);
      },
    };
    waiting.add(entry);
    if (Number.isFinite(ms))
      timer = setTimeout(() => {
        entry.forget();
        resolve();
      }, ms);
  });
}

async function run<T>(op: Operation, arg: string | undefined, body: () => T): Promise<T> {
  calls.push(arg === undefined ? { op } : { op, arg });
  await Promise.resolve();
  const stallMs = stalls.get(op);
  if (stallMs !== undefined) {
    stalls.delete(op);
    await stall(stallMs);
  }
  return faults.take(op) ?? body();
}

function printerAt(macAddress: string): FakePrinter {
  const printer = printers.get(macAddress);
  if (!printer) throw new Error(`No printer with address ${macAddress}`);
  return printer;
}

export const printerBridge: PrinterBridge = {
  init: () => run('init', undefined, () => {}),
  getDeviceList: () =>
    run('getDeviceList', undefined, () =>
      [...printers].map(([inner_mac_address, { name }]) => ({ device_name: name, inner_mac_address })),
    ),
  connectPrinter: (macAddress) =>
    run('connectPrinter', macAddress, () => {
      if (!printerAt(macAddress).on) throw new Error(`Unable to connect to ${macAddress}`);
      connected = macAddress;
    }),
  // The phone's bridge runs a close after the connect ahead of it, and so closes what that opens: here the held
  // connect fails instead, which leaves the same nothing connected.
  closeConn: () =>
    run('closeConn', undefined, () => {
      for (const entry of [...waiting]) entry.close();
      connected = null;
    }),
  printText: (text) =>
    run('printText', text, () => {
      if (connected === null) throw new Error('No printer is connected');
      const printer = printerAt(connected);
      if (!printer.on) throw new Error('The printer does not answer');
      if (dropNextPrint) {
        dropNextPrint = false;
        printer.paper.push(text.slice(0, Math.floor(text.length / 2)));
        connected = null;
        throw new Error('The connection dropped while printing');
      }
      printer.paper.push(text);
    }),
};

export const fakePrinterBridge = {
  /** The two default printers, switched on, with empty paper; no connection, no faults, no calls. */
  reset(): void {
    seedDefaults();
    calls.length = 0;
    faults.clear();
    stalls.clear();
    for (const entry of [...waiting]) entry.forget();
    connected = null;
    dropNextPrint = false;
  },
  /** Switching a printer off drops its connection; it stays listed, as a paired printer does. */
  setPower(macAddress: string, on: boolean): void {
    printerAt(macAddress).on = on;
    if (!on && connected === macAddress) connected = null;
  },
  /** Makes the next call of `op` fail with `error`. */
  failNext(op: Operation, error: Error = new Error(`${op} failed`)): void {
    faults.fail(op, error);
  },
  /**
   * Makes the next call of `op` answer only after `ms` on the clock, or never (a printer out of range that the
   * phone keeps trying). Closing the connection ends a held call at once with an error.
   */
  stallNext(op: Operation, ms = Infinity): void {
    stalls.set(op, ms);
  },
  /** How many calls `stallNext` still holds. */
  get waitingCalls(): number {
    return waiting.size;
  },
  /** The next print puts half of its text on the paper, then the connection drops and the print fails. */
  dropNextPrint(): void {
    dropNextPrint = true;
  },
  /** The texts the printer received, one per print, in order. */
  paper(macAddress: string): readonly string[] {
    return [...printerAt(macAddress).paper];
  },
  get connectedAddress(): string | null {
    return connected;
  },
  /** Every call, in order, with its address or text. */
  get calls(): readonly { op: Operation; arg?: string }[] {
    return [...calls];
  },
};
