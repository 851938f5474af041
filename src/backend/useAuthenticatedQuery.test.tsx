/*
 * Runs the hook against a fake back end and checks both the requests that arrive there and the
 * cached state a screen sees. A test seeds a token, sets the reply for an endpoint, renders the
 * hook on a tab and waits for the result to change. The first tests cover focus, foreground and
 * shared entries, the `failures` group covers tokens, time-outs, lost connections and refused
 * statuses, and the last two cover cancellation and a custom reader. Tests that depend on
 * time-outs fake the clock before rendering, because a timer started on the real clock would not
 * follow the fake one.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { unknown } from '@/lib/zod';
import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { seedToken, untilShownAsync } from '@/backend/testing/renderWithBackend';
import {
  apiRequests,
  refuseTokenRenewalsAsync,
  settleNetworkAsync,
  timeOutAttemptsAsync,
  untilRequestsAsync,
} from '@/backend/testing/testBackend';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';

import { useAuthenticatedQuery } from './useAuthenticatedQuery';

const harness = installBackendHarness();
const { backend } = harness;

const BASE = '/api/b2b-transaction/api/v1/';
const STOCK = 'Voucher/GetProductsInStock';
// These tests are about the request and the cache, not the answer's shape.
const ANY_ANSWER = unknown();
/**
 * Per attempt: three attempts end after 0.15 s of clock time, far below the 5000 ms delay of the
 * replies they wait for.
 */
const SHORT = { timeoutSeconds: 0.05 };

