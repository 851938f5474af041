/*
 * Runs the real store functions over in-memory fakes of the key-value store, the crash reporter
 * and the id source. Records are mostly seeded as raw JSON and checked as raw contents, so the
 * stored format is tested as well as the values given back. The fakes are shared by the whole file
 * and are emptied before each test. Reports are read through `reportedTags`, which names the store
 * function that raised each one.
 */
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeUuidSource } from '@/platform/uuid/fake';
import { testPoc } from '@/poc/testPoc';
import { CAN, PET_BOTTLE, TEST_USER, testLocalVoucher } from '@/vouchers/testing/testVouchers';

import { createLocalVoucher } from './createLocalVoucher';
import {
  deleteLocalVoucherByIdAsync,
  loadAllLocalVouchersAsKeyValueAsync,
  isKeptForAnotherPartnerAsync,
  loadAllLocalVouchersAsync,
  loadLocalVoucherByIdAsync,
  storeLocalPrintCountAsync,
  storeLocalVoucherAsync,
  updateLocalVoucherByIdAsync,
} from './localVoucherStore';

/**
 * The key prefixes are spelled out instead of imported, so that a changed prefix fails here:
 * vouchers already on a device would no longer be found under a new one.
 */
const VOUCHER_KEY = (id: string) => `zelvan-b2b-local-voucher-${id}`;
const PRINT_KEY = (id: string) => `zelvan-b2b-print-count-${id}`;

let info: jest.SpyInstance;

