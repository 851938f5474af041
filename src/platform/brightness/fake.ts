import type { Brightness } from './types';

type Call = { method: 'getAsync' | 'restoreAsync' } | { method: 'setAsync'; value: number };

const SYSTEM_BRIGHTNESS = 0.5;
const calls: Call[] = [];
let level = SYSTEM_BRIGHTNESS;
let failure: Error | undefined;

async function run<T>(call: Call, body: () => T): Promise<T> {
  calls.push(call);
  await Promise.resolve();
  if (failure) {
    const error = failure;
    failure = undefined;
    throw error;
  }
  return body();
}

export const brightness: Brightness = {
  getAsync: () => run({ method: 'getAsync' }, () => level),
  setAsync: (value) =>
    run({ method: 'setAsync', value }, () => {
      level = value;
    }),
  restoreAsync: () =>
    run({ method: 'restoreAsync' }, () => {
      level = SYSTEM_BRIGHTNESS;
    }),
};

export const fakeBrightness = {
  reset(): void {
    calls.length = 0;
    level = SYSTEM_BRIGHTNESS;
    failure = undefined;
  },
  /** Makes the next call reject with `error`. */
  failNext(error: Error = new Error('Brightness unavailable')): void {
    failure = error;
  },
  /** Every call, in order, including failed ones. */
  get calls(): readonly Call[] {
    return [...calls];
  },
  get level(): number {
    return level;
  },
  /** The level the system itself would show (what `restoreAsync` gives back). */
  systemLevel: SYSTEM_BRIGHTNESS,
};
