/*
 * Runs single passes of the outbox against the sandbox back end, with the device's stores and the
 * sender lock replaced by fakes. Each test keeps vouchers on the device, sets a fault, a stop or a
 * held lock where it needs one, then compares the pass's outcome with the requests made and what
 * is left in the store. The stores and the session are set anew before each test, because kept
 * vouchers would otherwise go out with the next test's pass.
 */
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeSenderLock } from '@/platform/senderLock/fake';
import { loadLocalVoucherByIdAsync } from '@/vouchers/localVoucherStore';
import {
  printCountReportsSettledAsync,
  saveVoucherPrintCountAsync,
} from '@/vouchers/saveVoucherPrintCountAsync';
import { keepVoucherLocallyAsync } from '@/vouchers/testing/keepVoucherLocallyAsync';
import { testCartLine, testVoucherRequest } from '@/vouchers/testing/testCart';
import { setUpVoucherSandbox } from '@/vouchers/testing/voucherSandbox';
import {
  CREATE_VOUCHER_ENDPOINT,
  createVoucherPost,
  INCREMENT_PRINT_COUNT_ENDPOINT,
  sendVoucherAsync,
} from '@/vouchers/voucherResource';

import { OUTBOX_LOCK, sendOutboxAsync } from './sendOutboxAsync';

jest.setTimeout(60_000);
const sandbox = setUpVoucherSandbox();

beforeEach(() => {
  fakeKeyValueStore.reset();
  fakeCredentialStore.reset();
  sandbox().restoreSession();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Print reports go on after the call that started them has returned, so they are awaited before
  // faults and mocks are taken away; a late one would otherwise run into the next test.
  await printCountReportsSettledAsync();
  await sandbox().admin.clearFaults();
  jest.restoreAllMocks();
});

const dependencies = () => ({ user: sandbox().user, discardCachedQueries: async () => {} });
const keep = (status: 'Pending' | 'Failed', partnerId?: string) => {
  const { user, poc } = sandbox();
  // Only the partner id differs from the signed-in user's, so such a voucher can be left out of a
  // pass for its partner alone.
  const owner = partnerId ? { ...user, partner: { ...user.partner, id: partnerId } } : user;
  return keepVoucherLocallyAsync([testCartLine(1)], status, { poc, user: owner });
};

/** The voucher ids of the CreateVoucher requests made meanwhile. */
function watchCreations(): string[] {
  // Taken before the spy is set: the mock passes each request on through it, and calling
  // `globalThis.fetch` there would call the mock again.
  const realFetch = globalThis.fetch;
  const sent: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input).includes(CREATE_VOUCHER_ENDPOINT)) sent.push(JSON.parse(String(init?.body)).voucherId);
    return realFetch(input, init);
  });
  return sent;
}

test('a pass sends the partner’s pending vouchers in the store’s order and its pending prints; others stay', async () => {
  const first = await keep('Pending');
  const refused = await keep('Failed');
  const theirs = await keep('Pending', '10000002');
  const second = await keep('Pending');
  const { user, poc } = sandbox();
  const printed = testVoucherRequest([testCartLine(1)], user, poc);
  // Sent straight to the back end and not kept on the device, so its print needs a print count
  // record of its own; the 503 below makes that print's first report fail and leaves the record
  // for the pass.
  await sendVoucherAsync(printed, createVoucherPost());
  await sandbox().admin.setFault(INCREMENT_PRINT_COUNT_ENDPOINT, { kind: 'status', status: 503 }, 1);
  await saveVoucherPrintCountAsync(printed.voucherId, 1, { partnerId: user.partner.id });
  await printCountReportsSettledAsync();
  // Watching starts only now, so the creation of `printed` above is not among the ids.
  const sent = watchCreations();

  const outcome = await sendOutboxAsync(dependencies(), new AbortController().signal);

  // Nothing counts as waiting although two vouchers remain: the recount at the end of a pass takes
  // only this partner's "Pending" ones.
  expect(outcome).toEqual({ waiting: false, failed: false });
  expect(sent).toEqual([first.voucher.voucherId, second.voucher.voucherId]);
  expect(await loadLocalVoucherByIdAsync(refused.voucher.voucherId)).toEqual(refused);
  expect(await loadLocalVoucherByIdAsync(theirs.voucher.voucherId)).toEqual(theirs);
  expect(await sandbox().voucherOnBackEnd(printed.voucherId)).toMatchObject({ printCount: 1 });
});

test('a back end that still fails: the voucher stays, and the pass says it failed', async () => {
  const kept = await keep('Pending');
  await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, { kind: 'status', status: 503 }, 1);
  // A 503 leaves the voucher "Pending", so it counts as a failure to try again, unlike a refusal,
  // which is final.
  expect(await sendOutboxAsync(dependencies(), new AbortController().signal)).toEqual({
    waiting: true,
    failed: true,
  });
  expect(await loadLocalVoucherByIdAsync(kept.voucher.voucherId)).toEqual(kept);
});

test('stopped, the pass sends nothing more', async () => {
  await keep('Pending');
  await keep('Pending');
  const sent = watchCreations();
  const stop = new AbortController();
  stop.abort();
  // The signal is looked at before each record, so the pass ends at the first voucher: something
  // waits, yet no send has failed.
  expect(await sendOutboxAsync(dependencies(), stop.signal)).toEqual({ waiting: true, failed: false });
  expect(sent).toEqual([]);
});

test('while another window sends, this one sends nothing and says something still waits', async () => {
  await keep('Pending');
  const sent = watchCreations();
  fakeSenderLock.holdElsewhere(OUTBOX_LOCK);
  // The lock is asked for only if free, so the pass returns without reading the store. `waiting`
  // is true so that the schedule sets a timer, and `failed` is false so that no back-off begins.
  expect(await sendOutboxAsync(dependencies(), new AbortController().signal)).toEqual({
    waiting: true,
    failed: false,
  });
  expect(sent).toEqual([]);
});
