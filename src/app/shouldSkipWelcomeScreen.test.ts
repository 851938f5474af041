/*
 * Checks that of the stored values tried only the JSON `true` skips the welcome, and that a failed
 * read resolves to false rather than rejecting.
 */
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { shouldSkipWelcomeScreen, WELCOME_STORAGE_KEY } from './shouldSkipWelcomeScreen';

describe('shouldSkipWelcomeScreen', () => {
  test.each([
    ['missing', undefined, false],
    ['empty', '', false],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['not JSON', '{not json', false],
    ['JSON that is not true', '"yes"', false],
  ])('a %s value gives %s', async (_label, stored, expected) => {
    // Compared with undefined, not by truthiness, so the empty string is still stored.
    if (stored !== undefined) fakeKeyValueStore.seed({ [WELCOME_STORAGE_KEY]: stored });
    await expect(shouldSkipWelcomeScreen()).resolves.toBe(expected);
  });

  test('a store that cannot be read counts as false', async () => {
    fakeKeyValueStore.failNext('getItem');
    await expect(shouldSkipWelcomeScreen()).resolves.toBe(false);
  });
});