/** The client's time-outs on fake timers, moved on only once each attempt has reached the server. */
function fakeTheClock() {
  // The three kept real let promise and I/O callbacks go on running while the time-outs stand
  // still until a test moves them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

// Runs after a failed test too, so a faked clock cannot leak into the next test, where `waitFor`
// would meet it.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starting on 'Other' renders the hook on an unfocused screen, which leaves its query disabled.
 */
const renderRead = <T,>(useHooks: () => T, initialTab: 'Reads' | 'Other' = 'Reads') =>
  harness.renderHooks(useHooks, { initialTab });

describe('useAuthenticatedQuery', () => {
  test('reads with the bearer header and the params, and gives the result', async () => {
    const token = seedToken();
    backend.route(STOCK, { body: '{"pet":3}' });
    const { result } = renderRead(() => useAuthenticatedQuery(STOCK, ANY_ANSWER, { pocId: 'p 1' }));
    await waitFor(() => expect(result.current.data).toEqual({ pet: 3 }));
    const [request] = apiRequests(backend);
    // The query string is form-encoded: the space in 'p 1' arrives as a plus sign.
    expect(request.url).toBe(`${BASE}${STOCK}?pocId=p+1`);
    expect(request.headers).toMatchObject({ authorization: `Bearer ${token}`, accept: '*/*' });
  });

  test('a browser that reports no network does not hold a read back: it runs, and its failure shows', async () => {
    seedToken();
    backend.route(STOCK, { status: 503, body: 'down' });
    // In the query library's default network mode an offline read would stay at fetchStatus
    // 'paused' and never reach the error awaited below.
    onlineManager.setOnline(false);
    try {
      const { result } = renderRead(() => useAuthenticatedQuery(STOCK, ANY_ANSWER, { pocId: 'p1' }));
      await waitFor(() => expect(result.current.isError).toBe(true));
      expect(result.current.fetchStatus).toBe('idle');
      expect(apiRequests(backend)).toHaveLength(1);
    } finally {
      // The online state is shared by the whole module, so it is put back even when an expectation
      // throws.
      onlineManager.setOnline(true);
    }
  });

  test('a read on a tab that is not shown does not run; showing the tab starts it', async () => {
    seedToken();
    backend.route(STOCK, { body: '{"pet":1}' });
    const { result, showTab } = renderRead(
      () => useAuthenticatedQuery(STOCK, ANY_ANSWER, { pocId: 'p' }),
      'Other',
    );
    // Without this wait the count of 0 could just mean that the request had not arrived yet.
    await harness.untilReadsEnded();
    expect(apiRequests(backend)).toHaveLength(0);
    // Pending means there is no result yet, not that a read is running, so a disabled query
    // reports it too.
    expect(result.current.isPending).toBe(true);
    showTab('Reads');
    await waitFor(() => expect(result.current.data).toEqual({ pet: 1 }));
    expect(apiRequests(backend)).toHaveLength(1);
  });

  test('regaining focus reads an out-of-date entry again, showing the old result meanwhile', async () => {
    seedToken();
    // Request 0 is answered at once and request 1 after 200 ms, which leaves time to see the old
    // result while the second read runs.
    backend.route(STOCK, (_, index) => ({ delayMs: index === 0 ? 0 : 200, body: `{"n":${index}}` }));
    const { result, showTab } = renderRead(() => useAuthenticatedQuery(STOCK, ANY_ANSWER));
    await waitFor(() => expect(result.current.data).toEqual({ n: 0 }));
    // Leaving turns `enabled` off and returning turns it on again; that change is what makes the
    // mounted query read its out-of-date entry again.
    showTab('Other');
    showTab('Reads');
    await waitFor(() => expect(result.current.isFetching).toBe(true));
    expect(result.current.data).toEqual({ n: 0 });
    await waitFor(() => expect(result.current.data).toEqual({ n: 1 }));
  });

  test('returning to the foreground reads again', async () => {
    seedToken();
    backend.route(STOCK, (_, index) => ({ body: `{"n":${index}}` }));
    const { result } = renderRead(() => useAuthenticatedQuery(STOCK, ANY_ANSWER));
    await waitFor(() => expect(result.current.data).toEqual({ n: 0 }));
    // Going to the background first makes 'active' a real change of focus, and the cache reacts to
    // the change.
    act(() => fakeAppState.emit('background'));
    act(() => fakeAppState.emit('active'));
    await waitFor(() => expect(result.current.data).toEqual({ n: 1 }));
  });

  test('equal params share one entry and one running read', async () => {
    seedToken();
    backend.route(STOCK, { delayMs: 50, body: '{"pet":2}' });
    // The two param objects differ only in member order. The cache hashes keys with sorted
    // members, so both hooks land on one entry, and the 50 ms delay keeps that read running while
    // both are mounted.
    const { result } = renderRead(() => ({
      ...useAuthenticatedQuery(STOCK, ANY_ANSWER, { pocId: 'p', rpoId: 'r' }),
      other: useAuthenticatedQuery(STOCK, ANY_ANSWER, { rpoId: 'r', pocId: 'p' }),
    }));
    await waitFor(() => expect(result.current.data).toEqual({ pet: 2 }));
    expect(apiRequests(backend)).toHaveLength(1);
  });

  describe('failures', () => {
    // No token is seeded here. The authorization header is obtained before anything is sent, so a
    // failure at that step leaves the request count at 0.
    test('no cached token: fails with "No cached auth token" and sends nothing', async () => {
      const { result } = renderRead(() => useAuthenticatedQuery(STOCK, ANY_ANSWER));
      await waitFor(() => expect(result.current.error?.message).toBe('No cached auth token'));
      expect(apiRequests(backend)).toHaveLength(0);
    });

    test('a refused renewal signs the user out first, then fails with "Token has expired"; nothing is sent', async () => {
      // A due token has to be renewed before use, so the refusal strikes ahead of the read itself.
      seedToken({ due: true });
      await refuseTokenRenewalsAsync();
      const { result, endSession } = renderRead(() => useAuthenticatedQuery(STOCK, ANY_ANSWER));
      await waitFor(() => expect(result.current.error?.message).toBe('Token has expired'));
      expect(endSession).toHaveBeenCalledTimes(1);
      expect(fakeCredentialStore.contents()).toEqual({});
      expect(console.info).toHaveBeenCalledWith('Token has expired, logging out');
      expect(apiRequests(backend)).toHaveLength(0);
    });

    test('three time-outs raise the banner, then fail with the time-out error', async () => {
      fakeTheClock();
      seedToken();
      backend.route(STOCK, { delayMs: 5000 });
      const { result, banner } = renderRead(() =>
        useAuthenticatedQuery(STOCK, ANY_ANSWER, undefined, undefined, SHORT),
      );
      // Lets three attempts of 0.05 s run out one after the other; the clock moves on only once
      // the attempt in question has reached the server.
      await act(() => timeOutAttemptsAsync(backend, 3, SHORT.timeoutSeconds));
      await untilShownAsync(() => result.current.isError);
      expect(result.current.error?.message).toBe(
        'Request timed out (tried it 3 times, but none finished within 0.05 second(s)).',
      );
      expect(banner.current.showErrorMessage).toBe(true);
      expect(apiRequests(backend)).toHaveLength(3);
      // Reports are delivered asynchronously, so they are flushed before being counted: three
      // time-outs leave one report.
      await flushErrorReportingAsync();
      expect(fakeCrashReporter.errors.map((e) => e.attributes.methodName)).toEqual(['fetchWithRetry']);
    });

    test('the banner is shown once per run: closed, a later time-out does not bring it back', async () => {
      seedToken();
      backend.route(STOCK, { delayMs: 5000 });
      backend.route('Voucher/GetAllTimeVoucherTotals', { delayMs: 5000 });
      fakeTheClock();
      const { result, banner } = renderRead(() => ({
        ...useAuthenticatedQuery(STOCK, ANY_ANSWER, undefined, undefined, SHORT),
        totals: useAuthenticatedQuery(
          'Voucher/GetAllTimeVoucherTotals',
          ANY_ANSWER,
          { pocId: 'p' },
          undefined,
          SHORT,
        ),
      }));
      // Two reads with three attempts each make 6 requests; the refetch below adds 3, which gives
      // the 9 expected at the end.
      await act(() => timeOutAttemptsAsync(backend, 3, SHORT.timeoutSeconds, 2));
      await untilShownAsync(() => result.current.isError && result.current.totals.isError);
      expect(banner.current.showErrorMessage).toBe(true);
      act(() => banner.current.closeErrorMessage());
      await act(async () => {
        // The promise is kept and awaited only after the clock has moved: awaiting it first would
        // hang, as its time-outs need the fake timers to advance.
        const refetched = result.current.refetch();
        await timeOutAttemptsAsync(backend, 3, SHORT.timeoutSeconds);
        await refetched;
      });
      await untilShownAsync(() => result.current.isError);
      expect(apiRequests(backend)).toHaveLength(9);
      expect(banner.current.showErrorMessage).toBe(false);
    });

    test('no connection: fails at once without the banner', async () => {
      // The clock stands still: the failure cannot come from a time-out.
      fakeTheClock();
      seedToken();
      backend.route(STOCK, { drop: true });
      const { result, banner } = renderRead(() =>
        useAuthenticatedQuery(STOCK, ANY_ANSWER, undefined, undefined, { timeoutSeconds: 5 }),
      );
      await untilShownAsync(() => result.current.error !== null);
      expect(result.current.error?.message).toBe('fetch failed');
      // A dropped connection is not tried again as a time-out is, hence a single request.
      expect(apiRequests(backend)).toHaveLength(1);
      expect(banner.current.showErrorMessage).toBe(false);
    });

    test('a non-success status fails with a ServerApiError and is not retried by the cache', async () => {
      seedToken();
      backend.route(STOCK, { status: 403, body: 'Forbidden shop' });
      const { result } = renderRead(() => useAuthenticatedQuery(STOCK, ANY_ANSWER));
      await waitFor(() => expect(result.current.isError).toBe(true));
      expect(result.current.error).toMatchObject({ statusCode: 403, message: 'Error: 403 - Forbidden shop' });
      // The error is already visible here; waiting for the reads to end gives a repeat by the
      // cache the chance to show up in the count.
      await harness.untilReadsEnded();
      expect(apiRequests(backend)).toHaveLength(1);
    });
  });

  test('a read whose screen went away is cancelled: not repeated, no banner', async () => {
    fakeTheClock();
    seedToken();
    backend.route(STOCK, { delayMs: 5000 });
    // Three attempts of 0.3 s would be over after 0.9 s, within the 1200 ms the clock is moved
    // below.
    const { result, banner, setReaderMounted } = renderRead(() =>
      useAuthenticatedQuery(STOCK, ANY_ANSWER, undefined, undefined, { timeoutSeconds: 0.3 }),
    );
    // The request must be at the server before the reader is unmounted; otherwise the test would
    // only show a read that never started.
    await act(() => untilRequestsAsync(backend, 1));
    expect(apiRequests(backend)).toHaveLength(1);
    expect(result.current.isFetching).toBe(true);
    setReaderMounted(false);
    // Past every time-out the read would have had.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1200);
      await settleNetworkAsync();
    });
    expect(apiRequests(backend)).toHaveLength(1);
    expect(banner.current.showErrorMessage).toBe(false);
    // Flushed first, so that an empty list means nothing was reported rather than not yet
    // delivered.
    await flushErrorReportingAsync();
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  test('a custom reader replaces the plain read and is given the default read and the cancellation token', async () => {
    seedToken();
    backend.route(STOCK, { body: '{"pet":4}' });
    const reader = jest.fn(
      async ({ defaultRead, signal }: { defaultRead: () => Promise<unknown>; signal: AbortSignal }) => {
        // A failure here rejects the read, so the data awaited below would never appear.
        expect(signal.aborted).toBe(false);
        // Wrapping the default answer shows that the reader's return value, not the server's body,
        // is what gets cached.
        return { fromServer: await defaultRead(), local: 1 };
      },
    );
    const { result } = renderRead(() => useAuthenticatedQuery(STOCK, ANY_ANSWER, { pocId: 'p' }, reader));
    await waitFor(() => expect(result.current.data).toEqual({ fromServer: { pet: 4 }, local: 1 }));
    expect(reader).toHaveBeenCalledTimes(1);
  });
});
