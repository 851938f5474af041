/*
 * Runs `fetchWithRetry` against local HTTP servers and tells its three kinds of failure apart: an
 * attempt out of time is repeated, a broken connection fails at once, and a cancellation ends the
 * request with the caller's own reason. The time-out and cancellation cases run on a fake clock,
 * the connection cases in real time. Besides the result, the checks look at the requests received,
 * the time-out callback and the crash reports.
 */
import { createServer } from 'node:http';

import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { timeOutAttemptsAsync, untilRequestsAsync } from '@/backend/testing/testBackend';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';

import { backEndReachability } from './backEndReachability';
import { fetchWithRetry } from './fetchWithRetry';

const { backend } = installBackendHarness();

const TIMEOUT_S = 0.1;
const SLOW = { delayMs: 2000, body: 'late' };
/**
 * The 3 is the default attempt count, which `get` leaves alone; with `TIMEOUT_S` at 0.1 the text
 * ends in "within 0.1 second(s))."
 */
const TIMEOUT_MESSAGE = `Request timed out (tried it 3 times, but none finished within ${TIMEOUT_S} second(s)).`;

let onTimeout: jest.Mock;

beforeEach(() => {
  onTimeout = jest.fn();
});

const get = (path: string, request: RequestInit = {}) =>
  fetchWithRetry(`${backend.origin}/${path}`, request, onTimeout, TIMEOUT_S);

async function reportedMethods(): Promise<string[]> {
  await flushErrorReportingAsync();
  return fakeCrashReporter.errors.map((e) => e.attributes.methodName);
}

/**
 * The client's time-outs run on fake timers, moved on only once each attempt has reached the server: what the
 * server sees never depends on how busy the machine is.
 */
