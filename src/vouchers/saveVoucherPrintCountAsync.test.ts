/*
 * Follows a print from the device to the back end's count, and what stays on the device when its
 * report fails. The tests save a print through the real code and the fake key-value store, wait
 * until the background reports have settled, then read the store, the requests sent and the
 * sandbox's count. A print of a voucher kept on the device goes into that voucher; any other gets
 * a pending record holding a list of reports, each with its own idempotency key. The last group
 * only records prints and sends nothing.
 */
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { keepVoucherLocallyAsync } from '@/vouchers/testing/keepVoucherLocallyAsync';
import { testCartLine, testVoucherRequest } from '@/vouchers/testing/testCart';
import { setUpVoucherSandbox } from '@/vouchers/testing/voucherSandbox';

import { createVoucherPost } from './voucherResource';
import {
  createLocalPrintStorageKey,
  createVoucherStorageKey,
  loadLocalPrintCountAsync,
  loadLocalVoucherByIdAsync,
} from './localVoucherStore';
import {
  INCREMENT_PRINT_COUNT_ENDPOINT,
  printCountReportsSettledAsync,
  saveLocalIncreaseVoucherPrintCountAsync,
  saveVoucherPrintCountAsync,
} from './saveVoucherPrintCountAsync';
import { sendVoucherAsync, voucherPost, type VoucherPost } from './voucherResource';

jest.setTimeout(60_000);
const sandbox = setUpVoucherSandbox();

/**
 * Kept in a variable because one test reads the logged lines; the others only need them silenced.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  fakeKeyValueStore.reset();
  fakeCredentialStore.reset();
  sandbox().restoreSession();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Must come before the faults are cleared and the mocks restored, since a report may still be
  // under way when a test's own calls have returned.
  await printCountReportsSettledAsync();
  await sandbox().admin.clearFaults();
  jest.restoreAllMocks();
});

/** A voucher the back end has issued; gives its id. */
async function backEndVoucherAsync(): Promise<string> {
  const { user, poc } = sandbox();
  const request = testVoucherRequest([testCartLine(1)], user, poc);
  await sendVoucherAsync(request, createVoucherPost());
  return request.voucherId;
}

const backEndPrintCount = async (voucherId: string) =>
  ((await sandbox().voucherOnBackEnd(voucherId)) as { printCount: number }).printCount;

/** What one report sent: its body, its key, and whether the client was told to try once only. */
interface Sent {
  body: unknown;
  key: string | undefined;
  once: boolean | undefined;
}

/** Records what is sent, then sends it. */
function recordingPost(): { post: VoucherPost; sent: Sent[] } {
  const sent: Sent[] = [];
  return {
    sent,
    post: (endpoint, body, options) => {
      // Noted before the request goes out, so attempts that fail are in `sent` as well.
      sent.push({ body, key: options?.headers?.['Idempotency-Key'], once: options?.once });
      return voucherPost(endpoint, body, options);
    },
  };
}

/**
 * Without an increment no print is added and only what is already pending is sent, as a
 * synchronisation does. Saving returns before the report is done, hence the second wait.
 */
async function reportAsync(voucherId: string, increment?: number, post?: VoucherPost) {
  await saveVoucherPrintCountAsync(voucherId, increment, { post });
  await printCountReportsSettledAsync();
}

const failNextReport = () =>
  sandbox().admin.setFault(INCREMENT_PRINT_COUNT_ENDPOINT, { kind: 'status', status: 500, body: 'down' }, 1);

/**
 * A matcher for a lower-case version 4 UUID. It stands in for the key inside `toEqual`, since the
 * keys are random; it does not show that two keys differ.
 */
const UUID = expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

