import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, TabParamList } from '@/navigation/navigationTypes';
import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import { NetworkErrorProvider } from '@/app/guards/NetworkErrorProvider';
import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { apiRequests } from '@/backend/testing/testBackend';
import { PRODUCTS_IN_STOCK_ENDPOINT } from '@/stock/productsInStockResource';
import { initI18n } from '@/i18n/initI18n';
import { fakeCamera } from '@/platform/camera/fake';
import { fakeLaunchScreen } from '@/platform/launchScreen/fake';
import type { Poc } from '@/poc/Poc';
import { selectedPoc } from '@/poc/selectedPoc';
import { testPoc } from '@/poc/testPoc';
import { theme } from '@/ui/theme';

import { HomeScreen } from './HomeScreen';
import { SystemMessageProvider } from './SystemMessageProvider';

/**
 * The query client of this harness is the one renderHome hands to the tree, so the stock query and
 * the faked answers belong to the same set-up.
 */
const harness = installBackendHarness({ signedIn: true });
const { backend } = harness;

const MESSAGES = 'SystemMessage/GetCurrentSystemMessages';
const USER = { id: 'u1', email: 'u1@example.hu', partner: { id: '10000001', name: 'Zöldkupak Kft.' } };

beforeAll(() => initI18n());
// Answers are routed by endpoint, and routing the same endpoint again inside a test replaces the
// one given here. The figures have five and six digits so that a thousands separator, or its
// absence, shows.
beforeEach(() => {
  backend.route(MESSAGES, {
    body: JSON.stringify([{ id: 1, messageHu: 'Zárva', messageEn: 'Closed on Monday' }]),
  });
  backend.route(PRODUCTS_IN_STOCK_ENDPOINT, {
    body: JSON.stringify({ currentStockQuantity: 12345, currentSumPrice: 617250, productSummaries: [] }),
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * Prints, for example, Vouchers {"openOnCurrentStockPage":true}. Missing parameters become null
 * first, because JSON.stringify(undefined) gives no JSON text.
 */
function ShowRoute() {
  const route = useRoute();
  return <Text testID="route">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

// As the tab container does it: the home tab's screen is built anew on every visit.
function HomeTab() {
  // Returning null while unfocused unmounts the screen, so its state is dropped and its loading
  // effects run again on the next visit. The reload test depends on this.
  return useIsFocused() ? <HomeScreen /> : null;
}

/**
 * The vouchers tab starts with openOnCurrentStockPage false, so a true seen there can only have
 * come from the press on the stock card.
 */
function BottomNavigationStandIn() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeTab} />
      <Tabs.Screen name="Vouchers" component={ShowRoute} initialParams={{ openOnCurrentStockPage: false }} />
    </Tabs.Navigator>
  );
}

/**
 * Sets the selected shop before rendering, so that it is in place for the first render. Provider
 * order matters: the notices provider sits inside the network error provider and outside the
 * navigator, so its messages outlive a home screen that is unmounted on a tab change.
 */
function renderHome(poc: Poc = testPoc()) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const session: AuthenticationState = { user: USER, startSession: () => {}, endSession: () => {} };
  selectedPoc.set(poc);
  render(
    <NetworkErrorProvider>
      <AuthenticationContext.Provider value={session}>
        <QueryClientProvider client={harness.queryClient}>
          <SystemMessageProvider>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="BottomNavigation" component={BottomNavigationStandIn} />
                <Stack.Screen name="Scanner" component={ShowRoute} />
                <Stack.Screen name="ChangeEntity" component={ShowRoute} />
                <Stack.Screen name="HowItWorks" component={ShowRoute} />
              </Stack.Navigator>
            </NavigationContainer>
          </SystemMessageProvider>
        </QueryClientProvider>
      </AuthenticationContext.Provider>
    </NetworkErrorProvider>,
  );
  // The container ref lets a test navigate and read the current route from outside the tree.
  return { navigation };
}

/** The contrast ratio of two "#RRGGBB" colours, as accessibility guidelines define it. */
function contrastRatio(a: string, b: string): number {
  // Takes the pairs at positions 1, 3 and 5, past the "#", scales each to 0..1, undoes the gamma
  // curve and weighs the channels. The weights add up to 1, so "#FFFFFF" gives 1 and "#000000"
  // gives 0.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1: white on black is 1.05 / 0.05 = 21, a colour on itself is 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Matches on part of the address, so a query string such as ?pocId=P7 does not hide a request.
 */
const requestsTo = (endpoint: string) =>
  apiRequests(backend).filter((request) => request.url.includes(endpoint));
const shownRoute = () => screen.getByTestId('route').props.children as string;

describe('HomeScreen', () => {
  // The shop has no shopName and an empty city: the card must fall back to pocName, shown without
  // its "_2", and leave no gap in the address.
  test('shows the notices, the shop and its stock: a bare quantity and a formatted value', async () => {
    renderHome(testPoc({ shopName: undefined, pocName: 'Deli_2', city: '' }));
    expect(fakeLaunchScreen.visible).toBe(true);
    await screen.findByText('Closed on Monday');
    expect(fakeLaunchScreen.visible).toBe(false);
    expect(screen.getByTestId('address-card-name')).toHaveTextContent('Deli');
    expect(screen.getByTestId('address-card-address')).toHaveTextContent('Kossuth utca 12, 6720');
    expect(await screen.findByTestId('current-stock-quantity')).toHaveTextContent('12345');
    // The value is grouped with a no-break space, 617250 becoming 617 250, while the quantity
    // above stays 12345. Both figures are drawn together, so only the first needs waiting for.
    expect(screen.getByTestId('current-stock-value')).toHaveTextContent('617\u00a0250 HUF');
    expect(requestsTo(PRODUCTS_IN_STOCK_ENDPOINT)[0].url).toContain('?pocId=P7');
  });

  // One reply fails by status, the other arrives well but holds a single object instead of a list.
  // In both cases the user must get past the launch screen, with no notice shown.
  test.each([
    ['a failed notice load', { status: 503, body: 'maintenance' }],
    ['a notice answer that is not a list', { body: '{"id":1,"messageEn":"Closed on Monday"}' }],
  ])('%s still ends the launch screen', async (_, reply) => {
    backend.route(MESSAGES, reply);
    renderHome();
    await waitFor(() => expect(fakeLaunchScreen.visible).toBe(false));
    expect(screen.queryByTestId(/^system-message-/)).toBeNull();
  });

  test('the stock shows a spinner while loading, and its own error block with a working retry', async () => {
    // Only the first request fails, after a delay long enough for the spinner to be looked up; the
    // retry gets the second answer. Its zeros check that an empty stock is shown as 0 and not as
    // missing data.
    backend.route(PRODUCTS_IN_STOCK_ENDPOINT, (_, index) =>
      index === 0
        ? { delayMs: 150, status: 500, body: 'down' }
        : { body: JSON.stringify({ currentStockQuantity: 0, currentSumPrice: 0 }) },
    );
    renderHome();
    const stockCard = screen.getByTestId('current-stock-card');
    const spinner = within(stockCard).getByTestId('loader-spinner');
    // Visible on the white card: at least the 3:1 contrast that a graphic needs to be made out.
    expect(contrastRatio(spinner.props.color, theme.colors.white)).toBeGreaterThanOrEqual(3);
    await within(stockCard).findByText('Failed to load current stock');
    expect(
      within(stockCard).getByText('Something went wrong while loading the current stock'),
    ).toBeOnTheScreen();
    // The rest of the screen works as usual.
    expect(screen.getByTestId('address-card')).toBeOnTheScreen();
    fireEvent.press(within(stockCard).getByText('Try again'));
    expect(await screen.findByTestId('current-stock-quantity')).toHaveTextContent('0');
    expect(screen.getByTestId('current-stock-value')).toHaveTextContent('0 HUF');
  });

  // The price comes as text instead of a number. The whole answer is refused, so even the
  // well-formed quantity stays hidden.
  test('a stock answer of the wrong shape shows the card’s error block, never a figure', async () => {
    backend.route(PRODUCTS_IN_STOCK_ENDPOINT, {
      body: JSON.stringify({ currentStockQuantity: 12345, currentSumPrice: '617250' }),
    });
    renderHome();
    const stockCard = screen.getByTestId('current-stock-card');
    await within(stockCard).findByText('Failed to load current stock');
    expect(within(stockCard).getByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByTestId('current-stock-quantity')).toBeNull();
    expect(screen.queryByTestId('current-stock-value')).toBeNull();
    expect(screen.getByTestId('address-card')).toBeOnTheScreen();
  });

  test.each([
    ['loaded', {}],
    ['still loading', { delayMs: 2000 }],
    ['failed', { status: 500 }],
  ])('pressing the stock card while %s opens the vouchers tab on its stock page', async (_, reply) => {
    // The row's fields are spread over a good answer: an empty row leaves it as it is, the others
    // add a delay or an error status.
    backend.route(PRODUCTS_IN_STOCK_ENDPOINT, {
      body: '{"currentStockQuantity":1,"currentSumPrice":50}',
      ...reply,
    });
    renderHome();
    // Only the failing row has a status; it waits for the error block, so that the press lands on
    // the card in that state.
    if ('status' in reply) await screen.findByText('Failed to load current stock');
    fireEvent.press(screen.getByTestId('current-stock-card'));
    await waitFor(() => expect(shownRoute()).toBe('Vouchers {"openOnCurrentStockPage":true}'));
  });

  test('the voucher card opens the scanner when the shop may issue vouchers, telling it the camera permission', async () => {
    fakeCamera.setPermissionGranted(true);
    renderHome(testPoc({ canCreateVouchers: true }));
    // The permission check answers.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('voucher-card'));
    // The granted permission set on the fake camera must arrive as a route parameter.
    await waitFor(() => expect(shownRoute()).toBe('Scanner {"permissionGranted":true}'));
  });

  test('the voucher card is inert for a shop that may not issue vouchers', async () => {
    const { navigation } = renderHome(testPoc({ canCreateVouchers: false }));
    expect(screen.getByTestId('voucher-card')).toBeDisabled();
    fireEvent.press(screen.getByTestId('voucher-card'));
    // The permission check answers, as before a press that opens the scanner.
    await act(async () => {});
    // getCurrentRoute gives the innermost focused route, hence Home and not the BottomNavigation
    // that holds it.
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  test('the address card opens the shop selection', async () => {
    renderHome();
    fireEvent.press(screen.getByTestId('address-card'));
    await waitFor(() => expect(shownRoute()).toMatch(/^ChangeEntity/));
  });

  // Counts one notice request after the first visit, then expects a second one for both notices
  // and stock after a trip to another tab.
  test('coming back to the home tab reloads the notices and the stock', async () => {
    const { navigation } = renderHome();
    await screen.findByTestId('current-stock-quantity');
    expect(requestsTo(MESSAGES)).toHaveLength(1);
    // Each move has its own act, so the home tab is rendered unfocused, and its screen unmounted,
    // before the return.
    act(() =>
      navigation.navigate('BottomNavigation', {
        screen: 'Vouchers',
        params: { openOnCurrentStockPage: false },
      }),
    );
    act(() => navigation.navigate('BottomNavigation', { screen: 'Home' }));
    await waitFor(() => expect(requestsTo(MESSAGES)).toHaveLength(2));
    await waitFor(() => expect(requestsTo(PRODUCTS_IN_STOCK_ENDPOINT)).toHaveLength(2));
  });
});
