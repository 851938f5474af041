/*
 * Renders the real navigation, or a single component, in Hungarian and checks the accessible names
 * of buttons found by their test ids. The signed-in user and the shop handed to the renderer
 * decide which screens can appear. The language, the session and the selected shop are shared
 * module state, so they are put back after each test.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { renderAppNavigation } from '@/app/testing/renderAppNavigation';
import type { B2BUser } from '@/auth/B2BUser';
import { session } from '@/auth/session';
import { SystemMessageCards } from '@/home/SystemMessageCards';
import { SystemMessageContext } from '@/home/SystemMessageContext';
import { changeLanguageAsync } from '@/i18n/changeLanguageAsync';
import { selectedPoc } from '@/poc/selectedPoc';
import { testPoc } from '@/poc/testPoc';
import { prepareTranslations } from '@/ui/testing/KitTestRoot';

const USER: B2BUser = { id: 'u1', email: 'u1@example.hu', partner: { id: 'p1', name: 'Partner' } };
let queryClient: QueryClient;

beforeAll(async () => {
  await prepareTranslations();
});
beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await changeLanguageAsync('hu');
  // Without retries a failed query settles at once, instead of waiting through the library's
  // growing delays.
  queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  });
});
afterEach(async () => {
  queryClient.clear();
  selectedPoc.set(null);
  session.resetForTests();
  await changeLanguageAsync('en');
  jest.restoreAllMocks();
});

const expectLabels = (labels: Record<string, string>) => {
  for (const [testID, label] of Object.entries(labels)) {
    // getByTestId throws when the id is absent or found twice, so each entry also proves that its
    // button is on the screen exactly once.
    expect(screen.getByTestId(testID)).toHaveAccessibleName(label);
  }
};

describe('icon buttons speak the active language to screen readers', () => {
  test('the home screen’s top bar and the tab bar', () => {
    renderAppNavigation({ queryClient });
    expectLabels({
      'profile-button': 'Profil',
      'help-button': 'Súgó',
      'tab-Home': 'Főoldal',
      'tab-Vouchers': 'Utalvány',
      'tab-Dummy': 'Utalvány létrehozása',
      'tab-Code': 'Kód',
      'tab-Payments': 'Kifizetések',
    });
  });

  // A user without a shop gets the choosingShop route set, where the shop choice can be reached
  // without navigating.
  test('the shop choice’s close and logout buttons', async () => {
    renderAppNavigation({ user: USER, queryClient });
    // With nothing to synchronise the first screen shows the shop choice in its place.
    await screen.findByTestId('change-entity-close');
    expectLabels({ 'change-entity-close': 'Bezárás', 'logout-button': 'Kijelentkezés' });
  });

  test('the profile’s back and change-shop buttons', async () => {
    const { navigation } = renderAppNavigation({ user: USER, poc: testPoc(), queryClient });
    // The awaited act lets the new screen render before its labels are looked up; the shop is
    // needed too, as a user without one is in another route set.
    await act(async () => navigation.navigate('Profile'));
    expectLabels({ 'profile-back': 'Vissza', 'change-entity-button': 'Zelvan váltása' });
  });

  test('the close button of a system message', () => {
    const value = {
      messages: [{ id: 7, messageHu: 'Zárva', messageEn: 'Closed' }],
      refreshMessages: async () => {},
      closeMessage: async () => {},
    };
    // The cards need only the context, so no navigation is rendered; the message's id, 7, ends the
    // test id of its close button.
    render(
      <SystemMessageContext.Provider value={value}>
        <SystemMessageCards />
      </SystemMessageContext.Provider>,
    );
    expectLabels({ 'system-message-close-7': 'Bezárás' });
  });
});
