/*
 * Runs the one-time reset of failed voucher statuses against a fake key-value store and checks the
 * stored records, the flag and the log lines. The store is emptied before each test and seeded
 * before the run, because the reset works on what it finds there. The flag ties the cases
 * together: once it is set a run changes no status, and a run whose write fails leaves it unset,
 * so the next one does the work again.
 */
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { VOUCHERSTATUS_RESET_STORAGE_KEY } from '@/storage/storedRecords';
import { testLocalVoucher } from '@/vouchers/testing/testVouchers';

import { createVoucherStorageKey, loadAllLocalVouchersAsKeyValueAsync } from './localVoucherStore';
import {
  hasVoucherStatusBeenReset,
  runVoucherStatusResetAsync,
  voucherStatusResetSettledAsync,
} from './voucherStatusReset';

let info: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  fakeKeyValueStore.reset();
  // The spies keep the console quiet and also record the calls: `logged` reads the info lines, and
  // the failing-write test reads the errors.
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const logged = () => info.mock.calls.map(([line]) => line as string);
const OTHER_PARTNER = '20000002';

/**
 * Two of the three records are "Failed", one of them under another partner, which is where the 2
 * in the expected log line comes from. The records are returned in seeding order so that a test
 * can compare them with what is stored later.
 */
function seedVouchers() {
  const records = [
    testLocalVoucher('a', { status: 'Failed' }),
    testLocalVoucher('b', { status: 'Pending', printCount: 2 }),
    testLocalVoucher('c', { status: 'Failed', partnerId: OTHER_PARTNER, printCount: 1 }),
  ];
  fakeKeyValueStore.seed(
    Object.fromEntries(
      records.map((record) => [createVoucherStorageKey(record.voucher.voucherId), JSON.stringify(record)]),
    ),
  );
  return records;
}

/**
 * Records that cannot be read do not appear in this result, so a test about one has to look at the
 * raw store.
 */
async function statuses() {
  const all = await loadAllLocalVouchersAsKeyValueAsync();
  return Object.fromEntries([...all.values()].map(({ voucher }) => [voucher.voucherId, voucher.status]));
}

describe('the one-time reset of failed statuses', () => {
  test('without the flag every "Failed" voucher of every partner becomes "Pending", all else kept; then the flag', async () => {
    const [a, b, c] = seedVouchers();
    await runVoucherStatusResetAsync();

    const after = await loadAllLocalVouchersAsKeyValueAsync();
    expect(after.get(createVoucherStorageKey('a'))).toEqual({
      ...a,
      voucher: { ...a.voucher, status: 'Pending' },
    });
    // The whole record is compared, so its print count of 2 must survive as well.
    expect(after.get(createVoucherStorageKey('b'))).toEqual(b);
    expect(after.get(createVoucherStorageKey('c'))).toEqual({
      ...c,
      voucher: { ...c.voucher, status: 'Pending' },
    });
    expect(fakeKeyValueStore.contents()[VOUCHERSTATUS_RESET_STORAGE_KEY]).toBe('true');
    expect(logged()).toEqual([
      'Changing local voucher failed statuses...',
      'Updating statuses to pending for 2 failed vouchers...',
      'Voucher statuses updated!',
    ]);

    // Once it has run, a voucher refused later keeps its status at every start.
    fakeKeyValueStore.seed({ [createVoucherStorageKey('a')]: JSON.stringify(a) });
    // Seeding replaced only this one record; the flag from the first run is still stored, and it
    // alone keeps the voucher "Failed".
    await runVoucherStatusResetAsync();
    expect((await statuses()).a).toBe('Failed');
  });

  test.each([
    ['no local vouchers', {}, 'No local vouchers were found!'],
    [
      'no failed ones',
      { [createVoucherStorageKey('b')]: JSON.stringify(testLocalVoucher('b')) },
      'No failed local vouchers were found!',
    ],
  ])('with %s it writes nothing but the flag', async (_, records, line) => {
    fakeKeyValueStore.seed(records);
    await runVoucherStatusResetAsync();
    expect(logged()).toEqual(['Changing local voucher failed statuses...', line]);
    // Seeding is not counted among these calls, so the list holds just what the reset itself
    // wrote.
    expect(fakeKeyValueStore.setItemCalls).toEqual([[VOUCHERSTATUS_RESET_STORAGE_KEY, 'true']]);
  });

  test('an unreadable voucher holds back no other: it is left as it is, the others are reset', async () => {
    seedVouchers();
    fakeKeyValueStore.seed({ [createVoucherStorageKey('broken')]: '{"voucher":' });
    await runVoucherStatusResetAsync();
    expect(await statuses()).toEqual({ a: 'Pending', b: 'Pending', c: 'Pending' });
    // The raw text is compared, since the reset must not rewrite or remove a record it cannot
    // parse.
    expect(fakeKeyValueStore.contents()[createVoucherStorageKey('broken')]).toBe('{"voucher":');
    expect(await hasVoucherStatusBeenReset()).toBe(true);
  });

  test.each([['a write that fails', () => fakeKeyValueStore.failNext('setItem')]])(
    '%s: logged, the flag stays unset, and the next start runs it again',
    async (_, breakIt) => {
      seedVouchers();
      // Only the next `setItem` fails, so the second run below succeeds without any repair of the
      // store.
      breakIt();
      // The run resolves in spite of the failure; the error log and the unset flag are the signs
      // of it.
      await expect(runVoucherStatusResetAsync()).resolves.toBeUndefined();
      expect(
        errors.mock.calls.some(([line]) => String(line).startsWith('changeFailedVoucherStatuses:')),
      ).toBe(true);
      expect(await hasVoucherStatusBeenReset()).toBe(false);

      fakeKeyValueStore.seed({ [createVoucherStorageKey('broken')]: '' });
      await runVoucherStatusResetAsync();
      // Repeating the reset is harmless to records already changed, because "Pending" ones are
      // left as they are.
      expect(await statuses()).toEqual({ a: 'Pending', b: 'Pending', c: 'Pending' });
      expect(await hasVoucherStatusBeenReset()).toBe(true);
    },
  );

  // Just the stored text `true` counts as done. Text that is not JSON must read as false instead
  // of making the check throw.
  test.each([
    ['missing', false, undefined],
    ['empty', false, ''],
    ['not JSON', false, '{tru'],
    ['false', false, 'false'],
    ['true', true, 'true'],
  ])('a flag that is %s reads as %s', async (_, expected, stored) => {
    // The missing case seeds nothing, so that the key is absent and not merely empty.
    if (stored !== undefined) fakeKeyValueStore.seed({ [VOUCHERSTATUS_RESET_STORAGE_KEY]: stored });
    expect(await hasVoucherStatusBeenReset()).toBe(expected);
  });

  test('the synchronisation can wait for a reset under way', async () => {
    seedVouchers();
    // Deliberately not awaited: the wait below has to begin while the reset is still running.
    const run = runVoucherStatusResetAsync();
    let settled = false;
    const waiting = voucherStatusResetSettledAsync().then(() => (settled = true));
    // One microtask turn would be enough for a promise that had already resolved to set `settled`,
    // so false here shows that the wait depends on the run.
    await Promise.resolve();
    expect(settled).toBe(false);
    await run;
    await waiting;
    expect((await statuses()).a).toBe('Pending');
  });
});
