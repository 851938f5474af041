import { notifyManager, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import type { B2BUser } from '@/auth/B2BUser';
import { createQueryClient } from '@/backend/createQueryClient';

import { renderWithBackend, seedToken, untilShownAsync, type Rendered } from './renderWithBackend';
import { installNodeFetch, pointBackendAt, startTestBackend, type TestBackend } from './testBackend';

// Taken before any test fakes the timers.
const realSetImmediate = setImmediate;

export interface BackendHarnessOptions {
  /** Stores a token record before each test, as a signed-in device has it. */
  signedIn?: boolean;
  /** The session's user that rendered hooks see (none unless given). */
  user?: B2BUser;
}

export interface BackendHarness {
  /**
   * The running test's own back end on 127.0.0.1, which the back-end host setting points at. One handle for the
   * file: each test meets its own fresh server through it.
   */
  readonly backend: TestBackend;
  /** This test's query client, with the app's options; cleared after the test. */
  readonly queryClient: QueryClient;
  /** The access token stored for this test (`signedIn` only). */
  readonly accessToken: string;
  /** The muted console, for tests that check what was logged. */
  readonly consoleInfo: jest.SpyInstance;
  readonly consoleError: jest.SpyInstance;
  /** Runs `cleanup` after this test, before the cache is cleared and the back end closed (an unmount, say). */
  afterTest(cleanup: () => void): void;
  /** `renderWithBackend` with this test's query client, unmounted after the test. */
  renderHooks<T>(useHooks: () => T, options?: { initialTab?: 'Reads' | 'Other' }): Rendered<T>;
  /** Runs a query hook on a shown screen until it settles: its data, or its error as a rejection. */
  settle<T>(useRead: () => UseQueryResult<T, Error>): Promise<T>;
  /**
   * Turns until no read of this test's cache is running, so that a read that began has reached the back end and
   * been answered: what a test awaits before it checks that nothing was sent.
   */
  untilReadsEnded(): Promise<void>;
}

interface PerTest {
  backend: TestBackend;
  queryClient: QueryClient;
  accessToken: string | undefined;
  consoleInfo: jest.SpyInstance;
  consoleError: jest.SpyInstance;
}

/**
 * The set-up of a test file whose code talks to the back end. Before each test: a fresh local back end with the
 * settings pointed at it, a query client, a stored token when `signedIn`, and a quiet console. After it, in this
 * order: the registered clean-ups, the cache cleared, the back end closed, spies restored, so Jest exits by
 * itself. Node's fetch replaces Jest's stub for the file; the Jest set-up empties the platform fakes.
 */
export function installBackendHarness({
  signedIn = false,
  user,
}: BackendHarnessOptions = {}): BackendHarness {
  installNodeFetch();
  // The cache tells the screens of a change on a timer; a test whose clock is faked moves it only to time a
  // request out, so here the news travel on the event loop's own turns instead.
  beforeAll(() => notifyManager.setScheduler((callback) => realSetImmediate(callback)));
  afterAll(() => notifyManager.setScheduler((callback) => setTimeout(callback, 0)));
  let current: PerTest | undefined;
  const cleanups: (() => void)[] = [];

  beforeEach(async () => {
    const backend = await startTestBackend();
    pointBackendAt(backend);
    current = {
      backend,
      queryClient: createQueryClient(),
      accessToken: signedIn ? seedToken() : undefined,
      consoleInfo: jest.spyOn(console, 'info').mockImplementation(() => {}),
      consoleError: jest.spyOn(console, 'error').mockImplementation(() => {}),
    };
  });

  afterEach(async () => {
    const ending = current;
    current = undefined;
    for (const cleanup of cleanups.splice(0)) cleanup();
    ending?.queryClient.clear();
    await ending?.backend.close();
    jest.restoreAllMocks();
  });

  const now = (): PerTest => {
    if (!current) throw new Error('The back-end harness is set up per test: use it in a test or a hook');
    return current;
  };

  const backend: TestBackend = {
    get origin() {
      return now().backend.origin;
    },
    get requests() {
      return now().backend.requests;
    },
    route: (path, reply) => now().backend.route(path, reply),
    close: () => now().backend.close(),
  };

  function renderHooks<T>(useHooks: () => T, { initialTab }: { initialTab?: 'Reads' | 'Other' } = {}) {
    const rendered = renderWithBackend(useHooks, { queryClient: now().queryClient, initialTab, user });
    cleanups.push(rendered.unmount);
    return rendered;
  }

  return {
    backend,
    get queryClient() {
      return now().queryClient;
    },
    get accessToken() {
      const { accessToken } = now();
      if (accessToken === undefined) throw new Error('No token was stored: install the harness signedIn');
      return accessToken;
    },
    get consoleInfo() {
      return now().consoleInfo;
    },
    get consoleError() {
      return now().consoleError;
    },
    afterTest(cleanup) {
      cleanups.push(cleanup);
    },
    renderHooks,
    async settle(useRead) {
      const { result } = renderHooks(useRead);
      await waitFor(() => expect(result.current.isPending).toBe(false));
      if (result.current.isError) throw result.current.error;
      return result.current.data as never;
    },
    untilReadsEnded: () => untilShownAsync(() => now().queryClient.isFetching() === 0, 'the reads ended'),
  };
}
