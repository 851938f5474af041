/*
 * Checks the voucher result screen, first as a plain view of its route parameters and then through
 * its "Try again" button. The first group varies the parameters, the session and the cart that
 * `renderResult` supplies. The second keeps a real voucher on the fake device store, sends it to
 * the sandbox back end, and looks at the result screen that replaces the first one. The toast
 * host, the query client and the cart are supplied around the navigator because the screen and its
 * buttons depend on them.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { selectedPoc } from '@/poc/selectedPoc';
import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import { createQueryClient } from '@/backend/createQueryClient';
import { initI18n } from '@/i18n/initI18n';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import { ScannedProductContext, type ScannedProductContextValue } from '@/cart/ScannedProductContext';
import { KitTestRoot } from '@/ui/testing/KitTestRoot';
import { ToastHost } from '@/ui/ToastHost';
import { keepVoucherLocallyAsync } from '@/vouchers/keepVoucherLocallyAsync';
import { loadLocalVoucherByIdAsync } from '@/vouchers/localVoucherStore';
import { CREATE_VOUCHER_ENDPOINT } from '@/vouchers/sendVoucherAsync';
import { testCartLine } from '@/vouchers/testing/testCart';
import { setUpVoucherSandbox } from '@/vouchers/testing/voucherSandbox';
import { voucherResultParams } from '@/vouchers/voucherResultParams';
import { VoucherResultScreen } from '@/vouchers/VoucherResultScreen';

// The sends go to the sandbox back end and one is delayed, so Jest's default of five seconds is
// raised.
jest.setTimeout(60_000);
const sandbox = setUpVoucherSandbox();

type ResultParams = RootStackParamList['VoucherResult'];
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Renewed for each test; the retry test looks into its cache directly.
 */
let queryClient: QueryClient;

