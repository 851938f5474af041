/*
 * Checks the guard around root-stack screens from two sides: what a screen needs before it may
 * open, and what happens when it throws while drawing. The first group runs the real
 * `AppNavigation` under hand-made session and cart holders, opening routes either by a push or
 * from an address, and judges the outcome by the route names left on the root stack. The second
 * puts a throwing screen in a small navigator that uses the same screen layout. The navigation
 * ref, the query client and the selected shop are shared by the tests and are renewed or cleared
 * around them.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import type { B2BUser } from '@/auth/B2BUser';
import { initI18n } from '@/i18n/initI18n';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import type { RootRouteName, RootStackParamList } from '@/navigation/navigationTypes';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import type { Poc } from '@/poc/Poc';
import { selectedPoc } from '@/poc/selectedPoc';
import { testPoc } from '@/poc/testPoc';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import { ScannedProductContext, type ScannedProductContextValue } from '@/cart/ScannedProductContext';
import { sumProductPrices, sumProductQuantities } from '@/cart/sumProductPrices';
import { testScannedProduct } from '@/cart/testScannedProduct';
import { Text } from '@/ui/Text';

import { AppNavigation } from './AppNavigation';
import { guardedScreenLayout } from './GuardedScreen';
import { createLinking } from './linking';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const USER: B2BUser = { id: 'u1', email: 'shop@example.com', partner: { id: 'p1', name: 'Partner' } };
type Session = { user: B2BUser | null; poc: Poc | null };
/**
 * User and shop together decide which screens exist. With the welcome skipped, no user gives a
 * stack rooted at `BottomNavigation`, a user without a shop gives one that starts at
 * `SyncVouchers`, and both give the working set.
 */
const SIGNED_OUT: Session = { user: null, poc: null };
const CHOOSING: Session = { user: USER, poc: null };
const WORKING: Session = { user: USER, poc: testPoc() };
const WORKING_NO_VOUCHERS: Session = { user: USER, poc: testPoc({ canCreateVouchers: false }) };

/**
 * Lets the tests dispatch actions and read the root state from outside the component tree;
 * whichever container was rendered last is the one it drives.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();
let queryClient: QueryClient;

beforeAll(() => initI18n());
beforeEach(() => {
  // A new client keeps one test's cached answers from the next, and without retries a failed
  // request settles at once instead of being repeated after a delay.
  queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  });
  fakeCrashReporter.reset();
  // React logs errors that a boundary catches, so the expected failure would otherwise fill the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  queryClient.clear();
  // The shop sits in a module-level store that outlives the rendered tree, so a shop left here
  // would put the next test in the wrong route set.
  selectedPoc.set(null);
  jest.restoreAllMocks();
});

const noop = () => {};

function Holders({
  session,
  cart = [],
  children,
}: {
  session: Session;
  cart?: ScannedProduct[];
  children: ReactNode;
}) {
  const value: AuthenticationState = { user: session.user, startSession: () => {}, endSession: () => {} };
  // Both sums come from the same `cart`, so the context agrees with itself. The changing functions
  // do nothing: the cart a test starts with is the cart the guard counts.
  const cartValue: ScannedProductContextValue = {
    products: cart,
    sumPrice: sumProductPrices(cart),
    sumQuantity: sumProductQuantities(cart),
    isSumPriceTooHigh: false,
    addProduct: noop,
    removeProduct: noop,
    removeLastProduct: noop,
    clearAllProducts: noop,
    updateQuantityOnProduct: noop,
  };
  return (
    <QueryClientProvider client={queryClient}>
      <AuthenticationContext.Provider value={value}>
        <ScannedProductContext.Provider value={cartValue}>{children}</ScannedProductContext.Provider>
      </AuthenticationContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * Undefined until a container has its state, so a `waitFor` on it simply tries again.
 */
const stack = () => navigation.getRootState()?.routes.map((route) => route.name);

/** The app's screen map on home, then `route` opened from the app with `params`. */
async function openAsync(session: Session, route: RootRouteName, params?: object, cart?: ScannedProduct[]) {
  // Set before rendering, because the shop is not part of `Holders` and the screens read it while
  // they are drawn.
  selectedPoc.set(session.poc);
  render(
    <Holders session={session} cart={cart}>
      <NavigationContainer ref={navigation}>
        <AppNavigation skipWelcome />
      </NavigationContainer>
    </Holders>,
  );
  // Pushed only after the render, since the ref can dispatch nothing until its container is
  // mounted. The async `act` also lets effects and promises started by the new screen run.
  await act(async () => navigation.dispatch(StackActions.push(route, params)));
}

/** The app started at an address, as a link or the browser's address bar opens it. */
async function openAddressAsync(session: Session, path: string, skipWelcome = true) {
  // Matters even more here than for a push: the addressed screen may be the first one drawn, and
  // the guard decides only once, when the screen opens. A shop set later would not change its
  // answer.
  selectedPoc.set(session.poc);
  // The same `skipWelcome` goes to the linking and to the navigator, so the address is resolved
  // against the screens that exist.
  const linking = {
    ...createLinking(skipWelcome),
    // Stands after the spread so that it replaces any `getInitialURL` the app's own linking
    // brings.
    getInitialURL: async () => `com.vomra.zelvanb2b://${path}`,
  };
  render(
    <Holders session={session}>
      <NavigationContainer ref={navigation} linking={linking}>
        <AppNavigation skipWelcome={skipWelcome} />
      </NavigationContainer>
    </Holders>,
  );
  // The address arrives through a promise, and the container shows no screens until it has
  // resolved; this empty `act` gives it that turn.
  await act(async () => {});
}

