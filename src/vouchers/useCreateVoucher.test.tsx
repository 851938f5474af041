/*
 * Presses the hook's button inside a real navigator, against a running sandbox back end, and
 * checks where the voucher ends up: the result route, the remembered outcomes, the device's store
 * and the back end itself. Tests mount the hook with `renderIssuing`, press through `issue`, and
 * wait for the route or the error reports to change, since the outcome arrives later than the
 * press. The sandbox is shared by the whole file, so voucher counts are compared with a reading
 * taken beforehand and faults are cleared after each test, while the device doubles are reset
 * before each.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';

import { selectedPoc } from '@/poc/selectedPoc';
import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import { createQueryClient } from '@/backend/createQueryClient';
import { flushErrorReportingAsync } from '@/logging/withCrashReporter';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import { testCartLine } from '@/vouchers/testing/testCart';
import { ScannedProductContext } from '@/cart/ScannedProductContext';
import { setUpVoucherSandbox } from '@/vouchers/testing/voucherSandbox';

import { CREATE_VOUCHER_ENDPOINT } from './voucherResource';
import { useCreateVoucher } from './useCreateVoucher';
import type { FaultSetting } from '../../sandbox/src/testing/createSandboxAdmin';
import { recentVoucherOutcomes } from './recentVoucherOutcomes';
import { voucherIdOfCart } from './voucherIdOfCart';

// Covers starting the sandbox process and signing in, which happen in a `beforeAll`, as well as
// the real requests of the tests.
jest.setTimeout(60_000);
/**
 * Registers its own `beforeAll` and `afterAll`, so it has to be called at the top level. What it
 * gives is a getter that throws until the sandbox is up: call `sandbox()` inside hooks and tests,
 * not while the file loads.
 */
const sandbox = setUpVoucherSandbox();

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The totals stay 0 even when `renderIssuing` puts products in: the hook reads just `products` and
 * `clearAllProducts`, and the sums checked below come from the lines.
 */
const emptyCart = {
  products: [],
  sumPrice: 0,
  sumQuantity: 0,
  isSumPriceTooHigh: false,
  addProduct: () => {},
  removeProduct: () => {},
  removeLastProduct: () => {},
  clearAllProducts: () => {},
  updateQuantityOnProduct: () => {},
};
let queryClient: QueryClient;
let unmount: (() => void) | undefined;

beforeEach(() => {
  queryClient = createQueryClient();
  fakeKeyValueStore.reset();
  fakeCredentialStore.reset();
  fakeCrashReporter.reset();
  // Has to follow the reset of the credential store, which would wipe the login again; without
  // one, a voucher ends as "Pending" instead of issued.
  sandbox().restoreSession();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  unmount?.();
  queryClient.clear();
  // Faults live in the sandbox process, not in this one, so a leftover would hit the next test's
  // request.
  await sandbox().admin.clearFaults();
  jest.restoreAllMocks();
});

/** The summary's use of the hook in the root stack, beside the result route, over a cart holding `cartLines`. */
function renderIssuing(cartLines: readonly ScannedProduct[]) {
  const { user, poc } = sandbox();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Rewritten on each render of `Summary`, so tests read the latest `createVoucher` and
  // `isPending` through it. The cast covers the time before the first render.
  const hook = { current: undefined as unknown as ReturnType<typeof useCreateVoucher> };
  const session: AuthenticationState = { user, startSession: () => {}, endSession: () => {} };
  const cart = { ...emptyCart, products: cartLines, clearAllProducts: jest.fn() };
  // Set before rendering: without a selected point `createVoucher` returns without sending
  // anything.
  selectedPoc.set(poc);
  function Summary() {
    hook.current = useCreateVoucher();
    return null;
  }
  const rendered = render(
    <AuthenticationContext.Provider value={session}>
      <QueryClientProvider client={queryClient}>
        <ScannedProductContext.Provider value={cart}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="ScannedVoucherSummary" component={Summary} />
              <Stack.Screen name="VoucherResult">{() => null}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </ScannedProductContext.Provider>
      </QueryClientProvider>
    </AuthenticationContext.Provider>,
  );
  unmount = rendered.unmount;
  return {
    hook,
    cart,
    route: () => navigation.getCurrentRoute(),
    // `createVoucher` gives no promise, so this covers the press and not the outcome; tests wait
    // for that themselves.
    issue: () => act(() => hook.current.createVoucher()),
  };
}

/**
 * Parses each record in the store, whatever its key, so an empty list means that nothing at all is
 * left on the device.
 */
