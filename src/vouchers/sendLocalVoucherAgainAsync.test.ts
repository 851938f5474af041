/*
 * These tests drive the resend of a kept voucher against a sandbox back end reached over HTTP,
 * while the device's storage and credentials are in-memory fakes. A test keeps a voucher on the
 * device, sets a fault at the back end where it needs one, sends the voucher, then compares what
 * the callbacks got, what is left in the store and what the back end holds. Counts of today's
 * vouchers are compared with one taken at the start of the same test, so vouchers issued earlier
 * do not matter. The last block checks the request body on its own, without the back end.
 */
import { ServerApiError } from '@/backend/ServerApiError';
import { BACKEND_API_PATH } from '@/backend/requestTypes';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { keepVoucherLocallyAsync } from '@/vouchers/testing/keepVoucherLocallyAsync';
import { testCartLine, testVoucherRequest } from '@/vouchers/testing/testCart';
import { setUpVoucherSandbox } from '@/vouchers/testing/voucherSandbox';

import {
  createVoucherPost,
  CREATE_VOUCHER_ENDPOINT,
  sendVoucherAsync,
  statusOfFailedSend,
} from './voucherResource';
import { createTryAgainVoucherDto } from './createTryAgainVoucherDto';
import { printCountReportsSettledAsync } from './saveVoucherPrintCountAsync';
import { loadLocalVoucherByIdAsync, storeLocalVoucherAsync } from './localVoucherStore';
import { sendLocalVoucherAgainAsync } from './sendLocalVoucherAgainAsync';
import type { VoucherRequest } from './VoucherRequest';

jest.setTimeout(60_000);
const sandbox = setUpVoucherSandbox();

// The order matters: the session is restored after the credential store is emptied, because the
// lost-answer test reads AUTH_TOKEN from that store.
beforeEach(() => {
  fakeKeyValueStore.reset();
  fakeCredentialStore.reset();
  sandbox().restoreSession();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Faults are held by the sandbox, not by Jest, so restoring the mocks does not end them. One
  // left unused would hit the next test's request.
  await sandbox().admin.clearFaults();
  jest.restoreAllMocks();
});

/** What a screen or the synchronisation hands the sender; the cache drop and callbacks are recorded. */
function dependencies({ timeoutSeconds }: { timeoutSeconds?: number } = {}) {
  // Handed out both inside the dependencies and beside them, so a test can count the cache drops.
  const discardCachedQueries = jest.fn(async () => {});
  return {
    deps: {
      post: createVoucherPost({ timeoutSeconds }),
      user: sandbox().user,
      discardCachedQueries,
    },
    discardCachedQueries,
    callbacks: { onSuccess: jest.fn(), onFailure: jest.fn() },
  };
}

/** A voucher of `quantity` containers kept on the device as a failed issue keeps it: under the request's id. */
async function keepAsync(status: 'Pending' | 'Failed', quantity = 2, request?: VoucherRequest) {
  // The cart is built from `quantity` alone; of a given request only the id is used. A caller
  // passing a request must therefore pass the quantity that request was made with.
  const cart = [testCartLine(quantity)];
  const { user, poc } = sandbox();
  const voucherId = (request ?? testVoucherRequest(cart, user, poc)).voucherId;
  return keepVoucherLocallyAsync(cart, status, { poc, user, voucherId });
}

