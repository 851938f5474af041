/*
 * Takes the result screen's parameters through a web address and back: React Navigation writes
 * them to a path and reads that path again, both with the app's own linking configuration. One
 * test expects an exact round trip, the other feeds in text that the parsers must turn into
 * harmless defaults.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { createLinking } from '@/app/linking';
import type { RootStackParamList } from '@/navigation/navigationTypes';

const config = createLinking(true).config!;

const KEPT: RootStackParamList['VoucherResult'] = {
  sumPrice: 150,
  sumAmount: 3,
  voucherId: '3f8a6c1e-2b4d-4e6f-8a9b-0c1d2e3f4a5b',
  isSuccess: false,
  issueDate: '2024-05-01T09:30:00.000Z',
  printCount: 0,
  preloadedProducts: [{ packType: 'PET', amount: 50, localQuantity: 3 }],
};

// The screen opened from an address lies over the tabs.
const paramsAt = (path: string) =>
  getStateFromPath(path, config)?.routes.find((route) => route.name === 'VoucherResult')?.params;

describe('the result screen in a web address', () => {
  test.each([true, false])('a reloaded page shows the same result (isSuccess %s)', (isSuccess) => {
    const path = getPathFromState(
      { routes: [{ name: 'VoucherResult', params: { ...KEPT, isSuccess } }] },
      config,
    );
    expect(path.startsWith('/voucher-result?')).toBe(true);
    expect(paramsAt(path)).toEqual({ ...KEPT, isSuccess });
  });

  test('an edited address gives no print lines and zero counts rather than a broken screen', () => {
    // `abc` and `-1` are not all digits, so both become 0; `yes` is not the exact text `true`;
    // `%5Bobject` decodes to `[object`, which is no JSON, so the lines are empty.
    expect(
      paramsAt(
        '/voucher-result?sumPrice=abc&sumAmount=-1&voucherId=x&isSuccess=yes&printCount=1&preloadedProducts=%5Bobject',
      ),
    ).toMatchObject({ sumPrice: 0, sumAmount: 0, isSuccess: false, printCount: 1, preloadedProducts: [] });
  });
});
