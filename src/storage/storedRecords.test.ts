/*
 * Checks how each stored record reads, writes and is removed, against a fake key-value store that
 * is emptied before each test. The reading rules are one table: a stored text, or null for no key,
 * beside the value or error it must give, run through `readRecordAsync` with the record's own
 * encoding and rule. Writes are checked by the exact text left in the store and by reading it
 * back. The last group looks at the list itself, where an omitted record or an overlapping key
 * would mix up data.
 */
import { enum as enumOf, looseObject, string } from '@/lib/zod';

import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import {
  readRecordAsync,
  removeRecordAsync,
  UnreadableRecordError,
  withSchema,
  writeRecordAsync,
  type StoredRecord,
} from './StoredRecord';
import {
  BLUETOOTH_PERMISSION_REQUESTED_RECORD,
  CLOSED_SYSTEM_MESSAGES_RECORD,
  LANGUAGE_SLOT,
  SAVED_PRINTER_CHARACTERISTIC_RECORD,
  SAVED_PRINTER_RECORD,
  SAVED_PRINTER_SERVICE_RECORD,
  SELECTED_POC_SLOT,
  SKIP_WELCOME_RECORD,
  STORED_RECORDS,
  VOUCHER_STATUS_RESET_RECORD,
} from './storedRecords';
import * as registry from './storedRecords';

// The slots' real schemas belong to their features (and are tested there); these stand-ins exercise the rules.
const POC_RECORD = withSchema(SELECTED_POC_SLOT, looseObject({ pocId: string() }));
const LANGUAGE_RECORD = withSchema(LANGUAGE_SLOT, enumOf(['hu', 'en']));

/**
 * The log line for an ignored value arrives at `console.info`; the spy silences it and lets a test
 * check its wording.
 */
