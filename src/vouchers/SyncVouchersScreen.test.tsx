/*
 * Runs the voucher synchronisation screen against a sandbox back end, with the device's stores
 * replaced by fakes. Each test keeps vouchers on the fake device, sets up any fault, then renders
 * the screen in a small navigator. It checks the texts shown, the creation requests sent, and what
 * is left on the device and on the back end. The query client, the stores and the console spies
 * are shared variables renewed before each test, so the preparation has to come before
 * `renderSync`, which starts the synchronisation.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import { createQueryClient } from '@/backend/createQueryClient';
import { initI18n } from '@/i18n/initI18n';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { ChangeEntityScreen } from '@/poc/ChangeEntityScreen';
import { selectedPoc } from '@/poc/selectedPoc';
import { KitTestRoot } from '@/ui/testing/KitTestRoot';
import { keepVoucherLocallyAsync } from '@/vouchers/testing/keepVoucherLocallyAsync';
import { testCartLine, testVoucherRequest } from '@/vouchers/testing/testCart';
import { setUpVoucherSandbox } from '@/vouchers/testing/voucherSandbox';

import { createVoucherPost, CREATE_VOUCHER_ENDPOINT, sendVoucherAsync } from './voucherResource';
import type { LocalVoucher } from './LocalVoucher';
import {
  createLocalPrintStorageKey,
  createVoucherStorageKey,
  loadLocalVoucherByIdAsync,
  storeLocalVoucherAsync,
} from './localVoucherStore';
import { printCountReportsSettledAsync } from './saveVoucherPrintCountAsync';
import { SyncVouchersScreen } from './SyncVouchersScreen';

// Tests here wait for back-end answers, some of them delayed on purpose, so they get 60 seconds
// each.
jest.setTimeout(60_000);
const sandbox = setUpVoucherSandbox();

const Stack = createNativeStackNavigator<RootStackParamList>();
const OTHER_PARTNER = '99999999';
/**
 * 122 days of 24 hours before the module loads, as an ISO string. A failed voucher this old is
 * deleted by the screen, while one kept without this date is young enough to stay.
 */
const FOUR_MONTHS_AGO = new Date(Date.now() - 122 * 24 * 3600_000).toISOString();

let queryClient: QueryClient;
let info: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeAll(() => initI18n());
// The session is restored after both stores are emptied: a reset that followed it would wipe
// whatever it had put there. The console spies silence the output and record it for `logged` and
// `errorLines`.
beforeEach(() => {
  queryClient = createQueryClient();
  fakeKeyValueStore.reset();
  fakeCredentialStore.reset();
  sandbox().restoreSession();
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Print reports still under way are awaited first, so none of them reaches into the next test's
// stores. Restoring the mocks comes last and gives back `fetch` and the console.
afterEach(async () => {
  await printCountReportsSettledAsync();
  queryClient.clear();
  await sandbox().admin.clearFaults();
  jest.restoreAllMocks();
});

/**
 * Takes the first argument of each call, so further arguments to `console.info` are not compared.
 */
const logged = () => info.mock.calls.map(([line]) => String(line));
const errorLines = () => errors.mock.calls.map(([line]) => String(line));

/** A voucher of the signed-in partner kept on the device as a failed issue keeps it. */
async function keepAsync(
  status: 'Pending' | 'Failed',
  { quantity = 1, ...changes }: { quantity?: number } & Partial<LocalVoucher['voucher']> = {},
) {
  const { user, poc } = sandbox();
  const kept = await keepVoucherLocallyAsync([testCartLine(quantity)], status, { poc, user });
  const changed = { ...kept, voucher: { ...kept.voucher, ...changes } };
  // Stored a second time under the same voucher id, so the changed record replaces the first. The
  // very object stored is returned, which lets a test compare it with what the device holds
  // afterwards.
  await storeLocalVoucherAsync(changed);
  return changed;
}

/** Someone else's voucher on this device: another partner signed in here before. */
async function keepForAnotherPartnerAsync(status: 'Pending' | 'Failed', createdAt?: string) {
  // The key is left out when no date is given: an explicit `undefined` would overwrite the
  // creation time in the spread inside `keepAsync`.
  const kept = await keepAsync(status, createdAt ? { createdAt } : {});
  const theirs = { ...kept, partnerId: OTHER_PARTNER };
  await storeLocalVoucherAsync(theirs);
  return theirs;
}

/** Creation requests the app sends, in order, and how many were in flight at most. */
function watchCreations() {
  // Taken before the spy is installed; read inside the mock, it would be the mock itself and call
  // itself without end.
  const realFetch = globalThis.fetch;
  const sent: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (!String(input).includes(CREATE_VOUCHER_ENDPOINT)) return realFetch(input, init);
    // Noted before the answer arrives, so a voucher the back end refuses is listed too.
    sent.push(JSON.parse(String(init?.body)).voucherId);
    // Raised before the comparison: requests sent one after another give 1, and a second one
    // starting before the first has ended gives 2.
    mostInFlight = Math.max(mostInFlight, ++inFlight);
    try {
      // The `await` matters: without it `finally` would run as soon as the request had started,
      // and overlapping requests would never be counted.
      return await realFetch(input, init);
    } finally {
      inFlight -= 1;
    }
  });
  // `sent` is the live array and keeps growing after the return; the maximum is a plain number, so
  // it needs a function to be read later.
  return { sent, mostInFlight: () => mostInFlight };
}

