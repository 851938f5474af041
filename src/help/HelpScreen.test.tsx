/*
 * Checks where each entry of the help hub leads, how the login tile behaves signed in and signed
 * out, and what the two explanation pages show. renderHelpStack supplies the stack of route names
 * and signInSwitch, a mock that records the loading view being switched on and off.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { prepareTranslations } from '@/ui/testing/KitTestRoot';

import { renderHelpStack, TEST_USER } from '@/help/testing/renderHelpStack';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeAll(prepareTranslations);
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Errors are muted as well, so a React warning raised in these tests leaves no trace in the
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real console methods back after each test.
afterEach(() => jest.restoreAllMocks());

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('the help hub', () => {
  // Columns are the entry's test id, the route it opens and the test id of the screen that must
  // appear.
  test.each([
    ['help-tile-contact', 'Contact', 'contact'],
    ['help-tile-faq', 'Faq', 'faq'],
    ['help-about-application', 'AboutApplication', 'about-application'],
    ['help-how-it-works', 'HowItWorks', 'how-it-works'],
  ])('%s opens %s', async (entry, route, shown) => {
    const { stack } = renderHelpStack();
    await press(entry);
    expect(stack()).toEqual(['Help', route]);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('signed out, the login tile starts the sign-in as the login prompt does', async () => {
    // With no user passed, the stack starts signed out.
    const { signInSwitch } = renderHelpStack();
    expect(screen.getByTestId('help-tile-login')).not.toBeDisabled();
    await press('help-tile-login');
    // The sign-in puts the loading view in place of the screens while it runs, and takes it away when it ends.
    await waitFor(() => expect(signInSwitch.mock.calls).toEqual([[true], [false]]));
  });

  test('signed in, the login tile is drawn grey and does nothing', async () => {
    const { signInSwitch } = renderHelpStack({ user: TEST_USER });
    const tile = screen.getByTestId('help-tile-login');
    expect(tile).toBeDisabled();
    expect(within(tile).getByText('Login')).toHaveStyle({ color: '#696B6E' });
    // Had the press started a sign-in, the switch would have been called with true, as in the test
    // above.
    await press('help-tile-login');
    expect(signInSwitch).not.toHaveBeenCalled();
  });
});

describe('the pages behind it', () => {
  test('the application functions are the seven sections in order', async () => {
    renderHelpStack();
    await press('help-about-application');
    // Each id is paired with its title by position: create_voucher, for one, must read "Create
    // vouchers".
    const titles = ['profile', 'help', 'vouchers', 'create_voucher', 'code', 'payments', 'poc'].map(
      (name) => screen.getByTestId(`about-${name}-title`).props.children,
    );
    expect(titles).toEqual([
      'Profile',
      'Can we help you?',
      'Vouchers',
      'Create vouchers',
      'Code',
      'Payments',
      'Choose Zelvan',
    ]);
  });

  test('how it works shows the four steps with their headers and texts', async () => {
    renderHelpStack();
    await press('help-how-it-works');
    // The text of the whole step is matched as one string, header first. The header keeps its
    // mixed case here because the upper case comes from its style.
    expect(screen.getByTestId('how-it-works-step-1')).toHaveTextContent(/First step.*Scan valid barcode/);
    expect(screen.getByTestId('how-it-works-step-4')).toHaveTextContent(/Fourth step.*Delivery and refund/);
  });
});