describe('the print-count increment', () => {
  test('a confirmed print raises the back end’s count once, sent once under a key, and leaves nothing on the device', async () => {
    const voucherId = await backEndVoucherAsync();
    const { post, sent } = recordingPost();
    await reportAsync(voucherId, 1, post);
    expect(sent).toEqual([{ body: { voucherId, incrementCount: 1 }, key: UUID, once: true }]);
    expect(await backEndPrintCount(voucherId)).toBe(1);
    // The pending record is made before the report leaves, so an empty store shows that it was
    // removed on success.
    expect(fakeKeyValueStore.contents()).toEqual({});
  });

  test('unreported prints stay, each with its key, and reach the back end once with the next report that goes through', async () => {
    const voucherId = await backEndVoucherAsync();
    const { post, sent } = recordingPost();

    await failNextReport();
    await reportAsync(voucherId, 1, post);
    // The first key is held on to, because each later attempt at this print must carry the same
    // one: that lets the back end recognise a repeat and count it once.
    const [first] = sent;
    expect(await loadLocalPrintCountAsync(voucherId)).toEqual({
      voucherId,
      incrementCount: 1,
      reports: [{ idempotencyKey: first.key, incrementCount: 1 }],
    });

    // A synchronisation that fails keeps it as it was; a print whose report cannot go either is one more report.
    await failNextReport();
    await reportAsync(voucherId, undefined, post);
    await failNextReport();
    // The new print joins the record as a second report, but sending starts with the oldest; when
    // that fails, the second is not tried in this round.
    await reportAsync(voucherId, 1, post);
    const pending = await loadLocalPrintCountAsync(voucherId);
    expect(pending?.incrementCount).toBe(2);
    expect(pending?.reports?.map((report) => report.idempotencyKey)).toEqual([first.key, UUID]);
    const secondKey = pending!.reports![1].idempotencyKey;

    await reportAsync(voucherId, undefined, post);
    // Four attempts at the first report (three failed, one went through), then one at the second.
    // Five requests raise the count by 2, one for each print.
    expect(sent.map(({ key }) => key)).toEqual([first.key, first.key, first.key, first.key, secondKey]);
    expect(await backEndPrintCount(voucherId)).toBe(2);
    expect(fakeKeyValueStore.contents()).toEqual({});
  });

  test('the print is recorded before its report leaves, and the call does not wait for the report', async () => {
    const voucherId = await backEndVoucherAsync();
    // Half a second for each of the two reports keeps the first one out while the record is read
    // and the reprint saved.
    await sandbox().admin.setFault(INCREMENT_PRINT_COUNT_ENDPOINT, { kind: 'delay', ms: 500 }, 2);

    await saveVoucherPrintCountAsync(voucherId, 1);
    expect((await loadLocalPrintCountAsync(voucherId))?.incrementCount).toBe(1);
    // A reprint while the first report is still out is recorded at once too.
    await saveVoucherPrintCountAsync(voucherId, 1);
    // The first print is still in the record because its report has not been confirmed, so the
    // reprint makes 2 and does not start again from 1.
    expect((await loadLocalPrintCountAsync(voucherId))?.incrementCount).toBe(2);

    await printCountReportsSettledAsync();
    expect(await backEndPrintCount(voucherId)).toBe(2);
    expect(fakeKeyValueStore.contents()).toEqual({});
  });

  test('a record kept before the keys came is sent as one report, its key written before it leaves', async () => {
    const voucherId = await backEndVoucherAsync();
    // Written as raw JSON without `reports`, the older form, which the saving code no longer
    // produces.
    fakeKeyValueStore.seed({
      [createLocalPrintStorageKey(voucherId)]: JSON.stringify({ voucherId, incrementCount: 2 }),
    });
    const { post, sent } = recordingPost();
    const stored: unknown[] = [];
    const recording: VoucherPost = async (endpoint, body, options) => {
      // Reads the store at the moment of sending. Were the key written only afterwards, an
      // interrupted report would be sent again under another key and could be counted twice.
      stored.push(await loadLocalPrintCountAsync(voucherId));
      return post(endpoint, body, options);
    };

    // An increment of 0 adds no print, so the request carries just the 2 that were pending.
    await reportAsync(voucherId, 0, recording);

    expect(sent).toEqual([{ body: { voucherId, incrementCount: 2 }, key: UUID, once: true }]);
    expect(stored).toEqual([
      { voucherId, incrementCount: 2, reports: [{ idempotencyKey: sent[0].key, incrementCount: 2 }] },
    ]);
    expect(await backEndPrintCount(voucherId)).toBe(2);
  });

  test('a print of a voucher kept on the device goes into its own print count, and nothing is sent', async () => {
    const { user, poc } = sandbox();
    const kept = await keepVoucherLocallyAsync([testCartLine(2)], 'Pending', { poc, user });
    const { voucherId } = kept.voucher;
    const { post, sent } = recordingPost();

    await reportAsync(voucherId, 1, post);

    expect(sent).toEqual([]);
    // Comparing the whole wrapper shows that only `printCount` changed: the status stays "Pending"
    // and the voucher goes out later with its prints.
    expect(await loadLocalVoucherByIdAsync(voucherId)).toEqual({
      ...kept,
      voucher: { ...kept.voucher, printCount: 1 },
    });
    expect(await loadLocalPrintCountAsync(voucherId)).toBeUndefined();
  });

  test('the answer is not read for the outcome: a success status counts as confirmed', async () => {
    const voucherId = await backEndVoucherAsync();
    // The status is a success but the body is not the expected answer. Keeping the record for that
    // would send a print again that the back end has already accepted.
    await sandbox().admin.setFault(
      INCREMENT_PRINT_COUNT_ENDPOINT,
      { kind: 'status', status: 200, body: 'OK' },
      1,
    );
    await reportAsync(voucherId, 1);

    expect(fakeKeyValueStore.contents()).toEqual({});
    // The list must match in full, so the malformed answer is logged once and nothing else is.
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(
        /^useSaveVoucherPrintCount: Malformed answer from Voucher\/IncrementVoucherPrintCount/,
      ),
    ]);
  });

  test('an unreadable pending record is replaced by the print, so the print is still counted', async () => {
    const voucherId = await backEndVoucherAsync();
    // The JSON is cut off and cannot be parsed. The second entry is there to show that only the
    // broken record is replaced.
    fakeKeyValueStore.seed({ [createLocalPrintStorageKey(voucherId)]: '{"voucherId":', other: 'kept' });
    // The report has to fail here, as a successful one would remove the new record before it could
    // be looked at.
    await failNextReport();
    await reportAsync(voucherId, 1);

    expect(await loadLocalPrintCountAsync(voucherId)).toMatchObject({ voucherId, incrementCount: 1 });
    expect(fakeKeyValueStore.contents().other).toBe('kept');
  });

  test('a store that cannot record the print: it is sent all the same, and a failure is logged, never thrown', async () => {
    const voucherId = await backEndVoucherAsync();
    // One failing read is enough to keep the print from being recorded. The call below would
    // reject the test if that error were passed on, and the count of 1 shows the report went out
    // without a record.
    fakeKeyValueStore.failNext('getItem');
    await reportAsync(voucherId, 1);
    expect(await backEndPrintCount(voucherId)).toBe(1);
  });
});

