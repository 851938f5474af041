/*
 * Checks paged reads at two levels: the next-page arithmetic as a table, then the hook itself,
 * rendered on a tab and reading from a local HTTP server under a faked clock. The server's usual
 * answer echoes the requested `Page` next to the shared `totalPages`, so a test steers paging by
 * changing that variable, even between two refreshes. Only `passTime` moves the clock forward; the
 * other waits advance it by 0 and count turns instead. Most tests then compare the sequence of
 * `Page` values that reached the server with what the hook last gave.
 */
import { act } from '@testing-library/react-native';

import { int, object, type output } from '@/lib/zod';
import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { apiRequests, settleNetworkAsync } from '@/backend/testing/testBackend';
import { fakeAppState } from '@/platform/appState/fake';

import { getNextPageNumber } from './getNextPageNumber';
import { useAuthenticatedInfiniteQuery } from './useAuthenticatedInfiniteQuery';

const ENDPOINT = 'Transaction/GetRpoTransactions';
/**
 * Key order matters here: the hook spreads these before `Page`, and the first paging test compares
 * the whole query string.
 */
const PARAMS = { PageSize: 10, pocId: 'p' };

/**
 * `int()` does not convert strings, which the malformed-page test relies on when it answers `"3"`
 * for `totalPages`.
 */
const PageSchema = object({ totalPages: int(), page: int() });
type Page = output<typeof PageSchema>;

// `totalPages` is a count while pages are numbered from the first page, so the last number is
// first + total - 1. With 2 pages from 1, page 1 leads to 2 and page 2 to undefined; with 3 pages
// from 0, page 5 is already past the end and also gives undefined.
describe('getNextPageNumber', () => {
  test.each([
    // totalPages, last page, first page, next
    [0, 0, 0, undefined],
    [1, 0, 0, undefined],
    [2, 0, 0, 1],
    [2, 1, 0, undefined],
    [3, 1, 0, 2],
    [3, 2, 0, undefined],
    [3, 5, 0, undefined],
    [2, 1, 1, 2],
    [2, 2, 1, undefined],
    [1, 1, 1, undefined],
  ])('totalPages %i after page %i (first page %i): %s', (totalPages, page, firstPage, next) => {
    expect(getNextPageNumber(totalPages, page, firstPage)).toBe(next);
  });
});

