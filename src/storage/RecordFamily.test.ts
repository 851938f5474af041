/*
 * Runs the record-family functions against the fake key-value store, with the real voucher and
 * print-count families as samples. Read tests seed raw texts under full keys and compare what the
 * family functions give back; the write test goes the other way and looks at the raw contents. The
 * fake store is shared and reset before each test, but the module's memory of already reported
 * unreadable texts lasts for the whole run. A test that expects a log line therefore needs a key
 * and text that no earlier test has read leniently.
 */
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import type { LocalPrintCount, LocalVoucher } from './localVoucherRecord';
import {
  familyKey,
  listFamilyKeysAsync,
  parseFamilyValue,
  readFamilyAsync,
  readFamilyMemberAsync,
  removeFamilyMemberAsync,
  writeFamilyMemberAsync,
} from './RecordFamily';
import { UnreadableRecordError } from './StoredRecord';
import {
  LOCAL_PRINT_COUNT_FAMILY,
  LOCAL_VOUCHER_FAMILY,
  LOCAL_VOUCHER_PREFIX,
  LOCAL_VOUCHER_PRINT_COUNT_PREFIX,
  POC_STORAGE_KEY,
} from './storedRecords';

/**
 * Kept in a variable because the lenient test asserts on the logged line; the console.error spy
 * only silences output.
 */