// The spies are made anew for each test because `restoreAllMocks` removes them afterwards; `info`
// must therefore be read inside a test, not at the top of a `describe`.
beforeEach(() => {
  fakeKeyValueStore.reset();
  fakeCrashReporter.reset();
  fakeUuidSource.reset();
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reporting has to be flushed before the list is read, or a report still on its way would be
 * missed. The list covers the whole test so far, so comparing it whole also catches a report made
 * twice.
 */
async function reportedTags(): Promise<string[]> {
  await flushErrorReportingAsync();
  return fakeCrashReporter.errors.map((report) => report.attributes.methodName);
}

/**
 * Writes past the store's own functions, so no check or log of theirs runs. Vouchers are seeded in
 * argument order.
 */
const seedVouchers = (...vouchers: ReturnType<typeof testLocalVoucher>[]) =>
  fakeKeyValueStore.seed(
    Object.fromEntries(vouchers.map((v) => [VOUCHER_KEY(v.voucher.voucherId), JSON.stringify(v)])),
  );

describe('createLocalVoucher', () => {
  test('a voucher from three containers: one line each, distinct line ids carrying the voucher id, printCount 0', () => {
    // The order of the queue matters: the voucher's id is a default parameter and is drawn before
    // the body runs, then one id is drawn per line in container order.
    fakeUuidSource.queue('voucher-id', 'line-1', 'line-2', 'line-3');
    const before = Date.now();
    const local = createLocalVoucher(testPoc(), [PET_BOTTLE, CAN, PET_BOTTLE], 150, 'Pending', TEST_USER);

    expect(info).toHaveBeenCalledWith('Creating local voucher: voucher-id');
    // `PET_BOTTLE` is given twice and must come out as two lines, not one with a quantity of 2.
    // The sum of 150 is passed in and kept as given.
    expect(local).toEqual({
      voucher: {
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        voucherId: 'voucher-id',
        status: 'Pending',
        sumPrice: 150,
        sumQuantity: 3,
        products: [
          {
            ean: PET_BOTTLE.ean,
            materialType: 'PET',
            voucherId: 'voucher-id',
            id: 'line-1',
            productName: PET_BOTTLE.shortName,
            volume: 1500,
            amount: 50,
          },
          expect.objectContaining({
            ean: CAN.ean,
            materialType: 'Metal',
            id: 'line-2',
            voucherId: 'voucher-id',
          }),
          expect.objectContaining({ ean: PET_BOTTLE.ean, id: 'line-3', voucherId: 'voucher-id' }),
        ],
        rpoId: 'R100',
        pocId: 'P7',
        printCount: 0,
      },
      partnerId: '10000001',
      userId: 'user-1',
    });
    expect(Date.parse(local.voucher.createdAt)).toBeGreaterThanOrEqual(before);
    // The record is written in this field order.
    expect(Object.keys(local.voucher)).toEqual([
      'createdAt',
      'voucherId',
      'status',
      'sumPrice',
      'sumQuantity',
      'products',
      'rpoId',
      'pocId',
      'printCount',
    ]);
    // `toEqual` ignores the order of keys, hence the separate checks on `Object.keys`;
    // `JSON.stringify` writes these fields in the order they were set.
    expect(Object.keys(local.voucher.products[0])).toEqual([
      'ean',
      'materialType',
      'voucherId',
      'id',
      'productName',
      'volume',
      'amount',
    ]);
  });

  test('keeps the id it is given (the failed request’s) and makes new ids for the lines only', () => {
    // One id is queued, for the single line. The `issued` list below proves that no id was drawn
    // for the voucher, since a default parameter is not evaluated when an argument is given.
    fakeUuidSource.queue('line-1');
    const local = createLocalVoucher(testPoc(), [CAN], 50, 'Failed', TEST_USER, 'request-id');
    expect(local.voucher.voucherId).toBe('request-id');
    expect(local.voucher.products[0]).toMatchObject({ id: 'line-1', voucherId: 'request-id' });
    expect(fakeUuidSource.issued).toEqual(['line-1']);
  });
});

describe('storing and reading one voucher', () => {
  test('is written whole as JSON under the prefix and the id, and read back equal', async () => {
    const local = testLocalVoucher('v1');
    await storeLocalVoucherAsync(local);
    // Comparing the text itself, not the parsed record, also fixes the field order and rules out
    // extra keys in the store.
    expect(fakeKeyValueStore.contents()).toEqual({ [VOUCHER_KEY('v1')]: JSON.stringify(local) });
    expect(await loadLocalVoucherByIdAsync('v1')).toEqual(local);
  });

  test.each([
    ['a missing key', {}],
    ['an empty value', { [VOUCHER_KEY('v1')]: '' }],
  ])('%s loads as nothing', async (_, records) => {
    fakeKeyValueStore.seed(records);
    await expect(loadLocalVoucherByIdAsync('v1')).resolves.toBeUndefined();
    // An absent voucher is an ordinary answer, so it must not reach the crash reporter, unlike the
    // unreadable values further down.
    expect(await reportedTags()).toEqual([]);
  });

  test('marking failed changes only the status and logs the id', async () => {
    // A print count of 2 is seeded so that a rewrite which reset it to 0 would be noticed.
    seedVouchers(testLocalVoucher('v1', { printCount: 2 }));
    await updateLocalVoucherByIdAsync('v1');
    expect(info).toHaveBeenCalledWith('Updating local voucher status: v1');
    expect(JSON.parse(fakeKeyValueStore.contents()[VOUCHER_KEY('v1')])).toEqual(
      testLocalVoucher('v1', { printCount: 2, status: 'Failed' }),
    );
  });

  // `issueVoucherAsync` relies on this: a copy that another window has sent and removed meanwhile
  // must not come back when a failed send is marked.
  test('marking failed an id without a record writes nothing and still logs', async () => {
    await updateLocalVoucherByIdAsync('gone');
    expect(info).toHaveBeenCalledWith('Updating local voucher status: gone');
    expect(fakeKeyValueStore.setItemCalls).toEqual([]);
  });

  test('deleting logs the id and removes the record; a missing one is no failure', async () => {
    seedVouchers(testLocalVoucher('v1'));
    await deleteLocalVoucherByIdAsync('v1');
    // The second call finds no record and must still resolve.
    await deleteLocalVoucherByIdAsync('v1');
    expect(info).toHaveBeenCalledWith('Deleting local voucher: v1');
    expect(fakeKeyValueStore.contents()).toEqual({});
  });
});

describe('listing', () => {
  test('with no key of the prefix gives an empty list; other records are never picked up', async () => {
    fakeKeyValueStore.seed({
      [PRINT_KEY('v1')]: '{"voucherId":"v1","incrementCount":1}',
      'zelvan-b2b-selected-poc': '{}',
    });
    await expect(loadAllLocalVouchersAsync(TEST_USER.partner.id)).resolves.toEqual([]);
    await expect(loadAllLocalVouchersAsKeyValueAsync()).resolves.toEqual(new Map());
  });

  // "b" is seeded before "a", so a listing sorted by key would fail, and the empty value sits
  // between them to show that skipping it does not disturb the order.
  test('gives the inner vouchers in the store’s order, skipping empty values; the map keeps the wrappers', async () => {
    const [b, a] = [testLocalVoucher('b'), testLocalVoucher('a', { status: 'Failed' })];
    seedVouchers(b);
    fakeKeyValueStore.seed({ [VOUCHER_KEY('empty')]: '' });
    seedVouchers(a);

    expect(await loadAllLocalVouchersAsync(TEST_USER.partner.id)).toEqual([b.voucher, a.voucher]);
    expect([...(await loadAllLocalVouchersAsKeyValueAsync())]).toEqual([
      [VOUCHER_KEY('b'), b],
      [VOUCHER_KEY('a'), a],
    ]);
  });

  test('only the partner’s vouchers are listed; the filter sees their wrappers, the result holds only vouchers', async () => {
    const [ours, skipped] = [testLocalVoucher('ours'), testLocalVoucher('skipped')];
    seedVouchers(ours, testLocalVoucher('theirs', { partnerId: 'other-partner' }), skipped);
    const seen: unknown[] = [];
    // The filter notes each wrapper before comparing it. For `ours`, `seen[1]` is still undefined
    // and the voucher is kept; for `skipped`, `seen[1]` is that very wrapper and it is left out.
    // This works because the other partner's voucher is dropped before the filter is called.
    const vouchers = await loadAllLocalVouchersAsync(TEST_USER.partner.id, (local) => {
      seen.push(local);
      return local !== seen[1];
    });
    expect(vouchers).toEqual([ours.voucher]);
    expect(seen).toEqual([ours, skipped]);
  });

  // A scoped read gives the same answer for a foreign voucher as for a missing one.
  // `isKeptForAnotherPartnerAsync` tells the two apart: true for the foreign one, false for an id
  // with no record.
  test('a voucher of another partner is nothing to a read scoped to this one', async () => {
    seedVouchers(testLocalVoucher('theirs', { partnerId: 'other-partner' }));
    await expect(loadLocalVoucherByIdAsync('theirs', TEST_USER.partner.id)).resolves.toBeUndefined();
    await expect(loadLocalVoucherByIdAsync('theirs', 'other-partner')).resolves.toBeDefined();
    await expect(isKeptForAnotherPartnerAsync('theirs', TEST_USER.partner.id)).resolves.toBe(true);
    await expect(isKeptForAnotherPartnerAsync('theirs', 'other-partner')).resolves.toBe(false);
    await expect(isKeptForAnotherPartnerAsync('none', TEST_USER.partner.id)).resolves.toBe(false);
  });

  // The first value is cut off in the middle and cannot be parsed; the second parses, but its
  // voucher has nothing except an id.
  test.each([
    ['not JSON', '{"voucher": {"voucherId": '],
    ['JSON but not a voucher', '{"voucher":{"voucherId":"x"},"partnerId":"1","userId":"u"}'],
  ])(
    'one value that is %s is skipped by every listing and reported once; it stays stored, the others are listed',
    async (_, bad) => {
      seedVouchers(testLocalVoucher('good'));
      fakeKeyValueStore.seed({ [VOUCHER_KEY('bad')]: bad });
      const before = fakeKeyValueStore.contents();

      await expect(loadAllLocalVouchersAsync(TEST_USER.partner.id)).resolves.toEqual([
        testLocalVoucher('good').voucher,
      ]);
      // Listing again, and once more as a map, shows that the bad value is not reported anew each
      // time.
      await expect(loadAllLocalVouchersAsync(TEST_USER.partner.id)).resolves.toHaveLength(1);
      expect([...(await loadAllLocalVouchersAsKeyValueAsync()).keys()]).toEqual([VOUCHER_KEY('good')]);
      // Asking for the bad record by its id is stricter than listing: it rejects, and the message
      // names the storage key.
      await expect(loadLocalVoucherByIdAsync('bad')).rejects.toThrow(VOUCHER_KEY('bad'));
      // Three listings gave the one `readFamilyAsync` report; the second tag comes from the direct
      // read, which reports under its own name.
      expect(await reportedTags()).toEqual(['readFamilyAsync', 'loadLocalVoucherByIdAsync']);
      expect(fakeKeyValueStore.contents()).toEqual(before);
      await expect(loadLocalVoucherByIdAsync('good')).resolves.toEqual(testLocalVoucher('good'));
    },
  );
});

test('a voucher that would not read back is not written: the write fails, reported, and nothing is stored', async () => {
  const odd = testLocalVoucher('odd');
  const line = odd.voucher.products[0] as unknown as Record<string, unknown>;
  // The cast is needed to put a null where the type does not allow one. `JSON.stringify` would
  // write it without complaint, so it takes the store's own check to stop a record that later
  // reads would reject.
  line.volume = null;
  await expect(storeLocalVoucherAsync(odd)).rejects.toThrow('would not read back');
  expect(await reportedTags()).toEqual(['storeLocalVoucherAsync']);
  expect(fakeKeyValueStore.contents()).toEqual({});
});

describe('a failing store', () => {
  // Each row names a store function, the key-value operation to break beneath it, and the call.
  // For `updateLocalVoucherByIdAsync` that is the write, so its read succeeds first.
  test.each([
    ['storeLocalVoucherAsync', 'setItem', () => storeLocalVoucherAsync(testLocalVoucher('v1'))],
    ['loadLocalVoucherByIdAsync', 'getItem', () => loadLocalVoucherByIdAsync('v1')],
    ['updateLocalVoucherByIdAsync', 'setItem', () => updateLocalVoucherByIdAsync('v1')],
    ['deleteLocalVoucherByIdAsync', 'removeItem', () => deleteLocalVoucherByIdAsync('v1')],
    ['loadAllLocalVouchersAsync', 'multiGet', () => loadAllLocalVouchersAsync(TEST_USER.partner.id)],
    ['loadAllLocalVouchersAsKeyValueAsync', 'getAllKeys', () => loadAllLocalVouchersAsKeyValueAsync()],
    [
      'storeLocalPrintCountAsync',
      'setItem',
      () => storeLocalPrintCountAsync({ voucherId: 'v1', incrementCount: 1 }),
    ],
  ] as const)('%s reports under its own name and passes the same error on', async (tag, op, call) => {
    // The record has to exist for the update row: without one `updateLocalVoucherByIdAsync` writes
    // nothing, and the prepared `setItem` failure would never be met.
    seedVouchers(testLocalVoucher('v1'));
    const error = new Error('store broke');
    fakeKeyValueStore.failNext(op, error);
    // `toBe` asks for the same error object, so wrapping it in a new one would fail. The single
    // tag below also rules out a second report from a helper underneath.
    await expect(call()).rejects.toBe(error);
    expect(await reportedTags()).toEqual([tag]);
  });
});
