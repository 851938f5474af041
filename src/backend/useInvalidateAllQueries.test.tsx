/*
 * Compares the two ways of refreshing the whole cache, using one stock read that is already loaded
 * with `{ n: 0 }`. Invalidating keeps the old result on screen until the new one arrives, while
 * clearing drops it at once. Either way a shown read runs again immediately and a hidden one waits
 * for its tab. The number in each answer tells which request it came from.
 */
import { act, waitFor } from '@testing-library/react-native';

import { unknown } from '@/lib/zod';
import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { apiRequests } from '@/backend/testing/testBackend';

import { useAuthenticatedQuery } from './useAuthenticatedQuery';
import { useClearAllQueries } from './useClearAllQueries';
import { useInvalidateAllQueries } from './useInvalidateAllQueries';

const harness = installBackendHarness({ signedIn: true });
const { backend } = harness;

const STOCK = 'Voucher/GetProductsInStock';
// These tests are about the request and the cache, not the answer's shape.
const ANY_ANSWER = unknown();

beforeEach(() => {
  // The first load is immediate; later answers take 100 ms, so the state between the old and the
  // new result can be observed.
  backend.route(STOCK, (_, index) => ({ delayMs: index === 0 ? 0 : 100, body: `{"n":${index}}` }));
});

async function renderLoaded() {
  const rendered = harness.renderHooks(() => ({
    stock: useAuthenticatedQuery(STOCK, ANY_ANSWER, { pocId: 'p' }),
    invalidateAll: useInvalidateAllQueries(),
    clearAll: useClearAllQueries(),
  }));
  await waitFor(() => expect(rendered.result.current.stock.data).toEqual({ n: 0 }));
  return rendered;
}

describe('invalidate all', () => {
  test('a shown read is read again at once, keeping its old result meanwhile', async () => {
    const { result } = await renderLoaded();
    // Read before, as a screen does: the hook re-renders only for what was read.
    expect(result.current.stock.isFetching).toBe(false);
    // The promise is deliberately not awaited: it settles only after the refetch has finished, and
    // by then the state in between would be gone.
    act(() => {
      void result.current.invalidateAll();
    });
    await waitFor(() => expect(result.current.stock.isFetching).toBe(true));
    expect(result.current.stock.data).toEqual({ n: 0 });
    await waitFor(() => expect(result.current.stock.data).toEqual({ n: 1 }));
  });

  test('a read that is not shown is read again only when shown', async () => {
    const { result, showTab } = await renderLoaded();
    showTab('Other');
    // Awaiting is fine here, since a disabled read is only marked out of date and no fetch is
    // started.
    await act(() => result.current.invalidateAll());
    await harness.untilReadsEnded();
    expect(apiRequests(backend)).toHaveLength(1);
    showTab('Reads');
    await waitFor(() => expect(result.current.stock.data).toEqual({ n: 1 }));
  });
});

describe('clear all', () => {
  test('a shown read starts again without a result', async () => {
    const { result } = await renderLoaded();
    act(() => {
      void result.current.clearAll();
    });
    // Unlike invalidating, the reset takes the entry back to its initial state, so pending is true
    // again although a result had been loaded.
    await waitFor(() => expect(result.current.stock.isPending).toBe(true));
    expect(result.current.stock.data).toBeUndefined();
    await waitFor(() => expect(result.current.stock.data).toEqual({ n: 1 }));
  });

  test('a read that is not shown loses its result and reads again when shown', async () => {
    const { result, showTab } = await renderLoaded();
    showTab('Other');
    await act(() => result.current.clearAll());
    // The hidden screen cannot show this, so the cache is asked directly, with the key the hook
    // builds: the endpoint followed by the params.
    expect(harness.queryClient.getQueryData(['Voucher/GetProductsInStock', { pocId: 'p' }])).toBeUndefined();
    expect(apiRequests(backend)).toHaveLength(1);
    showTab('Reads');
    await waitFor(() => expect(result.current.stock.data).toEqual({ n: 1 }));
  });
});
