/*
 * Checks what the voucher result screen shows and does for issued and kept vouchers, with and
 * without a session. The screen can learn about a voucher from the outcomes remembered in memory,
 * from the device's store or from the back end, and each test picks the source by what it prepares
 * before rendering. The first group covers display and leaving the screen, the second the retry
 * and its overlap with the outbox. The hooks here do not clear the remembered outcomes, so new
 * voucher ids keep the tests apart.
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
import { keepVoucherLocallyAsync } from '@/vouchers/testing/keepVoucherLocallyAsync';
import { createGuid } from '@/platform/uuid/createGuid';
import { PET_BOTTLE } from '@/vouchers/testing/testVouchers';
import { testCartLine, testVoucherRequest } from '@/vouchers/testing/testCart';
import { setUpVoucherSandbox } from '@/vouchers/testing/voucherSandbox';

import { deleteLocalVoucherByIdAsync, loadLocalVoucherByIdAsync } from './localVoucherStore';
import { recentVoucherOutcomes } from './recentVoucherOutcomes';
import type { Voucher } from './Voucher';
import { sendOutboxAsync } from '@/vouchers/outbox/sendOutboxAsync';
import { CREATE_VOUCHER_ENDPOINT, createVoucherPost, sendVoucherAsync } from './voucherResource';
import { VoucherResultScreen } from './VoucherResultScreen';

// In milliseconds. The tests exchange real requests with the sandbox, some of them delayed on
// purpose, so Jest's default of five seconds could be too tight.
jest.setTimeout(60_000);
const sandbox = setUpVoucherSandbox();

type ResultParams = RootStackParamList['VoucherResult'];
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Replaced before each test, so an answer cached by one test cannot satisfy a query in the next.
 * It is shared at this level because `renderResult` provides it and the retry test inspects it.
 */
let queryClient: QueryClient;

beforeAll(() => initI18n());
beforeEach(() => {
  queryClient = createQueryClient();
  fakeKeyValueStore.reset();
  fakeCredentialStore.reset();
  // Runs after both resets; in the opposite order they would wipe anything the session puts into
  // those stores.
  sandbox().restoreSession();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Clearing also cancels the garbage-collection timers of the cached queries, which could
  // otherwise outlive the test.
  queryClient.clear();
  // A fault that a failing test left unused would otherwise hit a request of the next test.
  await sandbox().admin.clearFaults();
  jest.restoreAllMocks();
});

