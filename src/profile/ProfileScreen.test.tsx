/*
 * Runs the profile through the app's real navigation, with a test backend and fake platform stores
 * in place of the device. `openProfile` renders the app signed in or out and goes to the profile;
 * the tests then press controls and check the texts, the route stack and what is left in storage.
 * Language, settings and the Bluetooth answer are shared between tests, so hooks set them again
 * around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderAppNavigation } from '@/app/testing/renderAppNavigation';
import type { B2BUser } from '@/auth/B2BUser';
import { session } from '@/auth/session';
import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { settings } from '@/config/settings';
import { PRODUCTS_IN_STOCK_ENDPOINT } from '@/stock/productsInStockResource';
import { changeLanguageAsync } from '@/i18n/changeLanguageAsync';
import { LANGUAGE_STORAGE_KEY } from '@/i18n/languageStorage';
import { fakeBluetoothPermission } from '@/platform/bluetoothPermission/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { POC_STORAGE_KEY } from '@/poc/persistedPoc';
import { selectedPoc } from '@/poc/selectedPoc';
import { testPoc } from '@/poc/testPoc';
import { prepareTranslations } from '@/ui/testing/KitTestRoot';

const harness = installBackendHarness({ signedIn: true });

const USER: B2BUser = {
  id: 'u1',
  email: 'u1@example.hu',
  partner: { id: '10000001', name: 'Zöldkupak Kft.' },
};
/**
 * The address row joins these parts as city, street with number, post code: "Budapest, Ráday utca
 * 12, 1092".
 */
const POC = testPoc({ city: 'Budapest', street: 'Ráday utca', streetNr: '12', postCode: '1092' });

beforeAll(() => prepareTranslations());
// Runs before each test, so a test that grants Bluetooth cannot change the starting point of the
// next.
beforeEach(() => {
  // An identity provider that cannot be reached: every request to it is answered 404.
  settings.authority = `${harness.backend.origin}/unreachable-provider/`;
  harness.backend.route(PRODUCTS_IN_STOCK_ENDPOINT, {
    body: JSON.stringify({ currentStockQuantity: 3, currentSumPrice: 150 }),
  });
  // The user refuses Bluetooth when asked, unless a test says otherwise.
  fakeBluetoothPermission.answerWith(false);
});
// The language is global to the app: without this, the test that switches to Hungarian would leave
// "Profil" and "HU" for later tests that expect English.
afterEach(() => changeLanguageAsync('en'));

/**
 * Signed out means that neither user nor shop is passed; the query client is the harness's own in
 * both cases.
 */
async function openProfile(signedIn: boolean) {
  const { queryClient } = harness;
  const rendered = renderAppNavigation(signedIn ? { user: USER, poc: POC, queryClient } : { queryClient });
  // The awaited `act` lets effects and promises started by the navigation update the screen before
  // a test looks at it.
  await act(async () => rendered.navigation.navigate('Profile'));
  return rendered;
}

/**
 * The pattern is anchored at both ends, so `profile-menu-language-code`, the label inside the
 * language row, is not counted as a row. The ids come in screen order, which makes `toEqual` check
 * the order as well.
 */
const menuRows = () =>
  screen.queryAllByTestId(/^profile-menu-(language|help|printing)$/).map((row) => row.props.testID);

