import { plannedFaults } from '@/platform/testing/plannedFaults';

import type { BluetoothPermission } from './types';

type Operation = 'checkConnectPermission' | 'requestConnectPermission' | 'requestBluetoothPermission';

const state = {
  androidApiLevel: 33 as number | null,
  iosSystemVersion: '17.4' as string | null,
  granted: false,
  /** What the user answers to the system's dialog. */
  answer: true,
};
const calls: Operation[] = [];
const faults = plannedFaults<Operation>();

async function run(op: Operation, body: () => boolean): Promise<boolean> {
  calls.push(op);
  await Promise.resolve();
  return faults.take(op) ?? body();
}

export const bluetoothPermission: BluetoothPermission = {
  get androidApiLevel() {
    return state.androidApiLevel;
  },
  get iosSystemVersion() {
    return state.iosSystemVersion;
  },
  checkConnectPermission: () => run('checkConnectPermission', () => state.granted),
  requestConnectPermission: () =>
    run('requestConnectPermission', () => {
      state.granted = state.answer;
      return state.granted;
    }),
  requestBluetoothPermission: () =>
    run('requestBluetoothPermission', () => {
      state.granted = state.answer;
      return state.granted;
    }),
};

export const fakeBluetoothPermission = {
  /** Android 13 and iOS 17.4, not granted yet, the user grants when asked; no faults, no calls. */
  reset(): void {
    Object.assign(state, { androidApiLevel: 33, iosSystemVersion: '17.4', granted: false, answer: true });
    calls.length = 0;
    faults.clear();
  },
  setAndroidApiLevel(level: number | null): void {
    state.androidApiLevel = level;
  },
  setIosSystemVersion(version: string | null): void {
    state.iosSystemVersion = version;
  },
  /** Whether the permission is granted now (as the system settings would say). */
  setGranted(granted: boolean): void {
    state.granted = granted;
  },
  /** What the user answers when the system asks. */
  answerWith(granted: boolean): void {
    state.answer = granted;
  },
  failNext(op: Operation, error: Error = new Error(`${op} failed`)): void {
    faults.fail(op, error);
  },
  get calls(): readonly Operation[] {
    return [...calls];
  },
};
