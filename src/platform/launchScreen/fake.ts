import type { LaunchScreen } from './types';

type Call = keyof LaunchScreen;

const calls: Call[] = [];
let visible = true;
let autoHidePrevented = false;
let failures: Partial<Record<Call, Error>> = {};

async function run(call: Call, body: () => void): Promise<void> {
  calls.push(call);
  await Promise.resolve();
  const error = failures[call];
  if (error) {
    delete failures[call];
    throw error;
  }
  body();
}

export const launchScreen: LaunchScreen = {
  preventAutoHide: () =>
    run('preventAutoHide', () => {
      autoHidePrevented = true;
    }),
  hide: () =>
    run('hide', () => {
      visible = false;
    }),
};

export const fakeLaunchScreen = {
  reset(): void {
    calls.length = 0;
    visible = true;
    autoHidePrevented = false;
    failures = {};
  },
  /** Every call, in order, including failed ones. */
  get calls(): readonly Call[] {
    return [...calls];
  },
  /** True until `hide` has succeeded. */
  get visible(): boolean {
    return visible;
  },
  get autoHidePrevented(): boolean {
    return autoHidePrevented;
  },
  /** Makes the next call of `call` reject with `error` (the launch screen stays as it was). */
  failNext(call: Call, error: Error = new Error(`${call} failed`)): void {
    failures[call] = error;
  },
};