describe('sending a kept voucher again', () => {
  test('sent: the back end issues it under its id with its print count, the local copy goes, the cache is dropped', async () => {
    const kept = await keepAsync('Pending', 3);
    await storeLocalVoucherAsync({ ...kept, voucher: { ...kept.voucher, printCount: 2 } });
    const { voucherId } = kept.voucher;
    const before = await sandbox().vouchersTodayCount();
    const { deps, discardCachedQueries, callbacks } = dependencies();

    await sendLocalVoucherAgainAsync(voucherId, deps, callbacks);

    expect(callbacks.onFailure).not.toHaveBeenCalled();
    expect(callbacks.onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ voucherId, status: 'Completed', sumPrice: 150, printCount: 2 }),
    );
    // One cart line of three containers becomes three products, one per container, at 50 each: the
    // 150 above.
    expect(callbacks.onSuccess.mock.calls[0][0].products).toHaveLength(3);
    expect(discardCachedQueries).toHaveBeenCalledTimes(1);
    // The copy and the back end's voucher both count 2 prints, a difference of 0, so no print
    // report is kept either and the store ends empty.
    expect(fakeKeyValueStore.contents()).toEqual({});
    expect(await sandbox().voucherOnBackEnd(voucherId)).toMatchObject({ voucherId, printCount: 2 });
    expect(await sandbox().vouchersTodayCount()).toBe(before + 1);

    // Already sent (by the synchronisation, say): nothing happens.
    const again = dependencies();
    // The first call has finished, so this one does not join it: it runs, finds no kept copy and
    // returns before anything is sent.
    await sendLocalVoucherAgainAsync(voucherId, again.deps, again.callbacks);
    expect(again.callbacks.onSuccess).not.toHaveBeenCalled();
    expect(again.discardCachedQueries).not.toHaveBeenCalled();
    expect(await sandbox().vouchersTodayCount()).toBe(before + 1);
  });

  test('an issue that timed out after all tries is kept "Pending"; sent again later it is issued once', async () => {
    const cart = [testCartLine(1)];
    const request = testVoucherRequest(cart, sandbox().user, sandbox().poc);
    const before = await sandbox().vouchersTodayCount();
    // The delay far exceeds the 0.2 second timeout and covers three requests, as many as the
    // sender tries, so no try can succeed.
    await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, { kind: 'delay', ms: 20_000 }, 3);

    const error = await sendVoucherAsync(request, dependencies({ timeoutSeconds: 0.2 }).deps.post).catch(
      (caught: Error) => caught,
    );
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(
      'Request timed out (tried it 3 times, but none finished within 0.2 second(s)).',
    );
    // A timeout does not tell whether the back end issued the voucher, so it is not marked as
    // refused.
    expect(statusOfFailedSend(error)).toBe('Pending');
    await keepAsync(statusOfFailedSend(error), 1, request);

    await sandbox().admin.clearFaults();
    await sendLocalVoucherAgainAsync(request.voucherId, dependencies().deps);
    await sendLocalVoucherAgainAsync(request.voucherId, dependencies().deps);

    expect(fakeKeyValueStore.contents()).toEqual({});
    expect(await sandbox().vouchersTodayCount()).toBe(before + 1);
  });

  test('a first send that reached the back end but lost its answer: the resend gets that voucher, never a second', async () => {
    const cart = [testCartLine(2)];
    const request = testVoucherRequest(cart, sandbox().user, sandbox().poc);
    const before = await sandbox().vouchersTodayCount();
    // The first send went through; only its answer never arrived.
    const token = JSON.parse(fakeCredentialStore.contents().AUTH_TOKEN).accessToken as string;
    // A plain fetch goes past the app's own sender, so nothing on the device learns of this
    // answer. It also has to carry the session's token itself.
    const first = await fetch(`${sandbox().sandbox.url}${BACKEND_API_PATH}${CREATE_VOUCHER_ENDPOINT}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
    });
    // Without this check a failed first send would go unnoticed: the resend would then issue the
    // voucher and the count would still rise by one.
    expect(first.status).toBe(200);
    await keepAsync('Pending', 2, request);

    const { deps, callbacks } = dependencies();
    await sendLocalVoucherAgainAsync(request.voucherId, deps, callbacks);

    expect(callbacks.onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ voucherId: request.voucherId }),
    );
    expect(fakeKeyValueStore.contents()).toEqual({});
    expect(await sandbox().vouchersTodayCount()).toBe(before + 1);
  });

  test('found issued with fewer prints than the copy counted: the difference is reported once, and nothing stays', async () => {
    const cart = [testCartLine(1)];
    const request = testVoucherRequest(cart, sandbox().user, sandbox().poc);
    // Issued with no print; its answer lost, the clerk printed twice from the kept copy.
    await sendVoucherAsync(request, createVoucherPost());
    const kept = await keepAsync('Pending', 1, request);
    // Only the copy is changed: it counts 2 prints and the back end 0, so a report of 2 - 0 = 2 is
    // kept under the voucher's id before the copy is deleted.
    await storeLocalVoucherAsync({ ...kept, voucher: { ...kept.voucher, printCount: 2 } });

    const { deps, callbacks } = dependencies();
    await sendLocalVoucherAgainAsync(request.voucherId, deps, callbacks);
    // The resend starts the print report without waiting for it, so the back end's count and the
    // empty store can be checked only once it has settled.
    await printCountReportsSettledAsync();

    expect(callbacks.onSuccess).toHaveBeenCalledWith(expect.objectContaining({ printCount: 2 }));
    expect(await sandbox().voucherOnBackEnd(request.voucherId)).toMatchObject({ printCount: 2 });
    expect(fakeKeyValueStore.contents()).toEqual({});
  });

  test('two sends of one voucher at once are one send', async () => {
    const kept = await keepAsync('Pending');
    // The spy only records; requests still reach the sandbox. They are filtered by endpoint below,
    // as other requests do not count as sends.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { deps } = dependencies();
    // The first call enters its promise in the map before it returns, so the second finds it there
    // and gets the same promise.
    await Promise.all([
      sendLocalVoucherAgainAsync(kept.voucher.voucherId, deps),
      sendLocalVoucherAgainAsync(kept.voucher.voucherId, deps),
    ]);
    expect(fetchSpy.mock.calls.filter(([url]) => String(url).includes(CREATE_VOUCHER_ENDPOINT))).toHaveLength(
      1,
    );
  });

  test('a voucher kept for another partner is neither sent nor changed', async () => {
    const kept = await keepAsync('Pending');
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { deps } = dependencies();
    // Only the partner's id differs. The copy is looked up under that id, so none is found and the
    // call ends without an error.
    const other = { ...deps.user, partner: { ...deps.user.partner, id: '10000002' } };
    await sendLocalVoucherAgainAsync(kept.voucher.voucherId, { ...deps, user: other });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(await loadLocalVoucherByIdAsync(kept.voucher.voucherId)).toEqual(kept);
  });

  test('refused (400): "Pending" becomes "Failed", the cache is dropped, the failure sees the voucher as it was', async () => {
    const kept = await keepAsync('Pending');
    await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, { kind: 'status', status: 400, body: 'No' }, 1);
    const { deps, discardCachedQueries, callbacks } = dependencies();

    // The promise is held so that both expectations look at one send; calling again would send
    // again, with the single fault already used up.
    const failure = sendLocalVoucherAgainAsync(kept.voucher.voucherId, deps, callbacks);
    await expect(failure).rejects.toBeInstanceOf(ServerApiError);
    await expect(failure).rejects.toMatchObject({ statusCode: 400 });

    // The callback gets the voucher as loaded before the status change, so it still says "Pending"
    // while the store already says "Failed".
    expect(callbacks.onFailure).toHaveBeenCalledWith(kept.voucher);
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
    expect(discardCachedQueries).toHaveBeenCalledTimes(1);
    expect(await loadLocalVoucherByIdAsync(kept.voucher.voucherId)).toEqual({
      ...kept,
      voucher: { ...kept.voucher, status: 'Failed' },
    });
    expect(await sandbox().voucherOnBackEnd(kept.voucher.voucherId)).toBeUndefined();
  });

  test.each([
    ['a 500 answer', { kind: 'status', status: 500 } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('%s leaves the kept voucher as it was and fails the call', async (_, fault) => {
    const kept = await keepAsync('Failed');
    // One fault is enough to fail the call, so neither failure is tried again within a send,
    // unlike a timeout.
    await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, fault, 1);
    const { deps, discardCachedQueries, callbacks } = dependencies();

    await expect(sendLocalVoucherAgainAsync(kept.voucher.voucherId, deps, callbacks)).rejects.toThrow();

    expect(callbacks.onFailure).toHaveBeenCalledWith(kept.voucher);
    // The copy was "Failed" from the start, so marking it "Failed" again would not show in the
    // store; the cache left alone shows that it was not marked.
    expect(discardCachedQueries).not.toHaveBeenCalled();
    expect(await loadLocalVoucherByIdAsync(kept.voucher.voucherId)).toEqual(kept);
  });
});

describe('createTryAgainVoucherDto', () => {
  test('sends the stored voucher under the current session’s partner and user, in the field order', () => {
    const stored = {
      createdAt: '2024-05-01T09:30:00.000Z',
      voucherId: 'v1',
      status: 'Pending' as const,
      sumPrice: 50,
      sumQuantity: 1,
      products: [
        {
          ean: '5998817311119',
          materialType: 'PET',
          voucherId: 'v1',
          id: 'l1',
          productName: 'Víz',
          volume: 500,
          amount: 50,
        },
      ],
      rpoId: 'R1',
      pocId: 'P1',
      printCount: 4,
    };
    // The user's partner and id differ from anything in the stored voucher, so the result shows
    // where each value came from.
    const dto = createTryAgainVoucherDto(
      { id: 'now-user', email: 'a@b.hu', partner: { id: 'now-partner', name: 'P' } },
      stored,
    );
    // Compared as a list of entries because `toEqual` on objects ignores key order. It also shows
    // that `createdAt`, `status` and `rpoId` are left out.
    expect(Object.entries(dto)).toEqual([
      ['partnerId', 'now-partner'],
      ['pocId', 'P1'],
      ['products', stored.products],
      ['sumPrice', 50],
      ['sumQuantity', 1],
      ['userId', 'now-user'],
      ['voucherId', 'v1'],
      ['printCount', 4],
    ]);
  });
});
