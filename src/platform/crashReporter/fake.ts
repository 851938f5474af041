import type { CrashReporter, LoadCrashReporter } from './types';

/** In-memory crash reporter for tests: records what was sent and can be made to fail. */
type Method = keyof CrashReporter;

export interface RecordedCall {
  method: Method;
  args: readonly string[];
}

export interface RecordedError {
  error: Error;
  /** The attributes current when the error was recorded. */
  attributes: Readonly<Record<string, string>>;
  userId: string | undefined;
  /** The breadcrumbs sent before the error, as attached to its report. */
  breadcrumbs: readonly string[];
}

const state = {
  breadcrumbs: [] as string[],
  userId: undefined as string | undefined,
  attributes: {} as Record<string, string>,
  errors: [] as RecordedError[],
  calls: [] as RecordedCall[],
  loadCount: 0,
};
let loadFault: { error: Error; mode: 'reject' | 'throw'; times: number } | undefined;
let callFaults: Partial<Record<Method | 'all', Error>> = {};
let heldLoads: (() => void)[] | undefined;

function enter(method: Method, args: readonly string[]): void {
  const error = callFaults[method] ?? callFaults.all;
  if (error) throw error;
  state.calls.push({ method, args });
}

const reporter: CrashReporter = {
  addBreadcrumb(message) {
    enter('addBreadcrumb', [message]);
    state.breadcrumbs.push(message);
  },
  setUserId(id) {
    enter('setUserId', [id]);
    state.userId = id;
  },
  setAttribute(key, value) {
    enter('setAttribute', [key, value]);
    state.attributes[key] = value;
  },
  recordError(error) {
    enter('recordError', [error.message]);
    state.errors.push({
      error,
      attributes: { ...state.attributes },
      userId: state.userId,
      breadcrumbs: [...state.breadcrumbs],
    });
  },
};

export const loadCrashReporter: LoadCrashReporter = () => {
  state.loadCount += 1;
  if (loadFault && loadFault.times > 0) {
    const { error, mode } = loadFault;
    loadFault.times -= 1;
    if (mode === 'throw') throw error;
    return Promise.reject(error);
  }
  if (heldLoads) {
    const held = heldLoads;
    return new Promise((resolve) => held.push(() => resolve(reporter)));
  }
  return Promise.resolve(reporter);
};

export const fakeCrashReporter = {
  /** Forgets everything recorded and every fault; loads resolve at once again (held loads are released). */
  reset(): void {
    state.breadcrumbs = [];
    state.userId = undefined;
    state.attributes = {};
    state.errors = [];
    state.calls = [];
    state.loadCount = 0;
    loadFault = undefined;
    callFaults = {};
    fakeCrashReporter.releaseLoads();
  },
  /** Makes the next `times` loads fail: rejected promise, or a synchronous throw. */
  failLoad(
    error: Error = new Error('Crash reporter unavailable'),
    mode: 'reject' | 'throw' = 'reject',
    times = Infinity,
  ) {
    loadFault = { error, mode, times };
  },
  /** Makes every call of `method` (or of every method) throw until reset. */
  failCalls(method: Method | 'all', error: Error = new Error(`${method} failed`)): void {
    callFaults[method] = error;
  },
  /** Keeps later loads pending until `releaseLoads`, like a service still starting. */
  holdLoads(): void {
    heldLoads ??= [];
  },
  releaseLoads(): void {
    const held = heldLoads ?? [];
    heldLoads = undefined;
    for (const release of held) release();
  },
  get breadcrumbs(): readonly string[] {
    return [...state.breadcrumbs];
  },
  get userId(): string | undefined {
    return state.userId;
  },
  get attributes(): Readonly<Record<string, string>> {
    return { ...state.attributes };
  },
  get errors(): readonly RecordedError[] {
    return [...state.errors];
  },
  /** Every successful call, in order. */
  get calls(): readonly RecordedCall[] {
    return [...state.calls];
  },
  get loadCount(): number {
    return state.loadCount;
  },
};
