/*
 * Follows one `mutate` call from the stored token to the success or error action, with a local
 * HTTP server as the back end. A test seeds the token it needs, sets the answer for the endpoint
 * and only then starts the write; the two token failures must end before anything reaches the API.
 * Most tests wait on the real clock with `waitFor`, while the time-out cases fake the clock and
 * step through the attempts.
 */
import { act, waitFor } from '@testing-library/react-native';

import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { seedToken, untilShownAsync } from '@/backend/testing/renderWithBackend';
import { apiRequests, refuseTokenRenewalsAsync, timeOutAttemptsAsync } from '@/backend/testing/testBackend';

import { ServerApiError } from './ServerApiError';
import { useAuthenticatedMutation, type AuthenticatedMutationOptions } from './useAuthenticatedMutation';

const harness = installBackendHarness();
const { backend } = harness;

const BASE = '/api/b2b-transaction/api/v1/';
const CREATE = 'Voucher/CreateVoucher';

// Runs after a failed test too, so the clock faked by one time-out case does not carry over.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `options` is spread last, so an `onSuccess` or `onError` passed in it would replace the mock
 * returned here. `start` does not wait for the write: `mutate` returns at once, and the outcome
 * has to be awaited through the mocks.
 */
function renderWrite<TResult>(
  endpoint: string,
  params: Record<string, string> | undefined,
  options: AuthenticatedMutationOptions<TResult, unknown>,
) {
  const onSuccess = jest.fn();
  const onError = jest.fn();
  const rendered = harness.renderHooks(() =>
    useAuthenticatedMutation<TResult, unknown>(endpoint, params, { onSuccess, onError, ...options }),
  );
  return {
    ...rendered,
    onSuccess,
    onError,
    start: (body?: unknown) => act(() => rendered.result.current.mutate(body)),
  };
}

describe('useAuthenticatedMutation', () => {
  test('posts the body as JSON with the bearer header and hands the answer to the success action', async () => {
    const token = seedToken();
    backend.route(CREATE, { body: '{"voucherId":"v1","sumPrice":150}' });
    const { start, onSuccess, onError, result } = renderWrite(CREATE, { pocId: 'p' }, {});
    start({ voucherId: 'v1' });
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(onSuccess.mock.calls[0][0]).toEqual({ voucherId: 'v1', sumPrice: 150 });
    expect(onError).not.toHaveBeenCalled();
    // Awaited separately because the success action runs before the mutation's own state changes
    // and the hook renders again.
    await waitFor(() => expect(result.current.data).toEqual({ voucherId: 'v1', sumPrice: 150 }));
    const [request] = apiRequests(backend);
    expect(request).toMatchObject({
      method: 'POST',
      url: `${BASE}${CREATE}?pocId=p`,
      body: '{"voucherId":"v1"}',
    });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      accept: '*/*',
    });
  });

  test('reading the response, a 204 answer is a success', async () => {
    seedToken();
    backend.route('Voucher/ResetCurrentStockToZero', { status: 204 });
    const { start, onSuccess } = renderWrite(
      'Voucher/ResetCurrentStockToZero',
      { pocId: 'p' },
      { read: 'response' },
    );
    // No body is given, so the request must arrive empty rather than with some JSON placeholder.
    start();
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    // With `read: 'response'` the action receives the response itself, which is why a status can
    // be checked here.
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ status: 204 });
    expect(apiRequests(backend)[0].body).toBe('');
  });

  test('a 400 refusal reaches the error action as a ServerApiError with its status', async () => {
    seedToken();
    backend.route(CREATE, { status: 400, body: 'Too many containers' });
    const { start, onError, onSuccess, result } = renderWrite(CREATE, undefined, {});
    start({});
    await waitFor(() => expect(onError).toHaveBeenCalled());
    const [error] = onError.mock.calls[0];
    expect(error).toBeInstanceOf(ServerApiError);
    expect(error).toMatchObject({ statusCode: 400, message: 'Error: 400 - Too many containers' });
    expect(onSuccess).not.toHaveBeenCalled();
    await waitFor(() => expect(result.current.isError).toBe(true));
  });

  test('no cached token: fails with "No cached auth token" and sends nothing', async () => {
    const { start, onError } = renderWrite(CREATE, undefined, {});
    start({});
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onError.mock.calls[0][0].message).toBe('No cached auth token');
    expect(apiRequests(backend)).toHaveLength(0);
  });

  test('a refused renewal signs out, then fails with "Token has expired"; nothing is sent', async () => {
    // A due token was issued 7,200 seconds ago with a lifetime of 3,600, so it ran out an hour ago
    // and has to be renewed before the write.
    seedToken({ due: true });
    await refuseTokenRenewalsAsync();
    const { start, onError, endSession } = renderWrite(CREATE, undefined, {});
    start({});
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onError.mock.calls[0][0].message).toBe('Token has expired');
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(apiRequests(backend)).toHaveLength(0);
  });

  test.each([
    ['without a time-out callback, the banner stays off', false],
    ["with the caller's callback, it runs once", true],
  ])('three time-outs: %s', async (_, withCallback) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    seedToken();
    // The delay runs on the same faked clock as the time-outs: three attempts of 50 ms use 150 ms,
    // far below 5,000, so no answer can come first.
    backend.route(CREATE, { delayMs: 5000 });
    const onTimeout = jest.fn();
    const { start, onError, banner } = renderWrite(CREATE, undefined, {
      timeoutSeconds: 0.05,
      onTimeout: withCallback ? onTimeout : undefined,
    });
    start({ voucherId: 'v1' });
    // The seconds must match `timeoutSeconds` above. Each round waits for its request to reach the
    // server before moving the clock, so an attempt is not timed out before it was sent.
    await act(() => timeOutAttemptsAsync(backend, 3, 0.05));
    await untilShownAsync(() => onError.mock.calls.length > 0);
    expect(onError.mock.calls[0][0].message).toMatch(/^Request timed out \(tried it 3 times/);
    // One call for the whole write, not one per attempt. The banner stays off in both cases, as
    // the callback is a plain mock that does not raise it.
    expect(onTimeout).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    expect(banner.current.showErrorMessage).toBe(false);
    // The same body each time, so the back end can recognise a repeat by its voucher id.
    expect(apiRequests(backend).map((r) => r.body)).toEqual(Array(3).fill('{"voucherId":"v1"}'));
  });
});