let info: jest.SpyInstance;
beforeEach(() => {
  fakeKeyValueStore.reset();
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A voucher that passes the family's schema, with totals that match its lines: 2 lines of 50 give
 * sumPrice 100 and sumQuantity 2. The changes are spread last, so they win, but nothing is
 * recomputed from them, and they cannot reach partnerId or userId.
 */
function localVoucher(voucherId: string, changes: Partial<LocalVoucher['voucher']> = {}): LocalVoucher {
  return {
    voucher: {
      createdAt: '2024-05-01T09:30:00.000Z',
      voucherId,
      status: 'Pending',
      sumPrice: 100,
      sumQuantity: 2,
      products: ['line-1', 'line-2'].map((id) => ({
        ean: '5991234567890',
        materialType: 'PET',
        voucherId,
        id,
        productName: 'Water 0.5 l',
        volume: 500,
        amount: 50,
      })),
      rpoId: 'RPO1',
      pocId: 'POC1',
      printCount: 0,
      ...changes,
    },
    partnerId: 'partner-1',
    userId: 'user-1',
  };
}

const voucherKey = (id: string) => familyKey(LOCAL_VOUCHER_FAMILY, id);
const text = (value: unknown) => JSON.stringify(value);

describe('a family of records under one prefix', () => {
  test('keys are the prefix followed by the id', () => {
    expect(voucherKey('v1')).toBe(`${LOCAL_VOUCHER_PREFIX}v1`);
    expect(familyKey(LOCAL_PRINT_COUNT_FAMILY, 'v1')).toBe(`${LOCAL_VOUCHER_PRINT_COUNT_PREFIX}v1`);
  });

  // The armed multiGet failure is the proof: the read resolves to an empty list only because it
  // returns before multiGet when no key matches the prefix.
  test('with no member, listing gives nothing and reads nothing else', async () => {
    fakeKeyValueStore.seed({ [POC_STORAGE_KEY]: '{"pocId":"P1"}' });
    fakeKeyValueStore.failNext('multiGet');
    await expect(readFamilyAsync(LOCAL_VOUCHER_FAMILY, 'strict')).resolves.toEqual([]);
  });

  test("listing gives the family's members with a value, in the store's order, and nothing of other records", async () => {
    // Seeded as b, empty, a, so a listing that sorted its keys would fail. Both families use the
    // id b, which also shows that neither prefix matches the other family's keys.
    fakeKeyValueStore.seed({
      [voucherKey('b')]: text(localVoucher('b')),
      [familyKey(LOCAL_PRINT_COUNT_FAMILY, 'b')]: text({ voucherId: 'b', incrementCount: 2 }),
      [POC_STORAGE_KEY]: '{"pocId":"P1"}',
      [voucherKey('empty')]: '',
      [voucherKey('a')]: text(localVoucher('a')),
    });

    expect(await listFamilyKeysAsync(LOCAL_VOUCHER_FAMILY)).toEqual([
      voucherKey('b'),
      voucherKey('empty'),
      voucherKey('a'),
    ]);
    // The key listing looks at keys alone and keeps the empty member; here its text parses to null
    // and the entry is dropped.
    expect(await readFamilyAsync(LOCAL_VOUCHER_FAMILY, 'strict')).toEqual([
      { key: voucherKey('b'), id: 'b', value: localVoucher('b') },
      { key: voucherKey('a'), id: 'a', value: localVoucher('a') },
    ]);
    expect(await readFamilyAsync(LOCAL_PRINT_COUNT_FAMILY, 'strict')).toEqual([
      {
        key: familyKey(LOCAL_PRINT_COUNT_FAMILY, 'b'),
        id: 'b',
        value: { voucherId: 'b', incrementCount: 2 },
      },
    ]);
  });

  const { voucher } = localVoucher('x');
  // Each row holds a case name, the stored value and a fragment expected in the error message. The
  // casts to never let values of the wrong type past the compiler, so that the schema is what
  // rejects them.
  test.each<[string, unknown, string]>([
    ['not JSON', '{"voucher":', 'is not valid JSON'],
    [
      'a voucher the back end holds',
      { ...localVoucher('x'), voucher: { ...voucher, status: 'Completed' } },
      'malformed',
    ],
    [
      'a creation time that is no date-time',
      localVoucher('x', { createdAt: 'yesterday' }),
      'Invalid ISO datetime',
    ],
    [
      'a line without its id',
      localVoucher('x', { products: [{ ...voucher.products[0], id: undefined }] as never }),
      'malformed',
    ],
    ['a fractional print count', localVoucher('x', { printCount: 1.5 }), 'malformed'],
    ['a price as text', localVoucher('x', { sumPrice: '100' as never }), 'malformed'],
    ['a wrapper without its partner', { voucher }, 'malformed'],
  ])(
    'one member that is %s fails a strict listing as a whole, naming its key',
    async (_name, stored, problem) => {
      // A string row is stored as it stands, since encoding it would turn broken JSON into a valid
      // JSON string. Encoding the others also drops a property set to undefined, which is how the
      // line loses its id.
      const bad = typeof stored === 'string' ? stored : text(stored);
      fakeKeyValueStore.seed({ [voucherKey('good')]: text(localVoucher('good')), [voucherKey('x')]: bad });

      // One read, whose single rejection is examined four times. The good member comes first and
      // has already been decoded, yet it is lost with the rest.
      const listing = readFamilyAsync(LOCAL_VOUCHER_FAMILY, 'strict');
      await expect(listing).rejects.toBeInstanceOf(UnreadableRecordError);
      await expect(listing).rejects.toMatchObject({ key: voucherKey('x') });
      await expect(listing).rejects.toThrow(`The stored local voucher "${voucherKey('x')}" `);
      await expect(listing).rejects.toThrow(problem);
      await expect(readFamilyMemberAsync(LOCAL_VOUCHER_FAMILY, 'x', 'strict')).rejects.toThrow(problem);
    },
  );

  test('a lenient read leaves an unreadable member out, logs it, and keeps it stored', async () => {
    fakeKeyValueStore.seed({
      [voucherKey('good')]: text(localVoucher('good')),
      [voucherKey('x')]: '{"voucher":',
    });

    expect(await readFamilyAsync(LOCAL_VOUCHER_FAMILY, 'lenient')).toEqual([
      { key: voucherKey('good'), id: 'good', value: localVoucher('good') },
    ]);
    // The listing above has already reported this key and text, so this second read adds no log
    // line.
    await expect(readFamilyMemberAsync(LOCAL_VOUCHER_FAMILY, 'x', 'lenient')).resolves.toBeNull();
    expect(info).toHaveBeenCalledWith(
      `Ignoring the stored local voucher "${voucherKey('x')}": not valid JSON`,
    );
    expect(fakeKeyValueStore.contents()[voucherKey('x')]).toBe('{"voucher":');
  });

  test.each(['strict', 'lenient'] as const)('%s: a missing or empty member reads as null', async (mode) => {
    fakeKeyValueStore.seed({ [voucherKey('empty')]: '' });
    await expect(readFamilyMemberAsync(LOCAL_VOUCHER_FAMILY, 'missing', mode)).resolves.toBeNull();
    await expect(readFamilyMemberAsync(LOCAL_VOUCHER_FAMILY, 'empty', mode)).resolves.toBeNull();
    // Passes null directly, the text type a multi-key read may hand over for a key without a
    // value.
    expect(parseFamilyValue(LOCAL_VOUCHER_FAMILY, voucherKey('gone'), null, mode)).toBeNull();
  });

  test('a member is written whole as JSON under its key, read back, and removed without touching the others', async () => {
    const count: LocalPrintCount = { voucherId: 'v1', incrementCount: 3 };
    await writeFamilyMemberAsync(LOCAL_VOUCHER_FAMILY, 'v1', localVoucher('v1'));
    await writeFamilyMemberAsync(LOCAL_PRINT_COUNT_FAMILY, 'v1', count);

    expect(JSON.parse(fakeKeyValueStore.contents()[voucherKey('v1')])).toEqual(localVoucher('v1'));
    await expect(readFamilyMemberAsync(LOCAL_VOUCHER_FAMILY, 'v1', 'strict')).resolves.toEqual(
      localVoucher('v1'),
    );
    await expect(readFamilyMemberAsync(LOCAL_PRINT_COUNT_FAMILY, 'v1', 'strict')).resolves.toEqual(count);

    await removeFamilyMemberAsync(LOCAL_VOUCHER_FAMILY, 'v1');
    // The repeated removal is deliberate: removing a member that is already gone must succeed too.
    await removeFamilyMemberAsync(LOCAL_VOUCHER_FAMILY, 'v1');
    expect(Object.keys(fakeKeyValueStore.contents())).toEqual([familyKey(LOCAL_PRINT_COUNT_FAMILY, 'v1')]);
  });

  // Lenient mode forgives only texts that cannot be decoded; a failure of the store itself still
  // rejects the read.
  test('a store that cannot list its keys fails the listing', async () => {
    fakeKeyValueStore.failNext('getAllKeys', new Error('store gone'));
    await expect(readFamilyAsync(LOCAL_VOUCHER_FAMILY, 'lenient')).rejects.toThrow('store gone');
  });
});