const keptVouchers = () =>
  Object.entries(fakeKeyValueStore.contents()).map(([key, value]) => [key, JSON.parse(value)]);

const shownVoucherId = (route: { params?: object } | undefined) =>
  (route?.params as { voucherId: string }).voucherId;

describe('useCreateVoucher', () => {
  test('issued: the result shows the voucher by its id alone, the cart is taken over, and nothing is kept', async () => {
    const cartLines = [testCartLine(3)];
    const before = await sandbox().vouchersTodayCount();
    const { issue, route, cart } = renderIssuing(cartLines);

    await issue();
    await waitFor(() => expect(route()?.name).toBe('VoucherResult'));

    const voucherId = shownVoucherId(route());
    // An exact match: any further parameter, such as the voucher itself, would fail here.
    expect(route()?.params).toEqual({ voucherId });
    expect(voucherId).toBe(voucherIdOfCart(cartLines));
    // Three containers at 50 make the 150.
    expect(recentVoucherOutcomes.get(voucherId, sandbox().user.partner.id)).toMatchObject({
      issued: true,
      voucher: { voucherId, sumPrice: 150, status: 'Completed' },
    });
    expect(cart.clearAllProducts).toHaveBeenCalled();
    expect(keptVouchers()).toEqual([]);
    expect(await sandbox().voucherOnBackEnd(voucherId)).toMatchObject({
      voucherId,
      sumPrice: 150,
      sumQuantity: 3,
      products: [{ ean: cartLines[0].ean }, { ean: cartLines[0].ean }, { ean: cartLines[0].ean }],
    });
    expect(await sandbox().vouchersTodayCount()).toBe(before + 1);
  });

  test('presses in one task, before anything has drawn, send one request', async () => {
    const before = await sandbox().vouchersTodayCount();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { hook, route } = renderIssuing([testCartLine(2)]);

    // All three calls use the function of the same render, where `isPending` is still false. The
    // `inFlight` ref, set synchronously by the first call, is what makes the other two return.
    await act(() => {
      hook.current.createVoucher();
      hook.current.createVoucher();
      hook.current.createVoucher();
    });
    await waitFor(() => expect(route()?.name).toBe('VoucherResult'));

    // The spy lets requests through to the sandbox and sees the ones to other endpoints too, hence
    // the filter.
    const creates = fetchSpy.mock.calls.filter(([url]) => String(url).includes(CREATE_VOUCHER_ENDPOINT));
    expect(creates).toHaveLength(1);
    expect(await sandbox().vouchersTodayCount()).toBe(before + 1);
  });

  test('an answer as lean as allowed (no shop, lines of material and deposit only) is an issued voucher', async () => {
    const cartLines = [testCartLine(3)];
    const voucherId = voucherIdOfCart(cartLines);
    const line = { materialType: cartLines[0].packType, amount: cartLines[0].amount };
    // The body has neither `status` nor `sumQuantity`, yet the outcome below is "Completed": the
    // app fills the status in. The date, with its seven decimals and offset, has to come through
    // as the same text.
    await sandbox().admin.setFault(
      CREATE_VOUCHER_ENDPOINT,
      {
        kind: 'status',
        status: 200,
        body: {
          voucherId,
          createdAt: '2027-03-04T10:30:00.1234567+01:00',
          sumPrice: 150,
          printCount: 0,
          rpoId: null,
          pocId: null,
          products: [line, line, line],
        },
      },
      1,
    );
    const { issue, route } = renderIssuing(cartLines);

    await issue();
    await waitFor(() => expect(route()?.name).toBe('VoucherResult'));

    expect(recentVoucherOutcomes.get(voucherId, sandbox().user.partner.id)).toMatchObject({
      issued: true,
      voucher: {
        voucherId,
        createdAt: '2027-03-04T10:30:00.1234567+01:00',
        status: 'Completed',
        sumPrice: 150,
        printCount: 0,
        products: [line, line, line],
      },
    });
    expect(keptVouchers()).toEqual([]);
  });

  test('the copy is kept as "Pending" before the request leaves, and goes once the voucher is issued', async () => {
    const cartLines = [testCartLine(1)];
    const storeWhenSent: unknown[] = [];
    // Taken before the spy replaces it; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const fetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Read at the moment of sending, because the copy is gone by the time the result shows.
      if (String(input).includes(CREATE_VOUCHER_ENDPOINT)) storeWhenSent.push(keptVouchers());
      return fetch(input, init);
    });
    const { issue, route } = renderIssuing(cartLines);

    await issue();
    await waitFor(() => expect(route()?.name).toBe('VoucherResult'));

    // The outer list has one entry per request and the inner one per kept record, so this also
    // proves a single request with a single copy.
    expect(storeWhenSent).toEqual([
      [
        [
          `zelvan-b2b-local-voucher-${voucherIdOfCart(cartLines)}`,
          expect.objectContaining({ voucher: expect.objectContaining({ status: 'Pending' }) }),
        ],
      ],
    ]);
    expect(keptVouchers()).toEqual([]);
  });

  // Only a 400 is a refusal that is not sent again on its own. The rest leave open whether the
  // back end would take the voucher, even a 200 whose body fails the schema, so they stay
  // "Pending" for a later send.
  test.each<[string, 'Failed' | 'Pending', FaultSetting | 'signed out']>([
    ['a 400 refusal', 'Failed', { kind: 'status', status: 400, body: 'Too many containers' }],
    ['a 500 answer', 'Pending', { kind: 'status', status: 500, body: 'Internal error' }],
    ['a dropped connection', 'Pending', { kind: 'drop' }],
    ['an answer that is not JSON', 'Pending', { kind: 'malformed' }],
    ['an answer that is not a voucher', 'Pending', { kind: 'status', status: 200, body: { ok: true } }],
    ['no stored login', 'Pending', 'signed out'],
  ])('%s keeps the voucher as "%s" under the request’s id, and shows it', async (_, status, fault) => {
    // Undoes the session restored before the test, so this case needs no fault.
    if (fault === 'signed out') fakeCredentialStore.reset();
    else await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, fault, 1);
    const cartLines = [testCartLine(3)];
    const { issue, route } = renderIssuing(cartLines);

    await issue();
    await waitFor(() => expect(route()?.name).toBe('VoucherResult'));

    const voucherId = voucherIdOfCart(cartLines);
    const [[key, kept]] = keptVouchers();
    expect(key).toBe(`zelvan-b2b-local-voucher-${voucherId}`);
    expect(kept).toMatchObject({
      voucher: {
        voucherId,
        status,
        sumPrice: 150,
        sumQuantity: 3,
        rpoId: sandbox().poc.rpoId,
        pocId: sandbox().poc.pocId,
        printCount: 0,
      },
      partnerId: sandbox().user.partner.id,
      userId: sandbox().user.id,
    });
    expect(kept.voucher.products).toHaveLength(3);
    expect(route()?.params).toEqual({ voucherId });
    // The remembered outcome and the stored record must agree, status included, as the result
    // route carries the id alone.
    expect(recentVoucherOutcomes.get(voucherId)).toMatchObject({ issued: false, voucher: kept.voucher });
    expect(await sandbox().voucherOnBackEnd(voucherId)).toBeUndefined();
  });

  test('when it can be neither written ahead nor kept after a failure, the summary stays usable and says so', async () => {
    await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, { kind: 'status', status: 500 }, 1);
    // One failure for each write: the copy made before sending, and the one made after the 500
    // answer.
    fakeKeyValueStore.failNext('setItem', new Error('disk full'));
    fakeKeyValueStore.failNext('setItem', new Error('disk full'));
    const cartLines = [testCartLine(2)];
    const { issue, route, hook } = renderIssuing(cartLines);

    await issue();
    await waitFor(async () => {
      await flushErrorReportingAsync();
      // The reports follow the steps in order: the early write fails but does not stop the
      // request, the request fails, the second write fails, and the hook logs the rejection.
      expect(fakeCrashReporter.errors.map((report) => report.attributes.methodName)).toEqual([
        'storeLocalVoucherAsync',
        'makeRequest',
        'storeLocalVoucherAsync',
        'useCreateLocalVoucherAsync',
      ]);
    });

    // The pending state ends in the `finally` step, after the error is logged, so it needs a wait
    // of its own.
    await waitFor(() => expect(hook.current.isPending).toBe(false));
    expect(route()?.name).toBe('ScannedVoucherSummary');
    expect(fakeKeyValueStore.contents()).toEqual({});
    // Pressing again is the same voucher: the cart has not changed.
    expect(voucherIdOfCart(cartLines)).toBe(voucherIdOfCart(cartLines));
  });
});

describe('the voucher id of a cart', () => {
  test('is the same for the same cart and another for a changed one', () => {
    const cart = [testCartLine(1)];
    // Keeps the first line as it is and adds another, so the ids can differ only because of the
    // added line.
    const changed = [...cart, testCartLine(2)];
    expect(voucherIdOfCart(cart)).toBe(voucherIdOfCart(cart));
    expect(voucherIdOfCart(changed)).not.toBe(voucherIdOfCart(cart));
    // The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(voucherIdOfCart(cart)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