function renderSync() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const session: AuthenticationState = {
    user: sandbox().user,
    startSession: () => {},
    endSession: () => {},
  };
  // The chosen shop is held outside the rendered tree, so it would otherwise carry over from an
  // earlier test.
  selectedPoc.set(null);
  const view = render(
    <KitTestRoot>
      <AuthenticationContext.Provider value={session}>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator
              initialRouteName="SyncVouchers"
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              <Stack.Screen name="SyncVouchers" component={SyncVouchersScreen} />
              <Stack.Screen name="ChangeEntity" component={ChangeEntityScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </AuthenticationContext.Provider>
    </KitTestRoot>,
  );
  // The route is read at each call, because a test asks for it again after pressing Continue.
  return { route: () => navigation.getCurrentRoute()?.name, unmount: view.unmount };
}

const finished = () => screen.findByText('Synchronisation of vouchers is done');
const continueButton = () => screen.getByTestId('sync-vouchers-continue');
const backEndVoucher = async (voucherId: string) =>
  (await sandbox().voucherOnBackEnd(voucherId)) as { voucherId: string; printCount: number } | undefined;

describe('SyncVouchersScreen', () => {
  test('with nothing of the partner to send or delete it is the shop choice, after the loading view', async () => {
    const theirs = await keepForAnotherPartnerAsync('Pending');
    const young = await keepAsync('Failed');
    const { route } = renderSync();

    // Checked without waiting, so the loading view has to be there from the first render.
    expect(screen.getByTestId('loading-screen-logo')).toBeOnTheScreen();
    expect(await screen.findByTestId('entity-list')).toBeOnTheScreen();
    expect(screen.queryByTestId('sync-vouchers')).toBeNull();
    // The shop choice appears within this route; no navigation has taken place.
    expect(route()).toBe('SyncVouchers');
    expect(await loadLocalVoucherByIdAsync(theirs.voucher.voucherId)).toEqual(theirs);
    expect(await loadLocalVoucherByIdAsync(young.voucher.voucherId)).toEqual(young);
    expect(await backEndVoucher(theirs.voucher.voucherId)).toBeUndefined();
  });

  test('sends the partner’s pending vouchers once each, in store order, deletes its expired failed ones, reports pending prints', async () => {
    const first = await keepAsync('Pending', { quantity: 3, printCount: 2 });
    const expired = await keepAsync('Failed', { createdAt: FOUR_MONTHS_AGO });
    const second = await keepAsync('Pending');
    const theirs = await keepForAnotherPartnerAsync('Pending');
    const theirsExpired = await keepForAnotherPartnerAsync('Failed', FOUR_MONTHS_AGO);
    // A voucher the back end holds, printed twice while the back end could not be told.
    const { user, poc } = sandbox();
    // This voucher goes straight to the back end and is not kept on the device, where only its
    // print record is seeded. It is sent before the count is taken and the watch begins, so it
    // figures in neither.
    const printed = testVoucherRequest([testCartLine(1)], user, poc);
    await sendVoucherAsync(printed, createVoucherPost());
    // Cut-off JSON. The same object serves as seed and as expected remainder, which shows that the
    // record is left exactly as it was.
    const unreadable = { [createLocalPrintStorageKey('broken')]: '{"voucherId":' };
    fakeKeyValueStore.seed({
      [createLocalPrintStorageKey(printed.voucherId)]: JSON.stringify({
        voucherId: printed.voucherId,
        incrementCount: 2,
      }),
      ...unreadable,
    });
    // The back end may already hold vouchers made today, so the test compares the difference: two
    // more, for `first` and `second`.
    const before = await sandbox().vouchersTodayCount();
    const creations = watchCreations();

    const { route } = renderSync();
    await finished();

    // The total is 2 although three pending vouchers are on the device: the other partner's is
    // left out of the count.
    expect(screen.getByText('2/2 vouchers synchronized')).toBeOnTheScreen();
    expect(screen.getByText('1 voucher with errors deleted')).toBeOnTheScreen();
    expect(screen.queryByTestId('sync-vouchers-failed')).toBeNull();
    expect(screen.queryByText(/Please wait/)).toBeNull();
    expect(continueButton()).toBeEnabled();

    expect(creations.sent).toEqual([first.voucher.voucherId, second.voucher.voucherId]);
    // At most one request was open at a time, so each voucher waited for the one before it.
    expect(creations.mostInFlight()).toBe(1);
    expect(await sandbox().vouchersTodayCount()).toBe(before + 2);
    // The prints made before sending travel with the voucher: kept with a count of 2, it arrives
    // with 2.
    expect(await backEndVoucher(first.voucher.voucherId)).toMatchObject({ printCount: 2 });
    expect(await backEndVoucher(second.voucher.voucherId)).toMatchObject({ printCount: 0 });
    // The finished text tells nothing of the print reports, so they are awaited before their
    // effect is read.
    await printCountReportsSettledAsync();
    expect((await backEndVoucher(printed.voucherId))?.printCount).toBe(2);

    // Left on the device: the other partner's vouchers, expired or not, and the record nobody can read.
    expect(fakeKeyValueStore.contents()).toEqual({
      [createVoucherStorageKey(theirs.voucher.voucherId)]: JSON.stringify(theirs),
      [createVoucherStorageKey(theirsExpired.voucher.voucherId)]: JSON.stringify(theirsExpired),
      ...unreadable,
    });
    expect(await loadLocalVoucherByIdAsync(expired.voucher.voucherId)).toBeUndefined();
    // Exactly one error is expected, the one for the unreadable print record.
    expect(errorLines()).toEqual([
      expect.stringMatching(/^loadLocalPrintCountAsync: The stored print count/),
    ]);

    const partner = `partner: ${user.partner.id}`;
    // Only the presence of these lines is checked; their order and any further lines do not
    // matter.
    expect(logged()).toEqual(
      expect.arrayContaining([
        'Start syncing voucher print counts',
        `Print count synced for voucher with id ${printed.voucherId}`,
        'Stopped syncing voucher print counts',
        `Started syncing local vouchers for ${partner}`,
        `Finished syncing local vouchers for ${partner}`,
        `Deleting local voucher: ${expired.voucher.voucherId}`,
      ]),
    );

    fireEvent.press(continueButton());
    await waitFor(() => expect(route()).toBe('ChangeEntity'));
  });

  test('shows the progress while it runs; a refused voucher is counted and kept as "Failed", one gone meanwhile as sent', async () => {
    const slow = await keepAsync('Pending');
    // The back end refuses a voucher for a shop that is not the partner's, which gives the one
    // unsuccessful synchronisation.
    const refused = await keepAsync('Pending', { pocId: 'not-a-shop-of-theirs' });
    const goneMeanwhile = await keepAsync('Pending');
    // The delay holds the first creation open, leaving time to see the progress at 0/3 and to
    // change the third voucher's stored entry before its turn.
    await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, { kind: 'delay', ms: 400 }, 1);
    const creations = watchCreations();

    renderSync();
    expect(await screen.findByText('0/3 vouchers synchronized')).toBeOnTheScreen();
    expect(screen.getByText('Synchronisation of vouchers')).toBeOnTheScreen();
    expect(
      screen.getByText('Please wait while we synchronise your vouchers! Thank you for your patience!'),
    ).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
    // Sent from the voucher details meanwhile, say.
    fakeKeyValueStore.seed({ [createVoucherStorageKey(goneMeanwhile.voucher.voucherId)]: '' });

    await finished();
    // Of the three, `slow` is sent and `goneMeanwhile` counts as sent, which makes 2; `refused`
    // appears in the line for unsuccessful ones.
    expect(screen.getByText('2/3 vouchers synchronized')).toBeOnTheScreen();
    expect(screen.getByText('1 unsuccessful synchronization')).toBeOnTheScreen();
    expect(screen.queryByTestId('sync-vouchers-deleted')).toBeNull();
    expect(continueButton()).toBeEnabled();

    // Two requests for three vouchers: none is made for the one that had gone by its turn.
    expect(creations.sent).toEqual([slow.voucher.voucherId, refused.voucher.voucherId]);
    expect(await loadLocalVoucherByIdAsync(slow.voucher.voucherId)).toBeUndefined();
    // The refused voucher moves from `Pending` to `Failed` and stays on the device.
    expect((await loadLocalVoucherByIdAsync(refused.voucher.voucherId))?.voucher.status).toBe('Failed');
    expect(logged()).toContain(`Could not sync pending voucher: ${refused.voucher.voucherId}`);
  });

  test('an unreadable record holds back no other: it stays, reported, and the valid voucher beside it is sent', async () => {
    const pending = await keepAsync('Pending');
    const unreadable = { [createVoucherStorageKey('broken')]: '{"voucher":' };
    fakeKeyValueStore.seed(unreadable);
    const creations = watchCreations();
    renderSync();

    // While the button is not rendered yet, `continueButton` throws, and `waitFor` simply tries
    // again.
    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(creations.sent).toEqual([pending.voucher.voucherId]);
    expect(fakeKeyValueStore.contents()).toEqual(expect.objectContaining(unreadable));
    expect(fakeKeyValueStore.contents()[createVoucherStorageKey(pending.voucher.voucherId)]).toBeUndefined();
    // The pattern accepts any key prefix before `broken`, so the test does not depend on how
    // storage keys are built.
    expect(errorLines()).toEqual([
      expect.stringMatching(/^readFamilyAsync: The stored local voucher "[^"]*broken"/),
    ]);
  });

  test('vouchers that cannot be listed: the error, nothing sent or deleted, and Continue enabled', async () => {
    const pending = await keepAsync('Pending');
    // Set after the voucher is kept, so that the failure meets the screen's own read of the list.
    fakeKeyValueStore.failNext('multiGet', new Error('store gone'));
    const creations = watchCreations();
    const { route } = renderSync();

    expect(await screen.findByText('The vouchers kept on this device could not be read')).toBeOnTheScreen();
    expect(
      screen.getByText('They were not synchronised and stay on this device. You can continue working.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('sync-vouchers-progress')).toBeNull();
    expect(continueButton()).toBeEnabled();
    // With no list there is nothing to go by, so the pending voucher is neither sent nor changed,
    // and the user can still go on.
    expect(creations.sent).toEqual([]);
    expect(fakeKeyValueStore.contents()).toMatchObject({
      [createVoucherStorageKey(pending.voucher.voucherId)]: JSON.stringify(pending),
    });
    expect(errorLines()).toEqual(['loadAllLocalVouchersAsync: store gone']);

    fireEvent.press(continueButton());
    await waitFor(() => expect(route()).toBe('ChangeEntity'));
  });

  test('a deletion that fails: the others are deleted and counted, the error shown, and Continue enabled', async () => {
    const cannotGo = await keepAsync('Failed', { createdAt: FOUR_MONTHS_AGO });
    const goes = await keepAsync('Failed', { createdAt: FOUR_MONTHS_AGO });
    const pending = await keepAsync('Pending');
    // Fails one removal, which has to be that of `cannotGo`, the first expired voucher kept. Were
    // a sent voucher taken off the device earlier, the failure would land there and the checks
    // below would not hold.
    fakeKeyValueStore.failNext('removeItem');
    renderSync();

    await finished();
    expect(
      screen.getByText(
        'Some vouchers with errors could not be deleted. They will be deleted at a later synchronisation.',
      ),
    ).toBeOnTheScreen();
    // One of the two expired vouchers went, and only that one is counted. The failed deletion does
    // not hold back the sending either: the pending voucher makes 1/1.
    expect(screen.getByText('1 voucher with errors deleted')).toBeOnTheScreen();
    expect(screen.getByText('1/1 voucher synchronized')).toBeOnTheScreen();
    expect(continueButton()).toBeEnabled();
    expect(await loadLocalVoucherByIdAsync(cannotGo.voucher.voucherId)).toEqual(cannotGo);
    expect(await loadLocalVoucherByIdAsync(goes.voucher.voucherId)).toBeUndefined();
    expect(await backEndVoucher(pending.voucher.voucherId)).toMatchObject({ printCount: 0 });
  });

  test('leaving the screen (a sign-out) stops the sending before the next voucher', async () => {
    const inFlight = await keepAsync('Pending');
    const next = await keepAsync('Pending');
    // Keeps the first request open long enough for the screen to be unmounted before the answer.
    await sandbox().admin.setFault(CREATE_VOUCHER_ENDPOINT, { kind: 'delay', ms: 300 }, 1);
    const creations = watchCreations();
    // The cache is dropped last when a voucher has been sent; the loop goes on from there without I/O.
    const reset = queryClient.resetQueries.bind(queryClient);
    const firstSent = new Promise<void>((resolve) =>
      jest.spyOn(queryClient, 'resetQueries').mockImplementation(async () => {
        // Calls the original method, bound before the spy replaced it, and resolves only once the
        // reset is complete.
        await reset();
        resolve();
      }),
    );
    const { unmount } = renderSync();
    // The id is noted when the request starts, so the unmount below falls while the first voucher
    // is still under way.
    await waitFor(() => expect(creations.sent).toHaveLength(1));

    unmount();
    await firstSent;
    // Lets the promise callbacks already queued run first. A loop that wrongly went on would log
    // and send the next voucher in that time; without this pause the checks below could pass too
    // early.
    await new Promise((resolve) => setImmediate(resolve));

    // The request already under way is still carried through, and its voucher leaves the device
    // although the screen has gone.
    expect(await loadLocalVoucherByIdAsync(inFlight.voucher.voucherId)).toBeUndefined();
    expect(creations.sent).toEqual([inFlight.voucher.voucherId]);
    expect(logged()).not.toContain(`Trying to send voucher again: ${next.voucher.voucherId}`);
    // The second voucher is unchanged, still pending for a later synchronisation.
    expect(await loadLocalVoucherByIdAsync(next.voucher.voucherId)).toEqual(next);
  });
});