const RESULT: RootStackParamList['VoucherResult'] = { voucherId: '9b1deb4d-3b7d-4bad-9bdd-2b0d7b3dcb6d' };

describe('a screen opened without what it needs leads home', () => {
  // An empty id counts as a missing one, hence the rows with `''`. The summary row meets the
  // session's side and fails on the cart alone: no cart is passed, so `Holders` falls back to `[]`
  // and the guard sees a size of 0.
  test.each<[string, Session, RootRouteName, object | undefined]>([
    ['the result screen without its voucher', SIGNED_OUT, 'VoucherResult', undefined],
    ['the result screen with an empty id', WORKING, 'VoucherResult', { voucherId: '' }],
    ['the scanner signed out', SIGNED_OUT, 'Scanner', { permissionGranted: true }],
    ['the scanner at a shop that issues no vouchers', WORKING_NO_VOUCHERS, 'Scanner', undefined],
    ['an FAQ answer without its position', SIGNED_OUT, 'FaqAnswer', undefined],
    ['voucher details without a voucher', WORKING, 'VoucherDetails', undefined],
    ['payment details without a payment', WORKING, 'PaymentDetails', { paymentId: '' }],
    ['a payment complaint without a payment', WORKING, 'ReportPayment', undefined],
    ['the summary with an empty cart', WORKING, 'ScannedVoucherSummary', undefined],
  ])('%s', async (_name, session, route, params) => {
    await openAsync(session, route, params);
    expect(screen.queryByTestId('placeholder-route')).toBeNull();
    // The guard goes home from a zero-delay timer, not during drawing, so the refused route can
    // still be on the stack for a moment. For the first row it goes from `BottomNavigation`,
    // `VoucherResult` to `BottomNavigation` alone.
    await waitFor(() => expect(stack()).toEqual(['BottomNavigation']));
  });

  // The counterpart rows, so that a guard refusing everything would fail. Positions from an
  // address are text, and `'0'` has to count as present; a camera permission still unknown
  // (`null`) does not keep the scanner shut.
  test.each<[string, Session, RootRouteName, object | undefined, ScannedProduct[]]>([
    ['the result screen with its voucher', SIGNED_OUT, 'VoucherResult', RESULT, []],
    ['the scanner at a shop that issues vouchers', WORKING, 'Scanner', { permissionGranted: null }, []],
    [
      'an FAQ answer from an address',
      SIGNED_OUT,
      'FaqAnswer',
      { questionGroupIndex: '1', questionIndex: '0' },
      [],
    ],
    ['voucher details', WORKING, 'VoucherDetails', { voucherId: RESULT.voucherId }, []],
    [
      'the summary of a filled cart',
      WORKING,
      'ScannedVoucherSummary',
      undefined,
      [testScannedProduct('line-1')],
    ],
  ])('but %s opens', async (_name, session, route, params, cart) => {
    await openAsync(session, route, params, cart);
    // The guard lets it through (what the screen itself needs beyond this harness is its own tests' business).
    expect(stack()).toEqual(['BottomNavigation', route]);
  });

  test.each<[string, string, Session, boolean, string[]]>([
    ['the result screen, signed out', 'voucher-result', SIGNED_OUT, true, ['BottomNavigation']],
    ['the scanner, signed out', 'scanner', SIGNED_OUT, true, ['BottomNavigation']],
    // Routes of the working set do not exist in the others: the set's first screen shows.
    ['voucher details, signed out', 'vouchers/9b1deb4d', SIGNED_OUT, true, ['BottomNavigation']],
    ['payment details, before the welcome screen', 'payments/17', SIGNED_OUT, false, ['Welcome']],
    ['the summary, while choosing a shop', 'summary', CHOOSING, true, ['SyncVouchers']],
  ])('by address: %s', async (_name, path, session, skipWelcome, expected) => {
    await openAddressAsync(session, path, skipWelcome);
    // Home need not lie below a screen opened by address. `popTo` then puts home in its place, so
    // the stack still ends with a single route.
    await waitFor(() => expect(stack()).toEqual(expected));
  });
});

describe('a screen that fails while drawing', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();

  function Failing(): never {
    throw new Error('Cannot read properties of null');
  }
  const Home = () => <Text testID="home">home</Text>;

  test('shows the loading-failed view, is reported, and the way back leads to a fresh home', async () => {
    // Uses `guardedScreenLayout` itself, so the boundary under test is the one the guard supplies.
    // `Help` is pushed without params and passes the requirements, which lets `Failing` be reached
    // at all.
    render(
      <Holders session={SIGNED_OUT}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={guardedScreenLayout}>
            <Stack.Screen name="BottomNavigation" component={Home} />
            <Stack.Screen name="Help" component={Failing} />
          </Stack.Navigator>
        </NavigationContainer>
      </Holders>,
    );
    await act(async () => navigation.dispatch(StackActions.push('Help')));

    expect(screen.getByTestId('app-error')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Reports are delivered asynchronously, so the list is complete only after the flush.
    await flushErrorReportingAsync();
    // An exact list rather than `toContain`: one failure must give one report, under the screen
    // boundary's name.
    expect(fakeCrashReporter.errors.map((report) => report.attributes.methodName)).toEqual([
      'ScreenErrorBoundary',
    ]);

    // This way back resets the stack instead of popping it: `BottomNavigation`, `Help` becomes a
    // new `BottomNavigation` at index 0, so neither the failed screen nor the old home's state
    // remains.
    fireEvent.press(screen.getByTestId('app-error-back'));
    expect(stack()).toEqual(['BottomNavigation']);
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});
