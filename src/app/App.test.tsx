/*
 * Renders the whole App over fakes of its stores, fonts and launch screen, and checks which view
 * comes first and when. Each test prepares the fakes before rendering, because App starts its
 * reads once it is drawn. The cases cover a held font load, missing or unreadable flags, stores
 * that fail or never answer, and the voucher reset that runs beside the start.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { installAppHarness } from '@/app/testing/installAppHarness';
import { session } from '@/auth/session';
import { deadlines } from '@/config/deadlines';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeFonts } from '@/platform/fonts/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLaunchScreen } from '@/platform/launchScreen/fake';
import { VOUCHERSTATUS_RESET_STORAGE_KEY } from '@/storage/storedRecords';
import { createVoucherStorageKey } from '@/vouchers/localVoucherStore';
import { testLocalVoucher } from '@/vouchers/testing/testVouchers';
import { voucherStatusResetSettledAsync } from '@/vouchers/voucherStatusReset';

import { App } from './App';
import { startUpReads } from './startUpReads';
import { WELCOME_STORAGE_KEY } from './shouldSkipWelcomeScreen';

// The device's insets come from a native module; the library's own stand-in gives them in tests.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

installAppHarness();

// The app module keeps the launch screen from hiding as it loads, before the first test empties the fakes.
let autoHidePreventedAtLoad = false;
beforeAll(() => {
  autoHidePreventedAtLoad = fakeLaunchScreen.autoHidePrevented;
});

describe('start-up', () => {
  test('shows nothing but the launch screen until the fonts are loaded, even when the flag is known', async () => {
    fakeKeyValueStore.seed({ [WELCOME_STORAGE_KEY]: 'true' });
    // App draws null until the font load ends, so holding it leaves the fonts as the one open
    // condition.
    fakeFonts.hold();
    render(<App />);
    // The flag, the language and the session restore have all settled: only the fonts hold the view back.
    await act(async () => void (await startUpReads()));
    expect(screen.toJSON()).toBeNull();
    expect(autoHidePreventedAtLoad).toBe(true);
    expect(fakeLaunchScreen.visible).toBe(true);

    await act(async () => fakeFonts.release());
    expect(await screen.findByTestId('home-public')).toBeTruthy();
  });

  test.each([
    ['no stored flag', undefined],
    ['a flag that is not JSON', '{not json'],
    ['a stored "false"', 'false'],
  ])('with %s the first screen is the welcome screen', async (_label, stored) => {
    // With undefined nothing is seeded, so that case tests an absent key and not a stored value.
    if (stored !== undefined) fakeKeyValueStore.seed({ [WELCOME_STORAGE_KEY]: stored });
    render(<App />);
    expect(await screen.findByTestId('welcome')).toBeTruthy();
  });

  test('a store that cannot be read leaves the launch screen all the same', async () => {
    fakeKeyValueStore.failNext('getItem');
    render(<App />);
    // Only that something is drawn is asserted, not which screen. App stays at null while
    // skipWelcome is undefined, so a rejected read still has to end in a value.
    await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  });

  describe('a store that never answers a read at start', () => {
    // The deadlines object is shared and changed in place, so the original value is kept here and
    // put back after each test; otherwise the 100 ms would carry over into later ones.
    const saved = deadlines.storeReadMs;
    beforeEach(() => {
      deadlines.storeReadMs = 100;
      fakeCredentialStore.reset();
      // The token record is read afresh, from the store.
      session.resetForTests();
    });
    afterEach(() => {
      deadlines.storeReadMs = saved;
    });

    test('for the skip-welcome flag: start-up goes on as for a failed read, on the welcome screen', async () => {
      // The flag says to skip the welcome, so reaching the welcome screen shows that the read was
      // given up and its stored value did not get through.
      fakeKeyValueStore.seed({ [WELCOME_STORAGE_KEY]: 'true' });
      fakeKeyValueStore.hangNext('getItem');
      render(<App />);
      expect(await screen.findByTestId('welcome')).toBeTruthy();
    });

    test('for the token record: start-up goes on signed out', async () => {
      fakeKeyValueStore.seed({ [WELCOME_STORAGE_KEY]: 'true' });
      // Only the token record hangs here. The flag is still read as "true", hence the public home
      // and not the welcome screen.
      fakeCredentialStore.hangNext('getItem');
      render(<App />);
      expect(await screen.findByTestId('home-public')).toBeTruthy();
    });
  });

  test('with the flag stored the tabs show, signed out, on the public home', async () => {
    fakeKeyValueStore.seed({ [WELCOME_STORAGE_KEY]: 'true' });
    render(<App />);
    expect(await screen.findByTestId('home-public')).toBeTruthy();
    for (const label of ['Main page', 'Voucher', 'Code', 'Payments'])
      expect(screen.getByText(label)).toBeTruthy();
  });

  test('resets failed local vouchers to pending once per device, alongside the rest of the start', async () => {
    const key = createVoucherStorageKey('v1');
    const failed = JSON.stringify(testLocalVoucher('v1', { status: 'Failed' }));
    // Reads the store afresh at each call, as the record is rewritten while the test runs.
    const status = () => JSON.parse(fakeKeyValueStore.contents()[key]).voucher.status;
    fakeKeyValueStore.seed({ [WELCOME_STORAGE_KEY]: 'true', [key]: failed });

    const first = render(<App />);
    expect(await screen.findByTestId('home-public')).toBeTruthy();
    // The reset is not awaited by App, so the home can be on screen before it has finished; the
    // stored marker is the sign to wait for before looking at the status.
    await waitFor(() => expect(fakeKeyValueStore.contents()[VOUCHERSTATUS_RESET_STORAGE_KEY]).toBe('true'));
    expect(status()).toBe('Pending');
    first.unmount();

    // Refused again later: from now on it keeps its status at every start.
    fakeKeyValueStore.seed({ [key]: failed });
    // Stands for a later start on the same device. The marker from the first start has to be still
    // in the store, or the voucher would go back to Pending.
    render(<App />);
    expect(await screen.findByTestId('home-public')).toBeTruthy();
    // Without this wait the check below could pass merely because the reset had not reached the
    // voucher yet.
    await voucherStatusResetSettledAsync();
    expect(status()).toBe('Failed');
  });
});