/** The cart holder as the result screen meets it. */
function cartWith(
  products: readonly ScannedProduct[],
  clearAllProducts = jest.fn(),
): ScannedProductContextValue {
  // The sums stay zero whatever `products` holds, so a sum seen on the screen cannot have come
  // from this cart.
  return {
    products,
    sumPrice: 0,
    sumQuantity: 0,
    isSumPriceTooHigh: false,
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
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const { user, poc } = sandbox();
  const session: AuthenticationState = {
    user: signedIn ? user : null,
    startSession: () => {},
    endSession: () => {},
  };
  // Set before rendering and together with the user, so a signed-out screen finds neither a user
  // nor a selected shop.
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
  // Returned as a function so that each call reads the route of that moment; a route read once
  // would still be the old one after a replacement.
  return { route: () => navigation.getCurrentRoute() };
}

const ISSUE_DATE = '2024-05-01T09:30:00.000Z';

/** A voucher of `quantity` PET bottles at 50 HUF, as the back end answers it or the device keeps it. */
function voucherOf(quantity: number, status: Voucher['status'], voucherId: string = createGuid()): Voucher {
  const { poc } = sandbox();
  // The totals are derived from the same `quantity` as the lines, so they agree: 240 gives 240
  // lines of 50 and a sum of 12000. Each line has its own `id` and shares the voucher's id.
  return {
    createdAt: ISSUE_DATE,
    voucherId,
    status,
    sumPrice: 50 * quantity,
    sumQuantity: quantity,
    products: Array.from({ length: quantity }, () => ({
      ean: PET_BOTTLE.ean,
      materialType: 'PET',
      voucherId,
      id: createGuid(),
      productName: PET_BOTTLE.shortName,
      volume: PET_BOTTLE.volume,
      amount: 50,
    })),
    rpoId: poc.rpoId,
    pocId: poc.pocId,
    printCount: 0,
  };
}

/**
 * Files the outcome under the sandbox user's partner. It has to run before `renderResult`, so that
 * the tests can look for the voucher's values right after rendering without waiting.
 */
const remember = (voucher: Voucher, issued: boolean) =>
  recentVoucherOutcomes.remember({ issued, voucher }, sandbox().user.partner.id);

/**
 * Also used to check that the box is absent, where a mistyped text would pass unnoticed; the cases
 * that expect the box guard against that.
 */
const FAILURE_TEXT = 'Oops! An unexpected error occurred during the process.\nThe data has been saved.';

async function expectActions(shown: {
  done: boolean;
  failureBox: boolean;
  tryAgain: boolean;
  print: boolean;
}) {
  // `queryByText` gives null instead of throwing, so one line can check both presence and absence.
  expect(screen.queryByText('Refund completed') !== null).toBe(shown.done);
  expect(screen.queryByText(FAILURE_TEXT) !== null).toBe(shown.failureBox);
  expect(screen.queryByText('Try again') !== null).toBe(shown.tryAgain);
  // Has no flag of its own: it is expected exactly when the refund is not done, signed in or not.
  // A string has to match the whole text, so the query for "Try again" above does not find this
  // button.
  expect(screen.queryByText('Try again later') !== null).toBe(!shown.done);
  // Printing is offered only with a session (once the permission check has answered).
  if (shown.print) await waitFor(() => expect(screen.getByTestId('print-voucher-button')).toBeOnTheScreen());
  else expect(screen.queryByTestId('print-voucher-button')).toBeNull();
}

describe('VoucherResultScreen', () => {
  // Each row holds the name, `issued`, `signedIn` and the expected actions. The outcome decides
  // between the completion button and the failure box, while the session decides on printing and,
  // for a kept voucher, on the retry.
  test.each([
    ['issued', true, true, { done: true, failureBox: false, tryAgain: false, print: true }],
    ['kept, signed in', false, true, { done: false, failureBox: true, tryAgain: true, print: true }],
    [
      'issued, signed out since',
      true,
      false,
      { done: true, failureBox: false, tryAgain: false, print: false },
    ],
    [
      'kept, signed out since',
      false,
      false,
      { done: false, failureBox: true, tryAgain: false, print: false },
    ],
  ])(
    '%s: the outcome just shown, sum in plain digits, count, identifier and its actions',
    async (_, issued, signedIn, shown) => {
      // 240 containers at 50 HUF make 12000, a sum large enough to reveal a thousands separator if
      // one were added.
      const voucher = voucherOf(240, issued ? 'Completed' : 'Pending');
      remember(voucher, issued);
      renderResult({ voucherId: voucher.voucherId }, { signedIn });

      // The title is the same in all four rows; the outcomes are told apart by `expectActions`.
      expect(screen.getByText('Successful refund')).toBeOnTheScreen();
      expect(screen.getByText('12000 HUF')).toBeOnTheScreen();
      expect(screen.getByText('240 items in total')).toBeOnTheScreen();
      expect(screen.getByText(`Voucher identifier: ${voucher.voucherId}`)).toBeOnTheScreen();
      await expectActions(shown);
    },
  );

  test('signed out, a voucher this run has not shown: only that it is kept, under its id', async () => {
    const voucherId = createGuid();
    // Nothing was remembered and there is no session, so the id in the route is all the screen has
    // to show, and the sum is left out.
    renderResult({ voucherId }, { signedIn: false });

    expect(screen.getByText(`Voucher identifier: ${voucherId}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('voucher-result-sum')).toBeNull();
    await expectActions({ done: false, failureBox: true, tryAgain: false, print: false });
  });

  test('opened by address, a voucher the device keeps is read from it; the address’s other values are ignored', async () => {
    // Kept in the store but not remembered, so the screen has to read it. Three containers give
    // 150 HUF, which cannot be confused with the 100000 in the address, and `isSuccess: true`
    // contradicts the kept state.
    const { voucher } = await keepVoucherLocallyAsync([testCartLine(3)], 'Pending', sandbox());
    renderResult({ voucherId: voucher.voucherId, sumPrice: 100000, isSuccess: true } as ResultParams);

    await waitFor(() => expect(screen.getByText('150 HUF')).toBeOnTheScreen());
    expect(screen.getByText('3 items in total')).toBeOnTheScreen();
    await expectActions({ done: false, failureBox: true, tryAgain: true, print: true });
  });

  test('opened by address, an issued voucher is the back end’s', async () => {
    const { user, poc } = sandbox();
    const request = testVoucherRequest([testCartLine(2)], user, poc);
    // Issued before rendering, so the back end can answer for this id. Two containers give 100
    // HUF, and the address again claims something else: another sum and a failure.
    await sendVoucherAsync(request, createVoucherPost());
    renderResult({ voucherId: request.voucherId, sumPrice: 100000, isSuccess: false } as ResultParams);

    await waitFor(() => expect(screen.getByText('100 HUF')).toBeOnTheScreen());
    await expectActions({ done: true, failureBox: false, tryAgain: false, print: true });
  });

  test('a voucher the device keeps for another partner leads home, and is not shown', async () => {
    const { user, poc } = sandbox();
    // Just the partner's id differs; the user's own id and the shop stay the same, so the partner
    // alone has to make the difference.
    const other = { ...user, partner: { ...user.partner, id: '10000002' } };
    const { voucher } = await keepVoucherLocallyAsync([testCartLine(1)], 'Pending', { poc, user: other });
    const { route } = renderResult({ voucherId: voucher.voucherId });

    await waitFor(() => expect(route()?.name).toBe('BottomNavigation'));
  });

  test.each([
    ['Refund completed', true, 'Voucher saved', 'toast-success'],
    ['Try again later', false, 'The voucher has not been finalized', 'toast-warning'],
  ])('"%s" shows its toast and replaces the screen with the tabs', (button, issued, toast, variant) => {
    const voucher = voucherOf(1, issued ? 'Completed' : 'Pending');
    remember(voucher, issued);
    const { route } = renderResult({ voucherId: voucher.voucherId });
    fireEvent.press(screen.getByText(button));

    // The toast can still be found after the screen is replaced because `ToastHost` wraps the
    // navigation container.
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(screen.getByTestId(variant)).toBeOnTheScreen();
    expect(route()?.name).toBe('BottomNavigation');
  });
});

describe('Try again', () => {
  // Puts the voucher in both places the retry tests need: in the store, as the copy to be sent,
  // and among the remembered outcomes, so that the screen shows its buttons at once.
  async function keptVoucherAsync(quantity: number) {
    const { voucher } = await keepVoucherLocallyAsync([testCartLine(quantity)], 'Pending', sandbox());
    remember(voucher, false);
    return voucher;
  }

  test('issued: a new result of the back end’s voucher; the copy goes and the cache is dropped', async () => {
    const voucher = await keptVoucherAsync(2);
    // An entry planted to prove that a successful retry drops cached answers: it must be gone at
    // the end.
    queryClient.setQueryData(['Voucher/ListDailyVoucherSummary'], { stale: true });
    // Slow enough to see the button held while the send runs.
    await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, { kind: 'delay', ms: 300 }, 1);
    const { route } = renderResult({ voucherId: voucher.voucherId });

    fireEvent.press(screen.getByText('Try again'));
    fireEvent.press(screen.getByText('Try again'));
    // `waitFor` looks again at short intervals, so the delayed answer has to leave it time to
    // catch the disabled button before the new screen appears.
    await waitFor(() => expect(screen.getByTestId('try-again')).toBeDisabled());
    await waitFor(() => expect(screen.getByText('Refund completed')).toBeOnTheScreen());

    // The route carries the id and nothing about the outcome, so the sum and the success shown
    // next have to come from elsewhere.
    expect(route()?.params).toEqual({ voucherId: voucher.voucherId });
    expect(screen.getByText('100 HUF')).toBeOnTheScreen();
    expect(recentVoucherOutcomes.get(voucher.voucherId)).toMatchObject({ issued: true });
    expect(await loadLocalVoucherByIdAsync(voucher.voucherId)).toBeUndefined();
    expect(queryClient.getQueryData(['Voucher/ListDailyVoucherSummary'])).toBeUndefined();
  });

  test('refused (400): the result shows the failure box again and the voucher is kept as "Failed"', async () => {
    const voucher = await keptVoucherAsync(1);
    await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, { kind: 'status', status: 400 }, 1);
    const { route } = renderResult({ voucherId: voucher.voucherId });
    // The new result has the same route name and params as the old one, so the key is the one sign
    // that the screen was replaced.
    const shown = route()?.key;

    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(route()?.key).not.toBe(shown));

    // The voucher was kept as "Pending", so the refusal has to have rewritten the stored copy
    // without removing it.
    expect((await loadLocalVoucherByIdAsync(voucher.voucherId))?.voucher.status).toBe('Failed');
    expect(route()?.params).toEqual({ voucherId: voucher.voucherId });
    expect(screen.getByText('50 HUF')).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    expect(screen.getByTestId('try-again')).toBeEnabled();
  });

  /** The voucher ids of the CreateVoucher requests made from now on. */
  function watchCreations(): string[] {
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    const sent: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Requests to other endpoints are passed on unread, as their bodies need not be JSON with a
      // voucher id.
      if (String(input).includes(CREATE_VOUCHER_ENDPOINT))
        sent.push(JSON.parse(String(init?.body)).voucherId);
      return realFetch(input, init);
    });
    // The caller gets the live array, which goes on filling as requests are made.
    return sent;
  }

  // Runs one pass of the outbox with a signal that is not aborted. Its `discardCachedQueries` does
  // nothing, so the pass does not clear the test's query cache through it.
  const outboxPass = () =>
    sendOutboxAsync(
      { user: sandbox().user, discardCachedQueries: async () => {} },
      new AbortController().signal,
    );

  test('already sent by the outbox: the back end’s voucher is shown as issued, and nothing is sent again', async () => {
    const voucher = await keptVoucherAsync(2);
    const { route } = renderResult({ voucherId: voucher.voucherId });
    // The pass runs after rendering, so the screen still offers a retry for a voucher whose copy
    // has already gone.
    await outboxPass();
    expect(await loadLocalVoucherByIdAsync(voucher.voucherId)).toBeUndefined();
    // Watching starts after the pass, so the outbox's own request is not counted and an empty list
    // means that the press sent nothing.
    const sent = watchCreations();

    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByText('Refund completed')).toBeOnTheScreen());

    expect(sent).toEqual([]);
    expect(route()?.params).toEqual({ voucherId: voucher.voucherId });
    expect(screen.getByText('100 HUF')).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    expect(recentVoucherOutcomes.get(voucher.voucherId)).toMatchObject({ issued: true });
    expect(await sandbox().voucherOnBackEnd(voucher.voucherId)).toMatchObject({ sumPrice: 100 });
  });

  test('pressed while the outbox sends it: the press joins that send, one request, and the outcome is shown', async () => {
    const voucher = await keptVoucherAsync(1);
    renderResult({ voucherId: voucher.voucherId });
    // Holds the outbox's request open long enough for the press to fall within it.
    await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, { kind: 'delay', ms: 1500 }, 1);
    const sent = watchCreations();
    // Not awaited here, since the send would then be over before the press. The wait below makes
    // sure the request is already on its way.
    const pass = outboxPass();
    await waitFor(() => expect(sent).toHaveLength(1));

    fireEvent.press(screen.getByText('Try again'));
    await pass;
    await waitFor(() => expect(screen.getByText('Refund completed')).toBeOnTheScreen());

    // Watching began before the pass, so the single entry is the outbox's request; a second one
    // from the press would make two.
    expect(sent).toEqual([voucher.voucherId]);
    expect(screen.getByText('50 HUF')).toBeOnTheScreen();
  });

  test('gone from the device and unknown to the back end: a toast says so, and the screen stays', async () => {
    const voucher = await keptVoucherAsync(1);
    const { route } = renderResult({ voucherId: voucher.voucherId });
    const shown = route()?.key;
    // Removes the stored copy while the remembered outcome stays, so the button remains on the
    // screen. The voucher was never sent, so the back end does not know it either.
    await deleteLocalVoucherByIdAsync(voucher.voucherId);
    const sent = watchCreations();

    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() =>
      expect(
        screen.getByText(
          'This voucher is no longer waiting on this device, but it could not be loaded. Please look for it among your vouchers.',
        ),
      ).toBeOnTheScreen(),
    );

    expect(screen.getByTestId('toast-warning')).toBeOnTheScreen();
    expect(sent).toEqual([]);
    // An unchanged key means that no new result screen was opened, unlike after a refusal.
    expect(route()?.key).toBe(shown);
    // The toast may appear before the loading state ends, so the button is waited for.
    await waitFor(() => expect(screen.getByTestId('try-again')).toBeEnabled());
  });
});