function fakeClockInEachTest() {
  beforeEach(() => {
    // Node's networking moves on through these three, so faking them would stall the requests
    // along with the time-outs.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

describe('fetchWithRetry', () => {
  describe('attempts that run out of time', () => {
    fakeClockInEachTest();

    test('three time-outs: callback once, reported under fetchWithRetry, the time-out error raised', async () => {
      backend.route('slow', SLOW);
      // The `catch` is attached before the clock moves, so the rejection that comes while the
      // time-outs are being run has a handler and isn't reported as unhandled.
      const pending = get('slow').catch((e: unknown) => e);
      await timeOutAttemptsAsync(backend, 3, TIMEOUT_S);
      const error = await pending;
      expect(error).toEqual(new Error(TIMEOUT_MESSAGE));
      expect(error).not.toHaveProperty('statusCode');
      expect(onTimeout).toHaveBeenCalledTimes(1);
      expect(backend.requests).toHaveLength(3);
      expect(await reportedMethods()).toEqual(['fetchWithRetry']);
    });

    test('the callback runs before the error reaches the caller', async () => {
      backend.route('slow', SLOW);
      const order: string[] = [];
      onTimeout.mockImplementation(() => order.push('callback'));
      const pending = get('slow').catch(() => order.push('rejected'));
      await timeOutAttemptsAsync(backend, 3, TIMEOUT_S);
      await pending;
      expect(order).toEqual(['callback', 'rejected']);
    });

    test('the attempt count and time-out are those given', async () => {
      backend.route('slow', SLOW);
      const pending = fetchWithRetry(`${backend.origin}/slow`, {}, onTimeout, 0.05, 2);
      const settled = expect(pending).rejects.toThrow(
        'Request timed out (tried it 2 times, but none finished within 0.05 second(s)).',
      );
      await timeOutAttemptsAsync(backend, 2, 0.05);
      await settled;
      expect(backend.requests).toHaveLength(2);
    });

    test('two time-outs then an answer: returns it, no callback, no report', async () => {
      // `index` counts from 0: requests 0 and 1 run out of time and request 2, the last attempt
      // allowed, is answered.
      backend.route('flaky', (_, index) => (index < 2 ? SLOW : { body: '{"ok":true}' }));
      const pending = get('flaky');
      await timeOutAttemptsAsync(backend, 2, TIMEOUT_S);
      const response = await pending;
      expect(await response.json()).toEqual({ ok: true });
      expect(backend.requests).toHaveLength(3);
      expect(onTimeout).not.toHaveBeenCalled();
      expect(await reportedMethods()).toEqual([]);
    });

    test('the body is read after the time-out no longer applies', async () => {
      let finish: (() => void) | undefined;
      // Sends the headers and the first part of the body, then holds the rest until `finish` is
      // called.
      const server = createServer((_, res) => {
        res.writeHead(200);
        res.write('{"part":');
        finish = () => res.end('1}');
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      try {
        const { port } = server.address() as { port: number };
        const response = await fetchWithRetry(`http://127.0.0.1:${port}/`, {}, onTimeout, TIMEOUT_S);
        // Well past the time-out of the attempt, which delivered its headers in time.
        await jest.advanceTimersByTimeAsync(TIMEOUT_S * 3000);
        // By now 300 ms have passed on the fake clock, three times the limit; the attempt's timer
        // was cleared once the headers came, so the body can still be completed.
        finish!();
        expect(await response.json()).toEqual({ part: 1 });
      } finally {
        // `close` waits for open connections to end, so they are dropped first, also when an
        // assertion failed.
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      }
    });
  });

  // The last column is how many requests the server sees: a dropped connection got there first, a
  // refused one never did.
  test.each([
    ['a dropped connection', 'drop', 1],
    ['a refused connection', 'refused', 0],
  ])(
    '%s fails at once with the platform error: one attempt, no callback, no report',
    async (_, fault, sent) => {
      backend.route('gone', { drop: true });
      // Port 1 on the loopback address has no listener.
      const url = fault === 'drop' ? `${backend.origin}/gone` : 'http://127.0.0.1:1/gone';
      const started = Date.now();
      const error = await fetchWithRetry(url, {}, onTimeout, 5).catch((e: unknown) => e);
      // Node's fetch lives in another realm, so its TypeError is matched by name.
      expect(error).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
      // Well under the 5 s allowed to an attempt, so the failure came from the connection and not
      // from the timer.
      expect(Date.now() - started).toBeLessThan(2000);
      expect(backend.requests).toHaveLength(sent);
      expect(onTimeout).not.toHaveBeenCalled();
      expect(await reportedMethods()).toEqual([]);
      // The banner hears that the back end is out of reach, until the next answer of any status.
      expect(backEndReachability.isUnreachable()).toBe(true);
      // `fetch` resolves for a 503 too, so it counts as an answer; this also leaves the shared
      // flag at false for the next row.
      backend.route('gone', { status: 503 });
      await fetchWithRetry(`${backend.origin}/gone`, {}, onTimeout, 5);
      expect(backEndReachability.isUnreachable()).toBe(false);
    },
  );

  describe('a cancelled request', () => {
    fakeClockInEachTest();

    test('is not repeated and does not count as a time-out', async () => {
      backend.route('slow', SLOW);
      const controller = new AbortController();
      const pending = fetchWithRetry(
        `${backend.origin}/slow`,
        { signal: controller.signal },
        onTimeout,
        1,
      ).catch((e: unknown) => e);
      // Aborting earlier could end the request before the server had seen it, and the count below
      // would not be 1.
      await untilRequestsAsync(backend, 1);
      controller.abort();
      const error = await pending;
      expect(error).toBe(controller.signal.reason);
      expect(backend.requests).toHaveLength(1);
      expect(onTimeout).not.toHaveBeenCalled();
      expect(await reportedMethods()).toEqual([]);
    });

    test('cancelled after an attempt timed out stops the repeats', async () => {
      backend.route('slow', SLOW);
      const controller = new AbortController();
      const pending = get('slow', { signal: controller.signal }).catch((e: unknown) => e);
      await timeOutAttemptsAsync(backend, 1, TIMEOUT_S);
      // The first attempt has timed out and the second is under way, so one of the three is left
      // when the abort comes; it must not be sent.
      await untilRequestsAsync(backend, 2);
      controller.abort();
      const error = await pending;
      expect(error).toBe(controller.signal.reason);
      expect(backend.requests).toHaveLength(2);
      expect(onTimeout).not.toHaveBeenCalled();
    });

    test('already cancelled sends nothing', async () => {
      const controller = new AbortController();
      controller.abort();
      // The abort check at the top of the loop comes before `fetch`, so even a path without a
      // route will do.
      await expect(get('any', { signal: controller.signal })).rejects.toBe(controller.signal.reason);
      expect(backend.requests).toHaveLength(0);
    });
  });
});
