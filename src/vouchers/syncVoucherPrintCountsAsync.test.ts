/*
 * Runs the print count pass against the in-memory store and checks which reports it starts, what
 * it logs, and that it resolves even when the store fails. Each test seeds records, passes a
 * callback that collects the ids it is given, and then reads the console spies, whose lines stand
 * for the app's log.
 */
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { testLocalVoucher } from '@/vouchers/testing/testVouchers';

import { createLocalPrintStorageKey, createVoucherStorageKey } from './localVoucherStore';
import { syncVoucherPrintCountsAsync } from './syncVoucherPrintCountsAsync';

let info: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  fakeKeyValueStore.reset();
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const logged = () => info.mock.calls.map(([line]) => line as string);
const errorLines = () => errors.mock.calls.map(([line]) => String(line));
/**
 * Gives a one-record object to spread into a seed; the order of the spreads is the order in which
 * the reports are expected.
 */
const printCount = (voucherId: string, incrementCount: number) => ({
  [createLocalPrintStorageKey(voucherId)]: JSON.stringify({ voucherId, incrementCount }),
});

describe('syncVoucherPrintCountsAsync', () => {
  test('starts a report for each pending count in store order, without waiting, and skips vouchers kept here', async () => {
    fakeKeyValueStore.seed({
      ...printCount('first', 2),
      ...printCount('kept-here', 1),
      [createVoucherStorageKey('kept-here')]: JSON.stringify(testLocalVoucher('kept-here')),
      'zelvan-b2b-selected-poc': '{"rpoId":"R1","pocId":"P1"}',
      [createLocalPrintStorageKey('empty')]: '',
      ...printCount('second', 1),
    });
    const started: string[] = [];
    // A report that never settles: the pass must not wait for it.
    await syncVoucherPrintCountsAsync(async (voucherId) => {
      started.push(voucherId);
      await new Promise<void>(() => {});
    });

    // "kept-here" has a count but also a voucher record, so its prints are left to travel with
    // that voucher.
    expect(started).toEqual(['first', 'second']);
    expect(logged()).toEqual([
      'Start syncing voucher print counts',
      'Print count synced for voucher with id first',
      'Print count synced for voucher with id second',
      'Stopped syncing voucher print counts',
    ]);
  });

  test('an unreadable record is logged and skipped; the others still go, and nothing is removed', async () => {
    // Cut-off JSON and a negative count fail at different points, parsing and shape, yet both must
    // come out as an unreadable record and not end the loop.
    const broken = { [createLocalPrintStorageKey('broken')]: '{"voucherId":' };
    const wrongShape = { [createLocalPrintStorageKey('wrong')]: '{"voucherId":"wrong","incrementCount":-1}' };
    fakeKeyValueStore.seed({ ...broken, ...wrongShape, ...printCount('good', 3) });
    const started: string[] = [];
    await syncVoucherPrintCountsAsync(async (voucherId) => void started.push(voucherId));

    expect(started).toEqual(['good']);
    expect(errorLines().filter((line) => line.startsWith('loadLocalPrintCountAsync:'))).toHaveLength(2);
    expect(fakeKeyValueStore.contents()).toMatchObject({ ...broken, ...wrongShape });
    expect(logged().at(-1)).toBe('Stopped syncing voucher print counts');
  });

  test.each([
    ['listing the keys', 'getAllKeys' as const],
    ['reading a record', 'getItem' as const],
  ])('a store that fails %s ends the pass without failing it', async (_, op) => {
    fakeKeyValueStore.seed({ ...printCount('a', 1), ...printCount('b', 1) });
    // Both failures strike before the first report. A failed read is not an unreadable record, so
    // it is rethrown and ends the pass: "b" is not started either, though its record is fine.
    fakeKeyValueStore.failNext(op);
    const started: string[] = [];
    await expect(
      syncVoucherPrintCountsAsync(async (voucherId) => void started.push(voucherId)),
    ).resolves.toBeUndefined();

    expect(started).toEqual([]);
    expect(errorLines().at(-1)).toBe(`syncVoucherPrintCounts: ${op} failed`);
    expect(logged().at(-1)).toBe('Stopped syncing voucher print counts');
  });
});