describe('counting prints on the device', () => {
  test('a voucher kept locally counts in its own printCount; no print count record is made', async () => {
    const { user, poc } = sandbox();
    const kept = await keepVoucherLocallyAsync([testCartLine(1)], 'Pending', { poc, user });
    await saveLocalIncreaseVoucherPrintCountAsync(kept.voucher.voucherId, 2);
    // The only key in the store is the voucher's own. A print count record beside it would count
    // the same prints twice, once with the voucher and once by report.
    expect(Object.keys(fakeKeyValueStore.contents())).toEqual([
      createVoucherStorageKey(kept.voucher.voucherId),
    ]);
    expect((await loadLocalVoucherByIdAsync(kept.voucher.voucherId))?.voucher.printCount).toBe(2);
  });

  test('any other voucher gains one report per print, each with a key of its own', async () => {
    // No voucher "v2" is kept, so its prints go to a pending record: 1 and then 2 make a total of
    // 3, held as two reports and not merged into one.
    await saveLocalIncreaseVoucherPrintCountAsync('v2', 1);
    await saveLocalIncreaseVoucherPrintCountAsync('v2', 2);
    const pending = await loadLocalPrintCountAsync('v2');
    expect(pending).toEqual({
      voucherId: 'v2',
      incrementCount: 3,
      reports: [
        { idempotencyKey: UUID, incrementCount: 1 },
        { idempotencyKey: UUID, incrementCount: 2 },
      ],
    });
    // The matcher above would accept the same key twice, so the set checks that there are two
    // different ones.
    expect(new Set(pending?.reports?.map((report) => report.idempotencyKey)).size).toBe(2);
  });
});