describe('useAuthenticatedInfiniteQuery', () => {
  const harness = installBackendHarness({ signedIn: true });
  const { backend } = harness;
  let totalPages: number;

  beforeEach(() => {
    // `setImmediate` has to stay real because `settleNetworkAsync` waits on it; faked, those waits
    // would never resolve.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    totalPages = 3;
    // The route reads `totalPages` when a request arrives, not when it is registered, so a later
    // assignment shows in the next page read.
    backend.route(ENDPOINT, (request) => {
      const page = Number(new URL(request.url, backend.origin).searchParams.get('Page'));
      return { body: JSON.stringify({ totalPages, page }) };
    });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  /** Lets the network and the cache's notifications run until `count` reads reached the server. */
  async function untilRequests(count: number) {
    // `count` is the running total of API reads, not the number of new ones: after three loaded
    // pages, a full refresh is awaited with 6.
    for (let turn = 0; apiRequests(backend).length < count; turn++) {
      if (turn > 200) throw new Error(`Only ${apiRequests(backend).length} of ${count} reads arrived`);
      await act(async () => {
        await settleNetworkAsync();
        await jest.advanceTimersByTimeAsync(0);
      });
    }
    // And the answers to reach the hook.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await settleNetworkAsync();
        await jest.advanceTimersByTimeAsync(0);
      });
    }
  }

  /** Lets the network and the cache run until `check` holds. */
  async function until(check: () => boolean) {
    // The clock stands still here, so a condition that depends on a later timer ends in the error;
    // move time with `passTime` first.
    for (let turn = 0; !check(); turn++) {
      if (turn > 200) throw new Error('Never came true');
      await act(async () => {
        await settleNetworkAsync();
        await jest.advanceTimersByTimeAsync(0);
      });
    }
  }

  // A refresh that falls due is only started here. Its reads follow one another over further
  // network turns, so callers wait for them with `untilRequests` or `until`.
  async function passTime(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
      await settleNetworkAsync();
    });
  }

  const pagesRead = () =>
    apiRequests(backend).map((r) => new URL(r.url, backend.origin).searchParams.get('Page'));

  // With one type argument the hook's first signature applies, so the type of `options` follows
  // the hook without being spelled out again.
  function renderPages(
    options: Parameters<typeof useAuthenticatedInfiniteQuery<Page>>[3] = {},
    initialTab: 'Reads' | 'Other' = 'Reads',
  ) {
    return harness.renderHooks(
      () => useAuthenticatedInfiniteQuery<Page>(ENDPOINT, PageSchema, PARAMS, options),
      {
        initialTab,
      },
    );
  }

  // Relies on `untilRequests` also letting the answer reach the hook: `hasNextPage` is only
  // meaningful once the latest page is in. The request count is taken before each fetch, so the
  // wait is for exactly one more read.
  async function loadAllPages(result: { current: ReturnType<typeof useAuthenticatedInfiniteQuery<Page>> }) {
    await untilRequests(1);
    while (result.current.hasNextPage) {
      const before = apiRequests(backend).length;
      act(() => {
        void result.current.fetchNextPage();
      });
      await untilRequests(before + 1);
    }
  }

  test('reads page 0 with Page after the fixed params, and pages on while totalPages says so', async () => {
    const { result } = renderPages();
    await loadAllPages(result);
    expect(apiRequests(backend)[0].url).toBe(
      '/api/b2b-transaction/api/v1/Transaction/GetRpoTransactions?PageSize=10&pocId=p&Page=0',
    );
    expect(pagesRead()).toEqual(['0', '1', '2']);
    expect(result.current.data?.pages.map((p) => p.page)).toEqual([0, 1, 2]);
    expect(result.current.hasNextPage).toBe(false);
  });

  // Even a total of 0 costs one read, since the total is only known from the answer to the first
  // page.
  test.each([0, 1])('totalPages %i: page 0 only, no next page', async (pages) => {
    totalPages = pages;
    const { result } = renderPages();
    await untilRequests(1);
    expect(result.current.hasNextPage).toBe(false);
    expect(pagesRead()).toEqual(['0']);
  });

  // Two pages numbered from 1 end at 1 + 2 - 1 = 2, so page 2 must still be read although its
  // number equals `totalPages`.
  test('a first page number other than 0', async () => {
    totalPages = 2;
    const { result } = renderPages({ firstPage: 1 });
    await loadAllPages(result);
    expect(pagesRead()).toEqual(['1', '2']);
  });

  test('a custom page reader is given the page number and a default read that carries Page', async () => {
    totalPages = 2;
    const { result } = renderPages({
      // `local` shows that the reader gets the number of the page being read: 0 * 10 = 0, then 1 *
      // 10 = 10.
      reader: async ({ defaultRead, pageNumber, signal }) => ({
        ...(await defaultRead()),
        local: pageNumber * 10,
        cancelled: signal.aborted,
      }),
    });
    await loadAllPages(result);
    expect(result.current.data?.pages).toEqual([
      { totalPages: 2, page: 0, local: 0, cancelled: false },
      { totalPages: 2, page: 1, local: 10, cancelled: false },
    ]);
  });

  test('a page that does not fit the schema fails the read; the pages read before stay', async () => {
    // Replaces the route from `beforeEach`. Page 0 has to be valid and promise more pages,
    // otherwise there would be no second read to fail.
    backend.route(ENDPOINT, (request) => {
      const page = Number(new URL(request.url, backend.origin).searchParams.get('Page'));
      return { body: JSON.stringify({ totalPages: page === 0 ? 3 : '3', page }) };
    });
    const { result } = renderPages();
    await untilRequests(1);
    // Read before the failure, as a screen does: the hook re-renders only for what was read.
    expect(result.current.error).toBeNull();
    act(() => {
      void result.current.fetchNextPage();
    });
    await until(() => result.current.error !== null);
    expect(result.current.error?.message).toBe(
      'Malformed answer from Transaction/GetRpoTransactions at totalPages: Invalid input: expected number, received string',
    );
    expect(result.current.data?.pages).toEqual([{ totalPages: 3, page: 0 }]);
  });

  test('every 5 seconds the loaded pages are read again, in order; not in the background', async () => {
    const { result } = renderPages();
    await loadAllPages(result);
    // Loading moved the clock by 0, so 4,900 ms stops just short of the 5,000 ms interval and the
    // next 100 ms reaches it.
    await passTime(4_900);
    expect(pagesRead()).toHaveLength(3);
    await passTime(100);
    await untilRequests(6);
    expect(pagesRead().slice(3)).toEqual(['0', '1', '2']);
    await passTime(5_000);
    await untilRequests(9);
    expect(pagesRead().slice(6)).toEqual(['0', '1', '2']);

    // The 20 seconds that follow would hold four refreshes of three pages, yet the count must stay
    // at 9.
    act(() => fakeAppState.emit('background'));
    await passTime(20_000);
    expect(pagesRead()).toHaveLength(9);
  });

  test('no refresh while the screen is not focused', async () => {
    const { result, showTab } = renderPages();
    await loadAllPages(result);
    // Leaving the tab turns `useIsFocused` false, which disables the query; the pages already
    // loaded are not read again.
    showTab('Other');
    await passTime(20_000);
    expect(pagesRead()).toHaveLength(3);
  });

  test('a refresh stops early when a fresh page says there are no more', async () => {
    const { result } = renderPages();
    await loadAllPages(result);
    // Read before the refresh, as a screen does: the hook re-renders only for what was read.
    expect(result.current.data?.pages).toHaveLength(3);
    // The refresh takes each next number from the fresh page before it. Page 0 now reports a total
    // of 1, so pages 1 and 2 are not requested and drop out of the data.
    totalPages = 1;
    await passTime(5_000);
    await until(() => result.current.data?.pages.length === 1);
    expect(pagesRead().slice(3)).toEqual(['0']);
    expect(result.current.data?.pages).toEqual([{ totalPages: 1, page: 0 }]);
    expect(result.current.hasNextPage).toBe(false);
  });

  test('disableRefresh: neither read nor refreshed until it is lifted', async () => {
    const { result, rerenderWith } = renderSwitchable(true);
    // 12 seconds cover two refresh intervals, so this rules out a read by the timer as well as one
    // on mounting.
    await passTime(12_000);
    expect(pagesRead()).toEqual([]);
    expect(result.current.isPending).toBe(true);
    rerenderWith(false);
    await untilRequests(1);
    expect(result.current.data?.pages).toEqual([{ totalPages: 3, page: 0 }]);
  });

  // The hook callback reads `disabled` at each render, so changing the variable has no effect
  // until something renders the reader again.
  function renderSwitchable(initiallyDisabled: boolean) {
    let disabled = initiallyDisabled;
    const rendered = harness.renderHooks(() =>
      useAuthenticatedInfiniteQuery<Page>(ENDPOINT, PageSchema, PARAMS, { disableRefresh: disabled }),
    );
    return {
      ...rendered,
      rerenderWith(next: boolean) {
        disabled = next;
        // The reader is already mounted; the call serves only to force the render that picks up
        // the new value.
        rendered.setReaderMounted(true);
      },
    };
  }
});
