/*
 * Mounts the configuration provider inside the network-error provider, against a test back end
 * whose route for the voucher limits each test sets first. A probe component copies what the
 * contexts and `useVoucherLimits` give it into a plain object, which the tests read after the load
 * has settled. They cover the load at start, the kinds of failure, a reload on demand and the
 * context's defaults without a provider.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';

import type { NetworkErrorState } from '@/ui/NetworkErrorContext';
import { NetworkErrorProvider } from '@/app/guards/NetworkErrorProvider';
import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { untilShownAsync } from '@/backend/testing/renderWithBackend';
import { apiRequests, settleNetworkAsync, timeOutAttemptsAsync } from '@/backend/testing/testBackend';
import { useNetworkError } from '@/ui/useNetworkError';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';

import { BackendConfigurationContext, type BackendConfiguration } from './BackendConfigurationContext';
import { BackendConfigurationProvider } from './BackendConfigurationProvider';
import { useVoucherLimits } from './useVoucherLimits';

const harness = installBackendHarness();
const { backend } = harness;

const LIMITS = 'Configuration/GetVoucherLimits';

// One test switches to fake timers; the others wait on real ones.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `seen` is overwritten on each render of the probe. Read its fields anew after a wait; a value
 * taken out earlier stays at the older render.
 */
function renderHolders() {
  const seen = {
    config: undefined as unknown as BackendConfiguration,
    banner: undefined as unknown as NetworkErrorState,
    limits: undefined as ReturnType<typeof useVoucherLimits>,
  };
  function Probe() {
    seen.config = useContext(BackendConfigurationContext);
    seen.banner = useNetworkError();
    seen.limits = useVoucherLimits();
    return null;
  }
  const rendered = render(
    <NetworkErrorProvider>
      <BackendConfigurationProvider>
        <Probe />
      </BackendConfigurationProvider>
    </NetworkErrorProvider>,
  );
  harness.afterTest(rendered.unmount);
  return {
    seen,
    // Renders the same tree again, so the provider stays mounted; a load tied to rendering instead
    // of mounting would show as a second request.
    rerender: () =>
      rendered.rerender(
        <NetworkErrorProvider>
          <BackendConfigurationProvider>
            <Probe />
          </BackendConfigurationProvider>
        </NetworkErrorProvider>,
      ),
  };
}

/** Turns until every load of the limits that began (each logs its start) has ended with an answer or a failure. */
function untilLoadsEndedAsync() {
  const count = (spy: jest.SpyInstance, start: string) =>
    spy.mock.calls.filter(([line]) => String(line).startsWith(start)).length;
  // Compares starts with endings: one start and one failure give 1 = 0 + 1. It also holds at 0 =
  // 0, before any load has begun, so callers first wait for a sign that one did.
  return untilShownAsync(
    () =>
      count(harness.consoleInfo, 'Querying backend configs') ===
      count(harness.consoleInfo, 'Loaded backend configs') +
        count(harness.consoleError, 'reloadVoucherLimits:'),
    'the loads ended',
  );
}

describe('BackendConfigurationProvider', () => {
  test('loads the limits once at start, without sign-in, and logs what it got', async () => {
    backend.route(LIMITS, { body: '{"quantity":10,"other":"x"}' });
    const { seen, rerender } = renderHolders();
    await waitFor(() => expect(seen.limits).toEqual({ quantity: 10, other: 'x' }));
    // The hook hands out the context's own object, including the field it does not know.
    expect(seen.config.voucherLimits).toBe(seen.limits);
    rerender();
    await untilLoadsEndedAsync();
    // Read after the second render and after all loads ended, so a repeated load would be counted
    // here.
    const requests = apiRequests(backend);
    expect(requests.map((r) => r.url)).toEqual([`/api/b2b-transaction/api/v1/${LIMITS}`]);
    expect(requests[0].headers.authorization).toBeUndefined();
    expect(harness.consoleInfo.mock.calls).toEqual([
      ['Querying backend configs...'],
      ['Loaded backend configs: {"quantity":10,"other":"x"}'],
    ]);
  });

  test('absent until the answer arrives', async () => {
    // The delay leaves a span in which the limits can be seen to be absent.
    backend.route(LIMITS, { delayMs: 200, body: '{"quantity":5}' });
    const { seen } = renderHolders();
    expect(seen.limits).toBeUndefined();
    await waitFor(() => expect(seen.limits).toEqual({ quantity: 5 }));
  });

  test('three time-outs: the banner is raised, the failure reported, the limits stay absent', async () => {
    // `setImmediate`, `nextTick` and microtasks stay real, so promises and network callbacks go on
    // while the test moves the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Ten minutes, meant to outlast the time limit of every attempt.
    backend.route(LIMITS, { delayMs: 600_000 });
    const { seen } = renderHolders();
    await act(() => timeOutAttemptsAsync(backend));
    await act(() => settleNetworkAsync());
    expect(seen.banner.showErrorMessage).toBe(true);
    expect(seen.limits).toBeUndefined();
    await flushErrorReportingAsync();
    expect(fakeCrashReporter.errors.map((e) => e.attributes.methodName)).toContain('fetchWithRetry');
  });

  // Unlike the time-outs above, none of these failures raises the banner or leads to another
  // request. The last two rows are valid JSON that fails on its content: `quantity` is missing, or
  // is the text "10" instead of a number.
  test.each([
    ['no connection', { drop: true as const }],
    ['an error status', { status: 500, body: 'down' }],
    ['a body that is not JSON', { body: 'quantity=10' }],
    ['a record without a quantity', { body: '{"max":10}' }],
    ['a quantity that is not a whole number', { body: '{"quantity":"10"}' }],
  ])('%s: nothing shown, the limits stay absent and are not asked again', async (_, reply) => {
    backend.route(LIMITS, reply);
    const { seen } = renderHolders();
    // The request has to be seen first, since the wait on the next line would also pass before the
    // load has started.
    await waitFor(() => expect(apiRequests(backend)).toHaveLength(1));
    await untilLoadsEndedAsync();
    expect(seen.limits).toBeUndefined();
    expect(seen.banner.showErrorMessage).toBe(false);
    expect(apiRequests(backend)).toHaveLength(1);
    // Logged under the loader's name (Node's fetch errors come from another realm, so the console is checked).
    expect(
      harness.consoleError.mock.calls.some(([line]) => String(line).startsWith('reloadVoucherLimits:')),
    ).toBe(true);
  });

  test('reloadVoucherLimits loads the limits again when called', async () => {
    // The request with index 0, sent at start, loses its connection; later ones get the limits.
    backend.route(LIMITS, (_, index) => (index === 0 ? { drop: true } : { body: '{"quantity":7}' }));
    const { seen } = renderHolders();
    // Makes sure the dropped answer goes to the load at start and not to the reload below.
    await waitFor(() => expect(apiRequests(backend)).toHaveLength(1));
    await act(() => seen.config.reloadVoucherLimits());
    expect(seen.limits).toEqual({ quantity: 7 });
  });

  // Without a provider the context's default value applies: its reload resolves without sending a
  // request.
  test('outside the holder: no limits, and refreshing does nothing', async () => {
    let config: BackendConfiguration | undefined;
    function Probe() {
      config = useContext(BackendConfigurationContext);
      return null;
    }
    harness.afterTest(render(<Probe />).unmount);
    expect(config?.voucherLimits).toBeUndefined();
    await config?.reloadVoucherLimits();
    expect(backend.requests).toHaveLength(0);
  });
});