let info: jest.SpyInstance;
beforeEach(() => {
  fakeKeyValueStore.reset();
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * One outcome or the other, told apart by which property is present; `raises` holds the start of
 * the error message, not the whole of it.
 */
type Expected = { reads: unknown } | { raises: string };
type Case = [name: string, stored: string | null, expected: Expected, record: StoredRecord<unknown, unknown>];

const reads = (value: unknown): Expected => ({ reads: value });
const raises = (message: string): Expected => ({ raises: message });

/**
 * Repeats the same cases for one record. The record goes last because the test title has three
 * placeholders, which take the name, the text and the expectation.
 */
function rows(
  name: string,
  record: StoredRecord<unknown, unknown>,
  cases: [string | null, Expected][],
): Case[] {
  return cases.map(([stored, expected]) => [name, stored, expected, record]);
}

/**
 * Only JSON true gives true. `"yes"` and `1` parse, but the boolean schema does not coerce them,
 * so they fall back to false just as broken JSON does.
 */
const FLAG_CASES: [string | null, Expected][] = [
  [null, reads(false)],
  ['', reads(false)],
  ['true', reads(true)],
  ['false', reads(false)],
  ['{not json', reads(false)],
  ['"yes"', reads(false)],
  ['1', reads(false)],
];
/**
 * Bare text skips JSON parsing and any string fits the schema, so no stored text is unreadable
 * here; an empty one still gives null, not an empty string.
 */
const PRINTER_CASES: [string | null, Expected][] = [
  [null, reads(null)],
  ['', reads(null)],
  ['AA:BB:CC:DD:EE:FF', reads('AA:BB:CC:DD:EE:FF')],
  // Plain text is taken as it stands, quotes and all.
  ['"0000ffe1"', reads('"0000ffe1"')],
];

/**
 * Both ways of being unreadable appear: `[7,` fails to parse, while `{"0":7}` parses but is no
 * array. The language `"hu"` is bare text of four characters, quotes included, so it matches
 * neither code. For the shop, the text `null` is not empty: it is parsed, fails the object schema
 * and raises, where a missing key gives null.
 */
const CASES: Case[] = [
  ...rows('skip-welcome', SKIP_WELCOME_RECORD, FLAG_CASES),
  ...rows('bluetooth', BLUETOOTH_PERMISSION_REQUESTED_RECORD, FLAG_CASES),
  ...rows('status reset', VOUCHER_STATUS_RESET_RECORD, FLAG_CASES),
  ...rows('printer', SAVED_PRINTER_RECORD, PRINTER_CASES),
  ...rows('service', SAVED_PRINTER_SERVICE_RECORD, PRINTER_CASES),
  ...rows('characteristic', SAVED_PRINTER_CHARACTERISTIC_RECORD, PRINTER_CASES),
  ...rows('closed messages', CLOSED_SYSTEM_MESSAGES_RECORD, [
    [null, reads([])],
    ['', reads([])],
    ['[7,"a",{"n":1}]', reads([7, 'a', { n: 1 }])],
    ['[7,', reads([])],
    ['{"0":7}', reads([])],
  ]),
  ...rows('language', LANGUAGE_RECORD, [
    [null, reads(null)],
    ['', reads(null)],
    ['hu', reads('hu')],
    ['"hu"', reads(null)],
    ['de', reads(null)],
  ]),
  ...rows('shop', POC_RECORD, [
    [null, reads(null)],
    ['', reads(null)],
    ['{"pocId":"P1","extra":2}', reads({ pocId: 'P1', extra: 2 })],
    ['{"pocId":', raises('The stored point of collection is not valid JSON')],
    ['{"pocId":7}', raises('The stored point of collection is malformed: ')],
    ['null', raises('The stored point of collection is malformed: ')],
  ]),
];

describe('reading each record by its rule', () => {
  test.each(CASES)('%s: stored %p gives %p', async (_name, stored, expected, record) => {
    // Null leaves the key absent, which is a different state from a key holding empty text.
    if (stored !== null) fakeKeyValueStore.seed({ [record.key]: stored });
    // A single read serves all the assertions below, so message, class and key are checked on the
    // same error.
    const read = readRecordAsync(record);
    if ('raises' in expected) {
      await expect(read).rejects.toThrow(expected.raises);
      await expect(read).rejects.toBeInstanceOf(UnreadableRecordError);
      await expect(read).rejects.toMatchObject({ key: record.key });
    } else {
      await expect(read).resolves.toEqual(expected.reads);
    }
  });

  test('an ignored value is logged with what was wrong, and left in the store', async () => {
    fakeKeyValueStore.seed({ [SKIP_WELCOME_RECORD.key]: '{not json' });
    // Reading neither repairs nor deletes: the fallback is returned while the bad text stays until
    // something writes or removes the record.
    await expect(readRecordAsync(SKIP_WELCOME_RECORD)).resolves.toBe(false);
    expect(info).toHaveBeenCalledWith('Ignoring the stored skip-welcome flag: not valid JSON');
    expect(fakeKeyValueStore.contents()[SKIP_WELCOME_RECORD.key]).toBe('{not json');
  });

  test('a store that cannot be read fails the read whatever the rule', async () => {
    // This record's rule is `missing`, yet the rejection from `getItem` leaves the read before any
    // decoding, so the rule is not consulted and false is not returned.
    fakeKeyValueStore.failNext('getItem', new Error('store gone'));
    await expect(readRecordAsync(SKIP_WELCOME_RECORD)).rejects.toThrow('store gone');
  });

  // `whenMissing` is handed out by reference, so each read that finds nothing gives the same
  // array; without the freeze, one caller's push would show up in later reads.
  test('the empty list given for missing ids is shared, so no caller can change it', async () => {
    expect(Object.isFrozen(await readRecordAsync(CLOSED_SYSTEM_MESSAGES_RECORD))).toBe(true);
  });
});

describe('writing and removing', () => {
  test.each<[string, StoredRecord<unknown, unknown>, unknown, string]>([
    ['a flag as JSON', SKIP_WELCOME_RECORD, true, 'true'],
    ['the language as bare text', LANGUAGE_RECORD, 'hu', 'hu'],
    ['a printer address as bare text', SAVED_PRINTER_RECORD, 'AA:BB', 'AA:BB'],
    ['message ids as a JSON array', CLOSED_SYSTEM_MESSAGES_RECORD, [7, 'a'], '[7,"a"]'],
    ['the shop whole, as JSON', POC_RECORD, { pocId: 'P1', extra: 2 }, '{"pocId":"P1","extra":2}'],
  ])('%s, read back as written', async (_name, record, value, text) => {
    await writeRecordAsync(record, value);
    // Comparing the whole contents also proves that nothing was written under another key.
    expect(fakeKeyValueStore.contents()).toEqual({ [record.key]: text });
    await expect(readRecordAsync(record)).resolves.toEqual(value);
  });

  test('a plain-text record refuses a value that is not text', async () => {
    // The cast gets the number past the type checker. Encoding throws before `setItem` is called,
    // so the store stays empty.
    await expect(writeRecordAsync(SAVED_PRINTER_RECORD, 7 as unknown as string)).rejects.toThrow(
      'The saved printer is stored as plain text, not as number',
    );
    expect(fakeKeyValueStore.contents()).toEqual({});
  });

  test('removing takes only its own key, and a missing record removes quietly', async () => {
    fakeKeyValueStore.seed({ [SKIP_WELCOME_RECORD.key]: 'true', [POC_RECORD.key]: '{"pocId":"P1"}' });
    await removeRecordAsync(POC_RECORD);
    // The second call finds the key already gone and must still resolve.
    await removeRecordAsync(POC_RECORD);
    expect(fakeKeyValueStore.contents()).toEqual({ [SKIP_WELCOME_RECORD.key]: 'true' });
  });
});

describe('the list', () => {
  // The list mixes single records, which have a `key`, with families, which have a `prefix`; the
  // empty array drops the other kind.
  const keys = STORED_RECORDS.flatMap((record) => ('key' in record ? [record.key] : []));
  const prefixes = STORED_RECORDS.flatMap((record) => ('prefix' in record ? [record.prefix] : []));

  test('holds every record the module defines, each key once', () => {
    // The module also exports plain key strings and the list itself; the filter leaves just the
    // records, slots and families. A newly exported record that is not added to the list fails the
    // comparison below.
    const defined = Object.values(registry).filter(
      (value) => typeof value === 'object' && value !== null && ('key' in value || 'prefix' in value),
    );
    expect(new Set(STORED_RECORDS)).toEqual(new Set(defined));
    // Sets hide duplicates, so a repeated key shows only as a smaller size.
    expect(new Set(keys).size).toBe(keys.length);
  });

  // A family listing takes every key that begins with its prefix. Single keys may overlap, as
  // `zelvan-b2b-saved-printer` begins `zelvan-b2b-saved-printer-service`, because they are looked
  // up whole; a family prefix may not.
  test('no family listing can pick up another record or the other family', () => {
    for (const prefix of prefixes) {
      expect(keys.filter((key) => key.startsWith(prefix))).toEqual([]);
      expect(prefixes.filter((other) => other !== prefix && other.startsWith(prefix))).toEqual([]);
    }
  });
});
