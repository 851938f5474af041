import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createVoucherPost } from '@/vouchers/voucherResource';
import { keepVoucherLocallyAsync } from '@/vouchers/testing/keepVoucherLocallyAsync';
import {
  createLocalPrintStorageKey,
  loadLocalPrintCountAsync,
  loadLocalVoucherByIdAsync,
} from '@/vouchers/localVoucherStore';
import {
  INCREMENT_PRINT_COUNT_ENDPOINT,
  printCountReportsSettledAsync,
  saveVoucherPrintCountAsync,
} from '@/vouchers/saveVoucherPrintCountAsync';
import { sendVoucherAsync, voucherPost, type VoucherPost } from '@/vouchers/voucherResource';
import { testCartLine, testVoucherRequest } from '@/vouchers/testing/testCart';
import { setUpVoucherSandbox } from '@/vouchers/testing/voucherSandbox';

jest.setTimeout(60_000);
const sandbox = setUpVoucherSandbox();

let errors: jest.SpyInstance;
beforeEach(() => {
  fakeKeyValueStore.reset();
  fakeCredentialStore.reset();
  sandbox().restoreSession();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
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

/** Records what is sent, then sends it. */
function recordingPost(): { post: VoucherPost; sent: unknown[] } {
  const sent: unknown[] = [];
  return {
    sent,
    post: (endpoint, body) => {
      sent.push(body);
      return voucherPost(endpoint, body);
    },
  };
}

async function reportAsync(voucherId: string, increment?: number, post?: VoucherPost) {
  await saveVoucherPrintCountAsync(voucherId, increment, post);
  await printCountReportsSettledAsync();
}

const failNextReport = () =>
  sandbox().admin.setFault(INCREMENT_PRINT_COUNT_ENDPOINT, { kind: 'status', status: 500, body: 'down' }, 1);

describe('the print-count increment', () => {
  test('a confirmed print raises the back end’s count and leaves nothing on the device', async () => {
    const voucherId = await backEndVoucherAsync();
    await reportAsync(voucherId, 1);
    expect(await backEndPrintCount(voucherId)).toBe(1);
    expect(fakeKeyValueStore.contents()).toEqual({});
  });

  test('unreported prints add up on the device and reach the back end once, with the next report that goes through', async () => {
    const voucherId = await backEndVoucherAsync();
    const { post, sent } = recordingPost();

    await failNextReport();
    await reportAsync(voucherId, 1, post);
    await failNextReport();
    await reportAsync(voucherId, 1, post);
    expect(await loadLocalPrintCountAsync(voucherId)).toEqual({ voucherId, incrementCount: 2 });

    // A synchronisation that fails keeps 2; a print whose report fails then leaves 3.
    await failNextReport();
    await reportAsync(voucherId, undefined, post);
    expect(await loadLocalPrintCountAsync(voucherId)).toEqual({ voucherId, incrementCount: 2 });
    await failNextReport();
    await reportAsync(voucherId, 1, post);
    expect(await loadLocalPrintCountAsync(voucherId)).toEqual({ voucherId, incrementCount: 3 });

    await reportAsync(voucherId, undefined, post);
    expect(sent).toEqual([
      { voucherId, incrementCount: 1 },
      { voucherId, incrementCount: 2 },
      { voucherId, incrementCount: 2 },
      { voucherId, incrementCount: 3 },
      { voucherId, incrementCount: 3 },
    ]);
    expect(await backEndPrintCount(voucherId)).toBe(3);
    expect(fakeKeyValueStore.contents()).toEqual({});
  });

  test('reports of one voucher started together go one after the other, so pending prints are sent once', async () => {
    const voucherId = await backEndVoucherAsync();
    fakeKeyValueStore.seed({
      [createLocalPrintStorageKey(voucherId)]: JSON.stringify({ voucherId, incrementCount: 2 }),
    });
    const { post, sent } = recordingPost();

    await Promise.all([
      saveVoucherPrintCountAsync(voucherId, 0, post),
      saveVoucherPrintCountAsync(voucherId, 1, post),
    ]);
    await printCountReportsSettledAsync();

    expect(sent).toEqual([
      { voucherId, incrementCount: 2 },
      { voucherId, incrementCount: 1 },
    ]);
    expect(await backEndPrintCount(voucherId)).toBe(3);
    expect(fakeKeyValueStore.contents()).toEqual({});
  });

  test('an unconfirmed print of a voucher kept on the device goes into its own print count', async () => {
    const { user, poc } = sandbox();
    const kept = await keepVoucherLocallyAsync([testCartLine(2)], 'Pending', { poc, user });
    const { voucherId } = kept.voucher;

    // The back end does not know the voucher yet (404).
    await reportAsync(voucherId, 1);

    expect(await loadLocalVoucherByIdAsync(voucherId)).toEqual({
      ...kept,
      voucher: { ...kept.voucher, printCount: 1 },
    });
    expect(await loadLocalPrintCountAsync(voucherId)).toBeUndefined();
  });

  test('the answer is not read for the outcome: a success status counts as confirmed', async () => {
    const voucherId = await backEndVoucherAsync();
    fakeKeyValueStore.seed({
      [createLocalPrintStorageKey(voucherId)]: JSON.stringify({ voucherId, incrementCount: 2 }),
    });
    await sandbox().admin.setFault(
      INCREMENT_PRINT_COUNT_ENDPOINT,
      { kind: 'status', status: 200, body: 'OK' },
      1,
    );
    await reportAsync(voucherId, 1);

    expect(fakeKeyValueStore.contents()).toEqual({});
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(
        /^useSaveVoucherPrintCount: Malformed answer from Voucher\/IncrementVoucherPrintCount/,
      ),
    ]);
  });

  describe('an unreadable pending record of the voucher', () => {
    const broken = (voucherId: string) => ({ [createLocalPrintStorageKey(voucherId)]: '{"voucherId":' });

    test('a confirmed print sends its own increment and leaves the record as it was', async () => {
      const voucherId = await backEndVoucherAsync();
      fakeKeyValueStore.seed({ ...broken(voucherId), other: 'kept' });
      const { post, sent } = recordingPost();
      await expect(saveVoucherPrintCountAsync(voucherId, 1, post)).resolves.toBeUndefined();
      await printCountReportsSettledAsync();

      expect(sent).toEqual([{ voucherId, incrementCount: 1 }]);
      expect(await backEndPrintCount(voucherId)).toBe(1);
      expect(fakeKeyValueStore.contents()).toEqual({ ...broken(voucherId), other: 'kept' });
    });

    test('an unconfirmed print takes its place, so the print is still counted', async () => {
      const voucherId = await backEndVoucherAsync();
      fakeKeyValueStore.seed({ ...broken(voucherId), other: 'kept' });
      await failNextReport();
      await reportAsync(voucherId, 1);

      expect(await loadLocalPrintCountAsync(voucherId)).toEqual({ voucherId, incrementCount: 1 });
      expect(fakeKeyValueStore.contents().other).toBe('kept');
    });
  });

  test('a store that cannot be read: the print is sent, and on a failure logged, never thrown', async () => {
    const voucherId = await backEndVoucherAsync();
    fakeKeyValueStore.failNext('getItem');
    await reportAsync(voucherId, 1);
    expect(await backEndPrintCount(voucherId)).toBe(1);
  });
});