beforeAll(() => initI18n());
// The session is restored after the stores are emptied, so the reset cannot undo it.
beforeEach(() => {
  queryClient = createQueryClient();
  fakeKeyValueStore.reset();
  fakeCredentialStore.reset();
  sandbox().restoreSession();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Faults and spies must not reach the next test, which expects a back end that answers normally.
afterEach(async () => {
  queryClient.clear();
  await sandbox().admin.clearFaults();
  jest.restoreAllMocks();
});

/**
 * The numbers agree with each other: 240 containers at 50 HUF make 12000. The sum has five digits
 * so that a thousands separator would be noticed.
 */
const RESULT: ResultParams = {
  sumPrice: 12000,
  sumAmount: 240,
  voucherId: '3f8a6c1e-2b4d-4e6f-8a9b-0c1d2e3f4a5b',
  isSuccess: true,
  issueDate: '2024-05-01T09:30:00.000Z',
  printCount: 0,
  preloadedProducts: [{ packType: 'PET', amount: 50, localQuantity: 240 }],
};

/** The cart holder as the result screen meets it. */
function cartWith(
  products: readonly ScannedProduct[],
  clearAllProducts = jest.fn(),
): ScannedProductContextValue {
  // The sums stay 0 even when products are passed: the result screen takes its figures from the
  // route parameters.
  return {
    products,
    sumPrice: 0,
    sumQuantity: 0,
    isSumPriceTooHigh: false,
    // Of the cart's actions just `clearAllProducts` can be watched by a test; the others do
    // nothing.
    addProduct: () => {},
    removeProduct: () => {},
    removeLastProduct: () => {},
    clearAllProducts,
    updateQuantityOnProduct: () => {},
  };
}

function renderResult(
  params: ResultParams,
  { signedIn = true, cart = cartWith([]) }: { signedIn?: boolean; cart?: ScannedProductContextValue } = {},
) {
  // The tests read the route's name, parameters and key through this reference.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const { user, poc } = sandbox();
  const session: AuthenticationState = {
    user: signedIn ? user : null,
    startSession: () => {},
    endSession: () => {},
  };
  // User and shop are set or cleared together, so a signed-out render has neither. The shop is
  // kept outside the React tree and must be set on every render, or an earlier test's choice would
  // remain.
  selectedPoc.set(signedIn ? poc : null);
  render(
    <KitTestRoot>
      <ToastHost>
        <AuthenticationContext.Provider value={session}>
          <QueryClientProvider client={queryClient}>
            <ScannedProductContext.Provider value={cart}>
              <NavigationContainer ref={navigation}>
                <Stack.Navigator
                  initialRouteName="VoucherResult"
                  screenOptions={{ headerShown: false, animation: 'none' }}
                >
                  <Stack.Screen name="BottomNavigation">{() => <Text>tabs</Text>}</Stack.Screen>
                  <Stack.Screen name="VoucherResult" component={VoucherResultScreen} initialParams={params} />
                </Stack.Navigator>
              </NavigationContainer>
            </ScannedProductContext.Provider>
          </QueryClientProvider>
        </AuthenticationContext.Provider>
      </ToastHost>
    </KitTestRoot>,
  );
  // Returns the whole route, read at the time of the call, because a replaced screen has new
  // parameters and a new key.
  return { route: () => navigation.getCurrentRoute() };
}

describe('VoucherResultScreen', () => {
  // The retry needs both a kept voucher and a signed-in user; the third case shows that the
  // failure box alone does not bring the button.
  test.each([
    ['issued', { isSuccess: true, signedIn: true }, { done: true, failureBox: false, tryAgain: false }],
    [
      'kept, signed in',
      { isSuccess: false, signedIn: true },
      { done: false, failureBox: true, tryAgain: true },
    ],
    [
      'kept, signed out',
      { isSuccess: false, signedIn: false },
      { done: false, failureBox: true, tryAgain: false },
    ],
  ])('%s: sum in plain digits, count, identifier and the outcome’s actions', (_, given, shown) => {
    renderResult({ ...RESULT, isSuccess: given.isSuccess }, { signedIn: given.signedIn });

    // These four texts do not depend on the outcome, so they are expected in all three cases.
    expect(screen.getByText('Successful refund')).toBeOnTheScreen();
    expect(screen.getByText('12000 HUF')).toBeOnTheScreen();
    expect(screen.getByText('240 items in total')).toBeOnTheScreen();
    expect(screen.getByText(`Voucher identifier: ${RESULT.voucherId}`)).toBeOnTheScreen();
    expect(screen.queryByText('Refund completed') !== null).toBe(shown.done);
    expect(
      screen.queryByText(
        'Oops! An unexpected error occurred during the process.\nThe data has been saved.',
      ) !== null,
    ).toBe(shown.failureBox);
    // A string is matched against the full text, so "Try again later" is not mistaken for "Try
    // again".
    expect(screen.queryByText('Try again') !== null).toBe(shown.tryAgain);
    // The button to leave a kept voucher for later stands in for "Refund completed", signed in or
    // not.
    expect(screen.queryByText('Try again later') !== null).toBe(!shown.done);
  });

  // Both ways out lead to the tabs; the outcome decides the wording and the kind of toast.
  test.each([
    ['Refund completed', true, 'Voucher saved', 'toast-success'],
    ['Try again later', false, 'The voucher has not been finalized', 'toast-warning'],
  ])('"%s" shows its toast and replaces the screen with the tabs', (button, isSuccess, toast, variant) => {
    const { route } = renderResult({ ...RESULT, isSuccess });
    fireEvent.press(screen.getByText(button));

    // The toast host lies outside the navigator, so the toast outlives the screen that raised it.
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(screen.getByTestId(variant)).toBeOnTheScreen();
    expect(route()?.name).toBe('BottomNavigation');
  });

  test('the cart is taken over and emptied when the screen is shown', () => {
    // The mock does not really empty the cart, so the products are still there on later renders;
    // exactly one call shows that the screen does not clear them again.
    const clearAllProducts = jest.fn();
    renderResult(RESULT, { cart: cartWith([testCartLine(2)], clearAllProducts) });
    expect(clearAllProducts).toHaveBeenCalledTimes(1);
  });
});

describe('Try again', () => {
  // Keeps a voucher as pending, the state in which an issue that could not be completed leaves it.
  // The quantity becomes that many product lines.
  async function keptVoucherAsync(quantity: number) {
    const { user, poc } = sandbox();
    const { voucher } = await keepVoucherLocallyAsync([testCartLine(quantity)], 'Pending', { poc, user });
    return voucher;
  }

  test('issued: a new result from the back end’s voucher, one print line per container; the cache is dropped', async () => {
    const voucher = await keptVoucherAsync(2);
    // A made-up entry whose disappearance shows that the cache was dropped after the send.
    queryClient.setQueryData(['Voucher/ListDailyVoucherSummary'], { stale: true });
    // Slow enough to see the button held while the send runs.
    await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, { kind: 'delay', ms: 300 }, 1);
    // Opens the result as it looks for a kept voucher, with `isSuccess` false, so that "Try again"
    // is offered.
    const { route } = renderResult(voucherResultParams(voucher, false));

    fireEvent.press(screen.getByText('Try again'));
    // The button is locked while the send runs, which prevents a second press from sending the
    // voucher twice.
    await waitFor(() => expect(screen.getByTestId('try-again')).toBeDisabled());
    await waitFor(() => expect(screen.getByText('Refund completed')).toBeOnTheScreen());

    // Two containers at 50 HUF give 100. They stay two entries with `localQuantity` 1, not one
    // entry with 2. The issue date is set outside the test, so any text is accepted.
    expect(route()?.params).toEqual({
      sumPrice: 100,
      sumAmount: 2,
      voucherId: voucher.voucherId,
      isSuccess: true,
      issueDate: expect.any(String),
      printCount: 0,
      preloadedProducts: [
        { packType: 'PET', amount: 50, localQuantity: 1 },
        { packType: 'PET', amount: 50, localQuantity: 1 },
      ],
    });
    // Once issued, the voucher no longer belongs on the device.
    expect(await loadLocalVoucherByIdAsync(voucher.voucherId)).toBeUndefined();
    expect(queryClient.getQueryData(['Voucher/ListDailyVoucherSummary'])).toBeUndefined();
  });

  test('refused (400): the result shows the failure box again and the voucher is kept as "Failed"', async () => {
    const voucher = await keptVoucherAsync(1);
    // A 400 is a definite refusal, unlike a lost connection, which is why the voucher ends up as
    // "Failed" and not "Pending".
    await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, { kind: 'status', status: 400 }, 1);
    const { route } = renderResult(voucherResultParams(voucher, false));
    // The new screen has the same route name, so the key is what tells the second result from the
    // first.
    const shown = route()?.key;

    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(route()?.key).not.toBe(shown));

    // The stored status moved from "Pending" to "Failed", and the record itself was kept.
    expect((await loadLocalVoucherByIdAsync(voucher.voucherId))?.voucher.status).toBe('Failed');

    // The new result is again an unsuccessful one for the same voucher: one container, 50 HUF.
    expect(route()?.params).toMatchObject({ voucherId: voucher.voucherId, isSuccess: false, sumPrice: 50 });
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    // The new screen starts with a free button, so the user can try once more.
    expect(screen.getByTestId('try-again')).toBeEnabled();
  });
});
