/*
 * Exercises the logging functions together against a fake crash reporter that records what reaches
 * it. Console lines are written during the call, while reporter work goes through a promise queue,
 * so tests await flushErrorReportingAsync before looking at the fake. The queue and the loaded
 * reporter are module state, which is why modules are loaded afresh before each test.
 */
import type { fakeCrashReporter } from '@/platform/crashReporter/fake';

/**
 * These are type-only imports, erased at run time, so they load no logging module ahead of
 * loadLogging.
 */
type Logging = typeof import('./log') &
  typeof import('./logError') &
  typeof import('./setErrorReportingAttributes') &
  typeof import('./withCrashReporter');

// Each test meets a logging module that has not loaded the reporter yet, as at the start of the app; Jest here
// runs without ES module support, so the fresh modules are required.
/* eslint-disable @typescript-eslint/no-require-imports */
function loadLogging(): { logging: Logging; reporter: typeof fakeCrashReporter } {
  // Required from the same fresh registry as the logging modules; a copy imported at the top would
  // be a different instance from the one they use after a reset.
  const { fakeCrashReporter: reporter } =
    require('@/platform/crashReporter/fake') as typeof import('@/platform/crashReporter/fake');
  // The four modules share one withCrashReporter instance, so the flush function taken here waits
  // on the very queue that log, logError and setErrorReportingAttributes file into.
  const logging = {
    ...(require('./log') as typeof import('./log')),
    ...(require('./logError') as typeof import('./logError')),
    ...(require('./setErrorReportingAttributes') as typeof import('./setErrorReportingAttributes')),
    ...(require('./withCrashReporter') as typeof import('./withCrashReporter')),
  };
  return { logging, reporter };
}
/* eslint-enable @typescript-eslint/no-require-imports */

let info: jest.SpyInstance;
let error: jest.SpyInstance;
let logging: Logging;
let reporter: typeof fakeCrashReporter;

beforeEach(() => {
  // Must come before loadLogging: otherwise require would hand back cached modules, with the
  // previous test's queue and already loaded reporter.
  jest.resetModules();
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  ({ logging, reporter } = loadLogging());
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('log', () => {
  test('writes the console line at once and then a breadcrumb', async () => {
    logging.log('Storing POC: 42');

    expect(info).toHaveBeenCalledWith('Storing POC: 42');
    // Even the first use runs in a later microtask, so nothing can have reached the reporter
    // before the first await.
    expect(reporter.breadcrumbs).toEqual([]);
    await logging.flushErrorReportingAsync();
    expect(reporter.breadcrumbs).toEqual(['Storing POC: 42']);
  });

  test('the reporter is loaded once, on first use', async () => {
    expect(reporter.loadCount).toBe(0);
    logging.log('one');
    logging.log('two');
    await logging.flushErrorReportingAsync();
    // Filed after the queue has drained, this line shows that the loaded reporter is kept and not
    // only shared by uses that were waiting together.
    logging.log('three');
    await logging.flushErrorReportingAsync();

    expect(reporter.loadCount).toBe(1);
    expect(reporter.breadcrumbs).toEqual(['one', 'two', 'three']);
  });

  test('breadcrumbs filed while the reporter is still loading keep their order', async () => {
    reporter.holdLoads();
    logging.log('first');
    logging.log('second');
    // Has to precede the flush, which would otherwise wait forever on the held load.
    reporter.releaseLoads();
    await logging.flushErrorReportingAsync();

    expect(reporter.breadcrumbs).toEqual(['first', 'second']);
  });
});

describe('logError', () => {
  test('an error object: one console line with the method name and message, and a report tagged with it', async () => {
    const failure = new Error('Token has expired');

    const returned = logging.logError('getAuthorizationHeadersAsync', failure);

    expect(returned).toBe(failure);
    expect(error).toHaveBeenCalledTimes(1);
    // The arguments are joined, so the check holds whether the name and message are passed as one
    // text or several.
    expect(error.mock.calls[0].join(' ')).toContain('getAuthorizationHeadersAsync');
    expect(error.mock.calls[0].join(' ')).toContain('Token has expired');
    await logging.flushErrorReportingAsync();
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0].error).toBe(failure);
    expect(reporter.errors[0].attributes.methodName).toBe('getAuthorizationHeadersAsync');
    // methodName is set before the record, so the record carries it.
    expect(reporter.calls.map((call) => call.method)).toEqual(['setAttribute', 'recordError']);
  });

  test.each([
    ['a text', 'Network request failed'],
    ['a plain object', { status: 500 }],
    ['undefined', undefined],
  ])('%s: one console line with the method name, no report, the same value back', async (_case, value) => {
    const returned = logging.logError('makeRequest', value);

    expect(returned).toBe(value);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toContain('makeRequest');
    // Compares by identity, so the value must be its own console argument; a plain object turned
    // into text would fail here.
    expect(error.mock.calls[0]).toContain(value);
    await logging.flushErrorReportingAsync();
    expect(reporter.errors).toEqual([]);
    // No attribute may be set either, as it would stay on the reporter and tag a later report.
    expect(reporter.calls).toEqual([]);
  });

  test('two reports filed at once each carry their own method name', async () => {
    const first = new Error('first failure');
    const second = new Error('second failure');
    // Holding the load makes both reports wait. If their steps interleaved, the second
    // setAttribute would replace "fetchWithRetry" before the first error was recorded; each use
    // runs as one synchronous callback, which prevents that.
    reporter.holdLoads();

    logging.logError('fetchWithRetry', first);
    logging.logError('makeRequest', second);
    reporter.releaseLoads();
    await logging.flushErrorReportingAsync();

    expect(reporter.errors.map((record) => [record.error, record.attributes.methodName])).toEqual([
      [first, 'fetchWithRetry'],
      [second, 'makeRequest'],
    ]);
  });

  test('a report carries the user and shop attributes set before it', async () => {
    logging.setErrorReportingAttributes(
      { id: 'user-1', partner: { id: 'partner-7' } },
      { rpoId: 'R1', pocId: 'P9' },
    );
    logging.logError('createVoucherAsync', new Error('refused'));
    await logging.flushErrorReportingAsync();

    expect(reporter.errors[0].userId).toBe('user-1');
    // The whole set is compared: the three attributes filed earlier persist on the reporter, and
    // logError adds methodName to them.
    expect(reporter.errors[0].attributes).toEqual({
      partnerId: 'partner-7',
      rpoId: 'R1',
      pocId: 'P9',
      methodName: 'createVoucherAsync',
    });
  });
});

