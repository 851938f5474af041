/*
 * Exercises the device copy of the selected shop against an in-memory key-value store: what a read
 * gives for a missing, empty, whole or damaged entry, and what a write and a clear leave behind.
 * Cases put raw text under the storage key or go through the module's own functions, and the
 * failing reads also check which method name reaches the fake crash reporter. Both fakes are
 * shared module state, so they start afresh before each test.
 */
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import {
  clearPersistedPocAsync,
  getPersistedPocAsync,
  POC_STORAGE_KEY,
  setPersistedPocAsync,
} from './persistedPoc';
import { testPoc } from './testPoc';

beforeEach(() => {
  fakeKeyValueStore.reset();
  fakeCrashReporter.reset();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the stored point of collection', () => {
  test.each([
    ['missing', undefined],
    ['empty', ''],
  ])('%s reads as none', async (_name, stored) => {
    // `undefined` leaves the store without the key at all, a different case from the key holding
    // an empty text.
    if (stored !== undefined) fakeKeyValueStore.seed({ [POC_STORAGE_KEY]: stored });
    await expect(getPersistedPocAsync()).resolves.toBeNull();
  });

  test('is stored whole and read back whole, members the app does not read included', async () => {
    const poc = { ...testPoc(), region: 'South' };
    await setPersistedPocAsync(poc);
    // Looks at the raw text instead of using the getter, so a member lost on writing shows here
    // and is not mistaken for a fault of the read.
    expect(JSON.parse(fakeKeyValueStore.contents()[POC_STORAGE_KEY])).toEqual(poc);
    await expect(getPersistedPocAsync()).resolves.toEqual(poc);

    await clearPersistedPocAsync();
    expect(fakeKeyValueStore.contents()).toEqual({});
  });

  // A stored record gets none of the defaults the shop search fills in, so one without `city` and
  // the other address parts is malformed here.
  test.each([
    ['not JSON', '{"rpoId":', 'The stored point of collection is not valid JSON'],
    [
      'of another shape',
      JSON.stringify({ ...testPoc(), pocId: 7 }),
      'The stored point of collection is malformed',
    ],
    [
      'without its address',
      JSON.stringify({ rpoId: 'R1', pocId: 'P1', canCreateVouchers: true }),
      'malformed',
    ],
  ])('%s fails the read, reported as getPersistedPocAsync', async (_name, stored, message) => {
    fakeKeyValueStore.seed({ [POC_STORAGE_KEY]: stored });
    await expect(getPersistedPocAsync()).rejects.toThrow(message);
    // The read rejects without waiting for its report, so the reporter is looked at only after a
    // flush.
    await flushErrorReportingAsync();
    expect(fakeCrashReporter.errors.map((e) => e.attributes.methodName)).toEqual(['getPersistedPocAsync']);
  });
});