describe('ProfileScreen', () => {
  test('shows the partner, the shop’s address, the e-mail and the business ID; no printing row without Bluetooth', async () => {
    await openProfile(true);
    const profile = screen.getByTestId('profile');
    expect(within(profile).getByText('Profile')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-partner-name')).toHaveTextContent('Zöldkupak Kft.');
    expect(screen.getByTestId('profile-address-value')).toHaveTextContent('Budapest, Ráday utca 12, 1092');
    expect(screen.getByTestId('profile-email-value')).toHaveTextContent('u1@example.hu');
    expect(screen.getByTestId('profile-business-id-value')).toHaveTextContent('10000001');
    // Asked by the home screen below, then by the menu; the refusal keeps the printing row away.
    await waitFor(() => expect(fakeBluetoothPermission.calls).toHaveLength(2));
    // A recorded call does not mean its answer has reached the component. This empty `act` lets
    // the refusal settle, so the missing printing row is the result of the answer and not just of
    // the initial false.
    await act(async () => {});
    expect(menuRows()).toEqual(['profile-menu-language', 'profile-menu-help']);
    expect(screen.getByTestId('profile-menu-language-code')).toHaveTextContent('EN');
  });

  test('the top bar goes back to the tabs and opens the shop choice', async () => {
    const { navigation, stack } = await openProfile(true);
    fireEvent.press(screen.getByTestId('change-entity-button'));
    // The shop choice is pushed on top of the profile, so one step back returns to it and
    // `profile-back` then leaves only the tabs.
    expect(stack()).toEqual(['BottomNavigation', 'Profile', 'ChangeEntity']);
    await act(async () => navigation.goBack());
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(stack()).toEqual(['BottomNavigation']);
  });

  test('the language row switches every text at once; the sheet stays open, also for the current language', async () => {
    await openProfile(true);
    fireEvent.press(screen.getByTestId('profile-menu-language'));
    const sheet = screen.getByTestId('language-selector');
    fireEvent.press(within(sheet).getByTestId('language-option-hu'));

    // The language changes asynchronously, so the code is awaited first; the other texts follow
    // from the same change and are read directly.
    await waitFor(() => expect(screen.getByTestId('profile-menu-language-code')).toHaveTextContent('HU'));
    expect(within(screen.getByTestId('profile')).getByText('Profil')).toBeOnTheScreen();
    expect(screen.getByText('Üzleti azonosító')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-logout')).toHaveTextContent('Kijelentkezés');
    expect(screen.getByTestId('language-option-hu')).toBeChecked();
    expect(screen.getByTestId('language-option-en')).not.toBeChecked();

    // Pressing the language that is already active must change nothing: the option stays checked,
    // the sheet stays up and storage holds "hu".
    fireEvent.press(screen.getByTestId('language-option-hu'));
    await waitFor(() => expect(fakeKeyValueStore.contents()[LANGUAGE_STORAGE_KEY]).toBe('hu'));
    expect(screen.getByTestId('language-option-hu')).toBeChecked();
    expect(screen.getByTestId('language-selector')).toBeOnTheScreen();
  });

  test('Log out leads to the public profile and forgets the shop, even when the provider cannot be reached', async () => {
    const { stack } = await openProfile(true);
    fireEvent.press(screen.getByTestId('profile-logout'));
    // Waits for the sign-out, which first has to deal with an identity provider that answers 404.
    await screen.findByTestId('profile-public');
    // The stack is unchanged: the same `Profile` route now shows the public screen in place of the
    // signed-in one.
    expect(stack()).toEqual(['BottomNavigation', 'Profile']);
    expect(session.getUser()).toBeNull();
    expect(selectedPoc.get()).toBeNull();
    // The shop must be gone from storage as well as from memory, or the next start could bring it
    // back.
    expect(fakeKeyValueStore.contents()[POC_STORAGE_KEY]).toBeUndefined();
    // The token record goes; its revocation is kept, to be sent when the provider can be reached.
    expect(fakeCredentialStore.contents()).not.toHaveProperty('AUTH_TOKEN');
  });
});

describe('ProfileScreenPublic', () => {
  test('shows the login prompt and only the language and help rows; close and help lead on', async () => {
    const { navigation, stack } = await openProfile(false);
    const profile = screen.getByTestId('profile-public');
    expect(within(profile).getByTestId('login-prompt-login')).toBeOnTheScreen();
    expect(menuRows()).toEqual(['profile-menu-language', 'profile-menu-help']);
    fireEvent.press(screen.getByTestId('profile-close'));
    expect(stack()).toEqual(['BottomNavigation']);

    // Closing removed the profile from the stack, so it is opened again before the help row can be
    // pressed.
    await act(async () => navigation.navigate('Profile'));
    fireEvent.press(screen.getByTestId('profile-menu-help'));
    expect(stack()).toEqual(['BottomNavigation', 'Profile', 'Help']);
  });
});

describe('the printing row', () => {
  test.each([
    ['signed in', true, ['profile-menu-language', 'profile-menu-help', 'profile-menu-printing']],
    ['signed out', false, ['profile-menu-language', 'profile-menu-help']],
  ])('with Bluetooth granted, %s', async (_, signedIn, rows) => {
    // Sets the permission as already held and also the answer to a request, which replaces the
    // refusal from `beforeEach`.
    fakeBluetoothPermission.setGranted(true);
    fakeBluetoothPermission.answerWith(true);
    const { stack } = await openProfile(signedIn);
    // The rows are awaited because the printing row needs the permission answer, which arrives
    // after the first render.
    await waitFor(() => expect(menuRows()).toEqual(rows));
    // Signed out there is no printing row to press, so that case ends here.
    if (!signedIn) return;
    fireEvent.press(screen.getByTestId('profile-menu-printing'));
    expect(stack()).toEqual(['BottomNavigation', 'Profile', 'PrinterConfiguration']);
  });
});