describe('setErrorReportingAttributes', () => {
  test('sets the user id first, then partnerId, rpoId and pocId', async () => {
    logging.setErrorReportingAttributes(
      { id: 'user-1', partner: { id: 'partner-7' } },
      { rpoId: 'R1', pocId: 'P9' },
    );
    await logging.flushErrorReportingAsync();

    expect(reporter.calls).toEqual([
      { method: 'setUserId', args: ['user-1'] },
      { method: 'setAttribute', args: ['partnerId', 'partner-7'] },
      { method: 'setAttribute', args: ['rpoId', 'R1'] },
      { method: 'setAttribute', args: ['pocId', 'P9'] },
    ]);
  });

  test.each([
    ['signed out (null)', null, null, { userId: '', partnerId: '', rpoId: '', pocId: '' }],
    ['at start (undefined)', undefined, undefined, { userId: '', partnerId: '', rpoId: '', pocId: '' }],
    [
      'signed in without a shop',
      { id: 'user-1', partner: { id: 'partner-7' } },
      null,
      { userId: 'user-1', partnerId: 'partner-7', rpoId: '', pocId: '' },
    ],
  ])('%s: what is missing becomes the empty text', async (_case, user, poc, expected) => {
    // An earlier session's values must not survive into the reports of the next.
    logging.setErrorReportingAttributes(
      { id: 'old', partner: { id: 'old-partner' } },
      { rpoId: 'R0', pocId: 'P0' },
    );
    // Both calls are queued in order, so the state read after the flush is what the second one
    // left behind.
    logging.setErrorReportingAttributes(user, poc);
    await logging.flushErrorReportingAsync();

    const { partnerId, rpoId, pocId } = reporter.attributes;
    expect({ userId: reporter.userId, partnerId, rpoId, pocId }).toEqual(expected);
  });
});

describe('a missing or broken reporter', () => {
  // The table is built before beforeEach has assigned `reporter`, so each row wraps its set-up in
  // a function that reads the variable only when the test runs.
  test.each([
    ['load rejects', () => reporter.failLoad(new Error('no service'), 'reject')],
    ['load throws', () => reporter.failLoad(new Error('no service'), 'throw')],
    ['every call throws', () => reporter.failCalls('all')],
  ])('%s: console lines are still written, the caller never sees a failure', async (_case, breakReporter) => {
    breakReporter();
    const failure = new Error('boom');

    expect(() => logging.log('Loading vouchers')).not.toThrow();
    expect(logging.logError('loadAllLocalVouchersAsync', failure)).toBe(failure);
    expect(() => logging.setErrorReportingAttributes(null, null)).not.toThrow();
    // Each link of the queue ends in a catch, so the flush resolves even though all three uses
    // failed.
    await expect(logging.flushErrorReportingAsync()).resolves.toBeUndefined();

    expect(info).toHaveBeenCalledWith('Loading vouchers');
    expect(error).toHaveBeenCalledTimes(1);
    expect(reporter.errors).toEqual([]);
  });

  test('a reporter that throws once loses only that report', async () => {
    reporter.failCalls('recordError');
    logging.logError('first', new Error('lost'));
    // The first report has to run while recordError still fails; without this flush, reset() would
    // come before it.
    await logging.flushErrorReportingAsync();
    reporter.reset();

    logging.logError('second', new Error('kept'));
    await logging.flushErrorReportingAsync();

    expect(reporter.errors.map((record) => record.attributes.methodName)).toEqual(['second']);
  });

  test('a failed load is tried again on the next use', async () => {
    reporter.failLoad(new Error('not yet'), 'reject', 1);
    logging.log('lost');
    await logging.flushErrorReportingAsync();
    logging.log('kept');
    await logging.flushErrorReportingAsync();

    // Both attempts count. The rejected load is dropped from withCrashReporter's state, so "kept"
    // starts a second one, while "lost" is not replayed.
    expect(reporter.loadCount).toBe(2);
    expect(reporter.breadcrumbs).toEqual(['kept']);
  });

  // Stays synchronous on purpose: the results are checked while the load is still held, so passing
  // means that no caller depended on it.
  test('logging does not wait for a reporter that is slow to load', () => {
    reporter.holdLoads();
    logging.log('while loading');
    const failure = new Error('while loading');

    expect(logging.logError('slowCaller', failure)).toBe(failure);
    expect(info).toHaveBeenCalledWith('while loading');
    expect(error).toHaveBeenCalledTimes(1);
    reporter.releaseLoads();
  });
});
