/*
 * Runs the voucher-issuing hook in a real navigation stack against the sandbox back end and checks
 * its three endings: issued, kept on the device, and not even kept. A test builds a cart and a
 * matching request, renders the hook in a stand-alone summary screen, issues the request, and
 * waits for the route or the error reports to show the outcome. The sandbox and its signed-in
 * clerk are shared by the whole file, while the stores, the query client and the faults are
 * renewed around each test.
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
import { CREATE_VOUCHER_ENDPOINT } from '@/vouchers/sendVoucherAsync';
import { useCreateVoucher } from '@/vouchers/useCreateVoucher';
import type { FaultSpec } from '../../sandbox/src/testing/createSandboxAdmin';
import { testCartLine, testVoucherRequest } from '@/vouchers/testing/testCart';
import { setUpVoucherSandbox } from '@/vouchers/testing/voucherSandbox';

jest.setTimeout(60_000);
/**
 * Called at the top level because it registers its own beforeAll and afterAll. The getter it
 * returns throws until the sandbox has started, so it may be called only inside hooks and tests.
 */
const sandbox = setUpVoucherSandbox();

const Stack = createNativeStackNavigator<RootStackParamList>();
let queryClient: QueryClient;
let unmount: (() => void) | undefined;

beforeEach(() => {
  queryClient = createQueryClient();
  fakeKeyValueStore.reset();
  fakeCredentialStore.reset();
  fakeCrashReporter.reset();
  // Must follow the credential store's reset, which would otherwise wipe the token record just put
  // back and leave the test signed out.
  sandbox().restoreSession();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  unmount?.();
  queryClient.clear();
  // A fault still set here would meet the next test's request, since the sandbox process outlives
  // the test.
  await sandbox().admin.clearFaults();
  jest.restoreAllMocks();
});

/** The summary's use of the hook in the root stack, beside the result route. */
function renderIssuing(cartLines: readonly ScannedProduct[]) {
  const { user, poc } = sandbox();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const hook = { current: undefined as unknown as ReturnType<typeof useCreateVoucher> };
  const session: AuthenticationState = { user, startSession: () => {}, endSession: () => {} };
  // Set before rendering, because keeping a voucher throws when no point is selected.
  selectedPoc.set(poc);
  function Summary() {
    // Each render stores the newest result, so `issue` and the `isPending` check do not work with
    // a stale one.
    hook.current = useCreateVoucher(cartLines);
    return null;
  }
  const rendered = render(
    <AuthenticationContext.Provider value={session}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="ScannedVoucherSummary" component={Summary} />
            <Stack.Screen name="VoucherResult">{() => null}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </AuthenticationContext.Provider>,
  );
  unmount = rendered.unmount;
  return {
    hook,
    route: () => navigation.getCurrentRoute(),
    // `createVoucher` returns no promise, so awaiting `issue` does not mean the voucher was sent;
    // tests wait for the route or the reports afterwards.
    issue: (request: Parameters<typeof hook.current.createVoucher>[0]) =>
      act(() => hook.current.createVoucher(request)),
  };
}

/**
 * Lists the whole store without filtering by key, so an empty list means that nothing at all is
 * left in it.
 */
const keptVouchers = () =>
  Object.entries(fakeKeyValueStore.contents()).map(([key, value]) => [key, JSON.parse(value)]);

