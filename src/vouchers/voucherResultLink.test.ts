/*
 * Takes the result screen through the app's linking configuration in both directions: a navigation
 * state becomes a path, and that path must give back the same params.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { createLinking } from '@/app/linking';

const config = createLinking(true).config!;
const VOUCHER_ID = '3f8a6c1e-2b4d-4e6f-8a9b-0c1d2e3f4a5b';

// The screen opened from an address lies over the tabs.
const paramsAt = (path: string) =>
  getStateFromPath(path, config)?.routes.find((route) => route.name === 'VoucherResult')?.params;

describe('the result screen in a web address', () => {
  test('carries the voucher id alone, and a reloaded page opens the same voucher', () => {
    const path = getPathFromState(
      { routes: [{ name: 'VoucherResult', params: { voucherId: VOUCHER_ID } }] },
      config,
    );
    expect(path).toBe(`/voucher-result?voucherId=${VOUCHER_ID}`);
    // `paramsAt` gives undefined when no top-level route is `VoucherResult`, so a path that opens
    // another screen fails here too.
    expect(paramsAt(path)).toEqual({ voucherId: VOUCHER_ID });
  });
});
