/*
 * Sets a stored value and a list of device languages in two fakes, then checks which language
 * detection settles on. The rows cover a valid choice, an unusable one, none, and a store that
 * fails or hangs.
 */
import { deadlines } from '@/config/deadlines';
import { fakeDeviceLocales } from '@/platform/deviceLocales/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { detectLanguageAsync } from './detectLanguageAsync';
import { LANGUAGE_STORAGE_KEY } from './languageStorage';

/**
 * Symbols can share the `stored` column without being mistaken for a stored text or for null.
 */
const STORE_FAILS = Symbol('store fails');
const STORE_HANGS = Symbol('store never answers');

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Read once before any test lowers it, and put back after each, so the short deadline stays within
 * its own row.
 */
const savedDeadline = deadlines.storeReadMs;
afterEach(() => {
  deadlines.storeReadMs = savedDeadline;
  jest.restoreAllMocks();
});

describe('detectLanguageAsync', () => {
  // The stored code must match exactly: '"hu"', 'HU' and ' hu' all count as unusable, and the
  // device decides. With ['de', 'hu'] the result is English, because only the first device
  // language is considered.
  test.each`
    stored         | device          | expected
    ${'hu'}        | ${['en']}       | ${'hu'}
    ${'en'}        | ${['hu']}       | ${'en'}
    ${'hu'}        | ${[]}           | ${'hu'}
    ${null}        | ${['hu']}       | ${'hu'}
    ${null}        | ${['hu', 'en']} | ${'hu'}
    ${null}        | ${['en', 'hu']} | ${'en'}
    ${null}        | ${['de']}       | ${'en'}
    ${null}        | ${['de', 'hu']} | ${'en'}
    ${null}        | ${[]}           | ${'en'}
    ${null}        | ${['']}         | ${'en'}
    ${'de'}        | ${['hu']}       | ${'hu'}
    ${'de'}        | ${['de']}       | ${'en'}
    ${''}          | ${['hu']}       | ${'hu'}
    ${'"hu"'}      | ${['en']}       | ${'en'}
    ${'HU'}        | ${['en']}       | ${'en'}
    ${' hu'}       | ${['en']}       | ${'en'}
    ${'{garbage'}  | ${['hu']}       | ${'hu'}
    ${STORE_FAILS} | ${['hu']}       | ${'hu'}
    ${STORE_FAILS} | ${['de']}       | ${'en'}
    ${STORE_HANGS} | ${['hu']}       | ${'hu'}
  `('stored $stored, device $device: $expected', async ({ stored, device, expected }) => {
    if (stored === STORE_FAILS) fakeKeyValueStore.failNext('getItem');
    else if (stored === STORE_HANGS) {
      // Lowered before the read begins, so the hanging row gives up after 50 ms and falls back to
      // the device's "hu".
      deadlines.storeReadMs = 50;
      fakeKeyValueStore.hangNext('getItem');
    } else if (stored !== null) fakeKeyValueStore.seed({ [LANGUAGE_STORAGE_KEY]: stored });
    fakeDeviceLocales.setDeviceLanguageCodes(device);

    await expect(detectLanguageAsync()).resolves.toBe(expected);
  });
});