describe('useCreateVoucher', () => {
  test('issued: the result shows the back end’s voucher with the cart’s lines, and nothing is kept', async () => {
    const cart = [testCartLine(3)];
    const request = testVoucherRequest(cart, sandbox().user, sandbox().poc);
    // The sandbox's vouchers add up over the file's tests, so the count is compared with its value
    // before issuing, not with a fixed number.
    const before = await sandbox().vouchersTodayCount();
    const { issue, route } = renderIssuing(cart);

    await issue(request);
    await waitFor(() => expect(route()?.name).toBe('VoucherResult'));

    // One cart line of 3 bottles at 50 becomes three products in the request: `sumPrice` is 150
    // and `sumAmount` is 3, the number of containers. For printing they are a single line again,
    // with `localQuantity` 3.
    expect(route()?.params).toEqual({
      sumPrice: 150,
      sumAmount: 3,
      voucherId: request.voucherId,
      isSuccess: true,
      issueDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      printCount: 0,
      preloadedProducts: [{ packType: 'PET', amount: 50, localQuantity: 3 }],
    });
    expect(keptVouchers()).toEqual([]);
    expect(await sandbox().voucherOnBackEnd(request.voucherId)).toMatchObject({
      voucherId: request.voucherId,
      sumPrice: 150,
      sumQuantity: 3,
      products: [{ ean: cart[0].ean }, { ean: cart[0].ean }, { ean: cart[0].ean }],
    });
    expect(await sandbox().vouchersTodayCount()).toBe(before + 1);
  });

  // Only the 400 counts as a refusal and gives "Failed". The other cases, even a 200 whose body is
  // no voucher, leave the voucher "Pending", to be sent again.
  test.each<[string, 'Failed' | 'Pending', FaultSpec | 'signed out']>([
    ['a 400 refusal', 'Failed', { kind: 'status', status: 400, body: 'Too many containers' }],
    ['a 500 answer', 'Pending', { kind: 'status', status: 500, body: 'Internal error' }],
    ['a dropped connection', 'Pending', { kind: 'drop' }],
    ['an answer that is not JSON', 'Pending', { kind: 'malformed' }],
    ['an answer that is not a voucher', 'Pending', { kind: 'status', status: 200, body: { ok: true } }],
    ['no stored login', 'Pending', 'signed out'],
  ])('%s keeps the voucher as "%s" under the request’s id, and shows it', async (_, status, fault) => {
    // Undoes the session restored before the test. The user stays in the authentication context,
    // so the voucher can still be kept under its owner.
    if (fault === 'signed out') fakeCredentialStore.reset();
    else await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, fault, 1);
    const cart = [testCartLine(3)];
    const request = testVoucherRequest(cart, sandbox().user, sandbox().poc);
    const { issue, route } = renderIssuing(cart);

    await issue(request);
    await waitFor(() => expect(route()?.name).toBe('VoucherResult'));

    const [[key, kept]] = keptVouchers();
    // The key is spelled out instead of built with the store's helper, so a changed prefix fails
    // here.
    expect(key).toBe(`zelvan-b2b-local-voucher-${request.voucherId}`);
    expect(kept).toMatchObject({
      voucher: {
        voucherId: request.voucherId,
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
    // The result takes its date from the kept voucher, so it can be compared exactly; the issued
    // case can only match a pattern.
    expect(route()?.params).toEqual({
      sumPrice: 150,
      sumAmount: 3,
      voucherId: request.voucherId,
      isSuccess: false,
      issueDate: kept.voucher.createdAt,
      printCount: 0,
      preloadedProducts: [{ packType: 'PET', amount: 50, localQuantity: 3 }],
    });
    // This read uses the token captured at sign-in, not the credential store, so it works in the
    // signed-out case too.
    expect(await sandbox().voucherOnBackEnd(request.voucherId)).toBeUndefined();
  });

  test('when even keeping it fails, the summary stays usable with nothing shown; the failure is reported', async () => {
    await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, { kind: 'status', status: 500 }, 1);
    // The 500 sends the hook down the keeping path, where this write fails as well.
    fakeKeyValueStore.failNext('setItem', new Error('disk full'));
    const cart = [testCartLine(2)];
    const { issue, route, hook } = renderIssuing(cart);

    await issue(testVoucherRequest(cart, sandbox().user, sandbox().poc));
    await waitFor(async () => {
      await flushErrorReportingAsync();
      // Two failures give three reports: the request's once, then the failed write's twice, in the
      // store and again in the hook that passes it on. Reports are flushed on each try, before
      // they are read.
      expect(fakeCrashReporter.errors.map((report) => report.attributes.methodName)).toEqual([
        'makeRequest',
        'storeLocalVoucherAsync',
        'useCreateLocalVoucherAsync',
      ]);
    });

    // Waiting for the mutation to end makes the next check meaningful: by then a change of screen
    // would have happened.
    await waitFor(() => expect(hook.current.isPending).toBe(false));
    expect(route()?.name).toBe('ScannedVoucherSummary');
    expect(fakeKeyValueStore.contents()).toEqual({});
  });
});
