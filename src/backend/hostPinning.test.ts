/*
 * Checks when a back-end host is accepted with or without key digests, and that requests wait for
 * pinning. The first group calls `hostPinningConfig` directly; the second sends requests through
 * `makeRequest` to a local server while the fake platform pinning is held, released or made to
 * fail. Each test of the second group needs to start with no remembered set-up, because
 * `whenPinningReady` keeps its first promise.
 */
import { hostPinningConfig, PINNED_KEY_COUNT, whenPinningReady } from './hostPinning';
import { makeRequest } from './makeRequest';
import {
  installNodeFetch,
  pointBackendAt,
  startTestBackend,
  type TestBackend,
} from '@/backend/testing/testBackend';
import { fakePinning } from '@/platform/pinning/fake';

const DIGESTS = [
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
  'BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB=',
  'CCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCC=',
];

describe('hostPinningConfig', () => {
  test('pins the host name of the back-end origin to its digests', () => {
    expect(hostPinningConfig('https://api.example.com:8443', DIGESTS)).toEqual({
      host: 'api.example.com',
      publicKeyHashes: DIGESTS,
    });
  });

  // The last row has three entries but one distinct value, so it would pass a check of the length
  // and fails on the size of the `Set`.
  test.each([
    ['no digests', []],
    ['two digests', DIGESTS.slice(0, 2)],
    ['the same digest three times', [DIGESTS[0], DIGESTS[0], DIGESTS[0]]],
  ])('an https host with %s is refused rather than left unpinned', (_, digests) => {
    expect(() => hostPinningConfig('https://api.example.com', digests)).toThrow(
      `needs ${PINNED_KEY_COUNT} different pinned key digests`,
    );
  });

  // The third argument overrides the platform's own `checksPins`; with false the digests are not
  // counted.
  test('a platform that cannot check pins (a browser) needs none', () => {
    expect(hostPinningConfig('https://api.example.com', [], false)).toEqual({
      host: 'api.example.com',
      publicKeyHashes: [],
    });
  });

  test('a plain-http loopback host (the sandbox) has no certificate and needs none', () => {
    expect(hostPinningConfig('http://127.0.0.1:8080', [])).toEqual({
      host: '127.0.0.1',
      publicKeyHashes: [],
    });
  });
});

describe('whenPinningReady', () => {
  installNodeFetch();
  let backend: TestBackend;
  beforeEach(async () => {
    backend = await startTestBackend();
    pointBackendAt(backend);
    backend.route('Configuration/GetVoucherLimits', { body: '{"quantity":5}' });
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await backend.close();
  });

  test('every caller shares the one set-up of the run', async () => {
    // Held before the first call, so all three callers ask while the set-up is pending. The two
    // bare calls send nothing, which leaves one request.
    fakePinning.hold();
    const waiting = [
      whenPinningReady(),
      whenPinningReady(),
      makeRequest('Configuration/GetVoucherLimits', {}),
    ];
    fakePinning.release();
    await Promise.all(waiting);
    expect(fakePinning.configs).toHaveLength(1);
    expect(backend.requests).toHaveLength(1);
  });

  // The rejected promise stays in `setUp`, so the second request meets the same failure without
  // running the set-up, or its `logError`, again.
  test('after a failed set-up no request is sent, now or later, and the failure is reported once', async () => {
    fakePinning.fail(new Error('Pinning unavailable'));
    await expect(makeRequest('Configuration/GetVoucherLimits', {})).rejects.toThrow('Pinning unavailable');
    await expect(makeRequest('Configuration/GetVoucherLimits', {})).rejects.toThrow('Pinning unavailable');
    expect(backend.requests).toEqual([]);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('initializeSslPinning: Pinning unavailable');
  });
});
