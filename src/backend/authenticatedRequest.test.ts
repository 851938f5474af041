/*
 * Sends authenticated writes to a test backend started anew for each case, with no component
 * rendered, and judges them by what the caller gets and by what the backend recorded. Each case
 * seeds a token first, since the bearer header is obtained before anything goes out. Subscriptions
 * made along the way go into `stops`, which the teardown runs before it closes the backend.
 */
import { session } from '@/auth/session';
import { seedToken } from '@/backend/testing/renderWithBackend';
import {
  apiRequests,
  installNodeFetch,
  pointBackendAt,
  refuseTokenRenewalsAsync,
  startTestBackend,
  type TestBackend,
} from '@/backend/testing/testBackend';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';

import { authenticatedRequest } from './authenticatedRequest';
import { onNetworkErrorRaised, raiseNetworkError } from './raiseNetworkError';

// A write as code outside any screen sends it (a voucher kept on the device): no component is rendered here.
installNodeFetch();

const CREATE = 'Voucher/CreateVoucher';

let backend: TestBackend;
let stops: (() => void)[] = [];
beforeEach(async () => {
  backend = await startTestBackend();
  pointBackendAt(backend);
  // The store and the session outlive a single case, so both are cleared before a token is seeded.
  fakeCredentialStore.reset();
  session.resetForTests();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  for (const stop of stops) stop();
  stops = [];
  await backend.close();
  jest.restoreAllMocks();
});

test('posts the body as JSON with the bearer header and gives the answer', async () => {
  const token = seedToken();
  backend.route(CREATE, { body: '{"voucherId":"v1","sumPrice":150}' });
  await expect(
    authenticatedRequest({
      method: 'POST',
      endpoint: CREATE,
      params: { pocId: 'p' },
      body: { voucherId: 'v1' },
      read: 'json',
    }),
  ).resolves.toEqual({
    voucherId: 'v1',
    sumPrice: 150,
  });
  const [request] = apiRequests(backend);
  expect(request).toMatchObject({ method: 'POST', body: '{"voucherId":"v1"}' });
  expect(request.url).toBe('/api/b2b-transaction/api/v1/Voucher/CreateVoucher?pocId=p');
  expect(request.headers.authorization).toBe(`Bearer ${token}`);
});

test('a refused renewal ends the session once, and nothing is sent', async () => {
  seedToken({ due: true });
  await refuseTokenRenewalsAsync();
  const signedOut = jest.fn();
  stops.push(session.onSignedOut(signedOut));
  const results = await Promise.allSettled(
    [1, 2].map(() => authenticatedRequest({ method: 'POST', endpoint: CREATE, body: {}, read: 'json' })),
  );
  // A request that resolved would put `false` in this list, so the comparison also proves that
  // both were rejected.
  expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
    'Token has expired',
    'Token has expired',
  ]);
  // Both requests meet the same refusal, yet the listener hears of one sign-out.
  expect(signedOut).toHaveBeenCalledTimes(1);
  expect(fakeCredentialStore.contents()).toEqual({});
  expect(apiRequests(backend)).toEqual([]);
});

test.each([
  ['without a time-out callback, the banner is not raised', undefined, 0],
  ['with the banner’s raise, it is raised once', raiseNetworkError, 1],
])('three time-outs: %s', async (_name, onTimeout, raises) => {
  seedToken();
  // The answer comes after 5 s while an attempt gets 0.05 s, so all three run out, in about 0.15 s
  // of real time.
  backend.route(CREATE, { delayMs: 5000 });
  const raised = jest.fn();
  stops.push(onNetworkErrorRaised(raised));
  await expect(
    authenticatedRequest({
      method: 'POST',
      endpoint: CREATE,
      body: { voucherId: 'v1' },
      onTimeout,
      timeoutSeconds: 0.05,
      read: 'response',
    }),
  ).rejects.toThrow(/^Request timed out \(tried it 3 times/);
  expect(raised).toHaveBeenCalledTimes(raises);
  // The callback changes nothing about the sending: both rows make three attempts, and the raise
  // comes once per request, not per attempt.
  expect(apiRequests(backend)).toHaveLength(3);
});
