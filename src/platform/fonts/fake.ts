import type { LoadFontsAsync } from './types';

/** Font loading for tests: resolves at once, or stays pending until released or failed. */
let held = false;
let failure: Error | undefined;
let waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
let loadCount = 0;

// The phones' rule: the first view waits, so tests can hold it there.
export const FONTS_HOLD_FIRST_VIEW = true;

export const loadFontsAsync: LoadFontsAsync = () => {
  loadCount += 1;
  if (failure) return Promise.reject(failure);
  if (!held) return Promise.resolve();
  return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
};

function settle(error?: Error): void {
  const pending = waiting;
  waiting = [];
  for (const load of pending) {
    if (error) load.reject(error);
    else load.resolve();
  }
}

export const fakeFonts = {
  /** Loads resolve at once again; pending loads are released. */
  reset(): void {
    held = false;
    failure = undefined;
    loadCount = 0;
    settle();
  },
  /** Keeps later loads pending until `release` or `fail`. */
  hold(): void {
    held = true;
  },
  release(): void {
    held = false;
    settle();
  },
  /** Rejects the pending loads and every later one with `error`. */
  fail(error: Error = new Error('Fonts could not be loaded')): void {
    held = false;
    failure = error;
    settle(error);
  },
  get loadCount(): number {
    return loadCount;
  },
};
