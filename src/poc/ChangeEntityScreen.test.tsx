/*
 * Runs the shop selection inside a real navigation container and query client, with a routed test
 * back end answering the searches. `renderSelection` seeds the selected shop and mounts an app
 * whose routes depend on it; the tests then type, press cards and confirm as a user would. The
 * outcome is read from three places: the recorded requests, the key-value store together with
 * `selectedPoc`, and the navigation state. Tests about typing must call `fakeTheClock` before
 * rendering and `pauseTyping` after each text, or the debounced search does not follow.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, TabParamList } from '@/navigation/navigationTypes';
import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import type { B2BUser } from '@/auth/B2BUser';
import { NetworkErrorProvider } from '@/app/guards/NetworkErrorProvider';
import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { apiRequests } from '@/backend/testing/testBackend';
import { changeLanguageAsync } from '@/i18n/changeLanguageAsync';
import { initI18n } from '@/i18n/initI18n';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { theme } from '@/ui/theme';

import { POC_STORAGE_KEY } from './persistedPoc';
import { ChangeEntityScreen, SEARCH_DEBOUNCE_MS } from './ChangeEntityScreen';
import type { Poc } from './Poc';
import { SEARCH_POCS_ENDPOINT } from './searchPocsResource';
import { selectedPoc } from './selectedPoc';
import { useSelectedPoc } from './useSelectedPoc';
import { testPoc } from './testPoc';

const harness = installBackendHarness({ signedIn: true });
const { backend } = harness;

/**
 * Shares pocId P1 with UJBUDA below, while UJBUDA shares rpoId R1 with CSEPEL, so neither id alone
 * tells the three shops apart.
 */
const RAKTAR = testPoc({ rpoId: 'R2', pocId: 'P1', pocName: 'Raktár_R', shopName: 'Raktár' });
const UJBUDA = testPoc({ rpoId: 'R1', pocId: 'P1', pocName: 'Újbuda_U', shopName: 'Újbuda' });
/**
 * Has no shopName, which exercises the card without that line. Its city is fixed here because a
 * test checks the full address text.
 */
const CSEPEL = testPoc({
  rpoId: 'R1',
  pocId: 'P3',
  pocName: 'Csepel_C',
  shopName: undefined,
  city: 'Budapest',
});
const ALL = [UJBUDA, RAKTAR, CSEPEL];
const USER: B2BUser = {
  id: 'u1',
  email: 'u1@example.hu',
  partner: { id: '10000001', name: 'Zöldkupak Kft.' },
};

beforeAll(() => initI18n());
beforeEach(() => {
  // The sandbox's rule: a shop matches when its name or address contains the text.
  backend.route(SEARCH_POCS_ENDPOINT, (request) => {
    // The base address is there just so that a relative request path parses; the host is not used.
    // A request without the parameter counts as an empty search.
    const search = new URL(request.url, 'http://x').searchParams.get('search') ?? '';
    // Matches against the whole shop as JSON, ignoring case. The empty text is contained in every
    // string, so an empty search returns all three shops in the order of `ALL`.
    const matching = ALL.filter((poc) => JSON.stringify(poc).toLowerCase().includes(search.toLowerCase()));
    return { body: JSON.stringify(matching), headers: { 'Content-Type': 'application/json' } };
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * Serves both tabs and prints the current route's name; finding `tabs` tells a test that the tab
 * container is on screen.
 */
function TabContent() {
  return <Text testID="tabs">{useRoute().name}</Text>;
}

/** The synchronisation screen with nothing to synchronise: the selection in its place. */
function SyncVouchersStandIn() {
  return <ChangeEntityScreen />;
}

function TabsStandIn() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={TabContent} />
      <Tabs.Screen name="Code" component={TabContent} options={{ tabBarButtonTestID: 'tab-Code' }} />
    </Tabs.Navigator>
  );
}

/** A signed-in session, its shop, and the screen map's two signed-in route sets, as the app wires them. */
function renderSelection({
  poc = null,
  from = 'SyncVouchers',
}: {
  poc?: Poc | null;
  /**
   * 'Home' pushes ChangeEntity on top of the first route, so it needs a `poc` for the tabs to lie
   * underneath. The default pushes nothing: without a shop the selection shows as SyncVouchers,
   * with one the tabs show.
   */
  from?: 'SyncVouchers' | 'Home';
}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const session: AuthenticationState = { user: USER, startSession: () => {}, endSession: () => {} };
  // Set before the first render, because the shop decides which route set the navigator starts
  // with. Null is written too, so a shop chosen in an earlier test cannot open the tabs here.
  selectedPoc.set(poc);

  function App() {
    // Confirming a shop changes this value and swaps the route set. ChangeEntity belongs to both
    // sets, so the swap alone does not take an open ChangeEntity off the stack; the screen's own
    // navigation has to.
    const selected = useSelectedPoc();
    return (
      <NetworkErrorProvider>
        <AuthenticationContext.Provider value={session}>
          <QueryClientProvider client={harness.queryClient}>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                {selected ? (
                  <>
                    <Stack.Screen name="BottomNavigation" component={TabsStandIn} />
                    <Stack.Screen name="ChangeEntity" component={ChangeEntityScreen} />
                  </>
                ) : (
                  <>
                    <Stack.Screen name="SyncVouchers" component={SyncVouchersStandIn} />
                    <Stack.Screen name="ChangeEntity" component={ChangeEntityScreen} />
                  </>
                )}
              </Stack.Navigator>
            </NavigationContainer>
          </QueryClientProvider>
        </AuthenticationContext.Provider>
      </NetworkErrorProvider>
    );
  }

  const view = render(<App />);
  // The navigation ref works once the container has mounted, hence after `render`; `act` lets the
  // pushed screen render before the test goes on.
  if (from === 'Home') act(() => navigation.navigate('ChangeEntity'));
  return { ...view, navigation };
}

/**
 * The search texts in the order they were requested, repeats included, so comparing the whole
 * array also checks how many requests went out. A request lacking the parameter would show as
 * null, not as ''.
 */
const searches = () =>
  apiRequests(backend)
    .filter((request) => request.url.includes(SEARCH_POCS_ENDPOINT))
    .map((request) => new URL(request.url, 'http://x').searchParams.get('search'));

/**
 * Throws when the card is absent, so a lookup is itself an assertion. Tests that expect a shop to
 * be missing use `queryByTestId` instead.
 */
const card = (poc: Poc) => screen.getByTestId(`entity-${poc.rpoId}-${poc.pocId}`);
const continueButton = () => screen.getByTestId('change-entity-continue');

/** Typing pauses only when the test says so: the debounce runs on a fake clock, the back end on real time. */
function fakeTheClock() {
  // Has to run before `renderSelection`: a debounce timer started on the real clock would not move
  // when `pauseTyping` advances the fake one.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}
afterEach(() => {
  // Done in a hook rather than at the end of a test, so a failing test does not leave its fake
  // clock to the next one.
  jest.useRealTimers();
});

/** Lets the debounce delay pass; the search text's render lands when it is over. */
async function pauseTyping() {
  // Takes the delay from the screen's own constant, so changing the debounce needs no change here.
  // The async variant lets promise callbacks run between timers, and `act` applies the state they
  // set.
  await act(() => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
}

async function listShown() {
  // Resolves for an empty answer as well, since the list element is rendered with its no-match
  // line inside.
  await screen.findByTestId('entity-list');
}

describe('ChangeEntityScreen', () => {
  test('lists the partner’s shops for an empty search, with the bearer token', async () => {
    renderSelection({});
    expect(screen.getByText('Loading Zelvans')).toBeOnTheScreen();
    await listShown();
    expect(searches()).toEqual(['']);
    // Checks that the parameter is sent even when its value is empty.
    expect(apiRequests(backend)[0].url).toContain(`${SEARCH_POCS_ENDPOINT}?search=`);
    expect(apiRequests(backend)[0].headers.authorization).toMatch(/^Bearer /);
    expect(within(card(CSEPEL)).getByText('Budapest, Kossuth utca 12, 6720')).toBeOnTheScreen();
    // No shop was selected beforehand and none has been pressed.
    expect(continueButton()).toBeDisabled();
  });

  test('the search follows the text only once typing pauses, and each text is cached', async () => {
    fakeTheClock();
    renderSelection({});
    await listShown();
    const field = screen.getByTestId('entity-search');
    // The three texts follow each other without the clock moving, so 'R' and 'Ra' are replaced
    // before their delay ends and just 'Raktár' is requested.
    fireEvent.changeText(field, 'R');
    fireEvent.changeText(field, 'Ra');
    fireEvent.changeText(field, 'Raktár');
    await pauseTyping();
    await waitFor(() => expect(card(RAKTAR)).toBeOnTheScreen());
    expect(screen.queryByTestId(`entity-${UJBUDA.rpoId}-${UJBUDA.pocId}`)).toBeNull();
    expect(searches()).toEqual(['', 'Raktár']);

    // A text seen before shows its result at once, refreshed behind it; a new text loads again.
    fireEvent.changeText(field, '');
    await pauseTyping();
    // Asserted straight after the pause, without waiting for an answer: the card must come from
    // the cached result of the first empty search.
    expect(card(UJBUDA)).toBeOnTheScreen();
    expect(screen.queryByText('Loading Zelvans')).toBeNull();
    fireEvent.changeText(field, 'Csepel');
    await pauseTyping();
    expect(screen.getByText('Loading Zelvans')).toBeOnTheScreen();
    await waitFor(() => expect(card(CSEPEL)).toBeOnTheScreen());
    expect(screen.queryByTestId(`entity-${RAKTAR.rpoId}-${RAKTAR.pocId}`)).toBeNull();
  });

  test('a tap on a list seen before selects while that search refreshes behind it', async () => {
    // The second search for the empty text (the third request) is held up, so it is still refreshing.
    backend.route(SEARCH_POCS_ENDPOINT, (request, index) => {
      const search = new URL(request.url, 'http://x').searchParams.get('search') ?? '';
      const body = JSON.stringify(ALL.filter((poc) => (poc.pocName ?? '').includes(search)));
      return index === 2 ? { delayMs: 5_000, body } : { body };
    });
    fakeTheClock();
    renderSelection({});
    await listShown();
    const field = screen.getByTestId('entity-search');
    fireEvent.changeText(field, 'Raktár');
    await pauseTyping();
    // Újbuda vanishing proves that the narrowed list is showing, so its return after clearing the
    // text is a real change of list.
    await waitFor(() => expect(screen.queryByTestId(`entity-${UJBUDA.rpoId}-${UJBUDA.pocId}`)).toBeNull());
    fireEvent.changeText(field, '');
    await pauseTyping();
    // Waits until the third request has gone out; the press below then lands during the refresh.
    await waitFor(() => expect(searches()).toEqual(['', 'Raktár', '']));

    fireEvent.press(card(UJBUDA));
    expect(card(UJBUDA)).toHaveStyle({ borderColor: theme.colors.gray900 });
    expect(continueButton()).toBeEnabled();
  });

  test.each([
    ['en', 'No Zelvan matches your search'],
    ['hu', 'Egy Zelvan sem felel meg a keresésnek'],
  ] as const)('a search without a match says so (%s)', async (language, line) => {
    // The language is shared by the whole test file, so `finally` puts English back even when an
    // assertion fails; the other tests look up English texts.
    await changeLanguageAsync(language);
    try {
      fakeTheClock();
      renderSelection({});
      await listShown();
      fireEvent.changeText(screen.getByTestId('entity-search'), 'Nyíregyháza');
      await pauseTyping();
      expect(await screen.findByTestId('entity-list-empty')).toHaveTextContent(line);
      expect(continueButton()).toBeDisabled();
    } finally {
      await changeLanguageAsync('en');
    }
  });

  test('shops sharing a pocId under different rpoIds are chosen apart', async () => {
    renderSelection({});
    await listShown();
    // Both shops have pocId P1. A comparison by pocId alone would give both cards the dark border
    // after this press.
    fireEvent.press(card(RAKTAR));
    expect(card(RAKTAR)).toHaveStyle({ borderColor: theme.colors.gray900 });
    expect(card(UJBUDA)).not.toHaveStyle({ borderColor: theme.colors.gray900 });
    fireEvent.press(card(UJBUDA));
    expect(card(UJBUDA)).toHaveStyle({ borderColor: theme.colors.gray900 });
    expect(card(RAKTAR)).not.toHaveStyle({ borderColor: theme.colors.gray900 });
    expect(continueButton()).toBeEnabled();
  });

  test('confirming stores the shop, sets it in the session and replaces the selection by the tabs', async () => {
    const { navigation } = renderSelection({});
    await listShown();
    fireEvent.press(card(RAKTAR));
    fireEvent.press(continueButton());
    const dialog = await screen.findByTestId('change-entity-confirm');
    expect(within(dialog).getByText('Confirm Zelvan to continue')).toBeOnTheScreen();
    expect(within(dialog).getByText('Raktár_R')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Confirmation'));

    // The tabs are registered only once a shop is set, so their appearance means the route set has
    // been swapped.
    await screen.findByTestId('tabs');
    expect(JSON.parse(fakeKeyValueStore.contents()[POC_STORAGE_KEY])).toEqual(RAKTAR);
    expect(selectedPoc.get()).toEqual(RAKTAR);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(navigation.canGoBack()).toBe(false);
  });

  test('after the synchronisation’s Continue, confirming leaves no way back to the selection', async () => {
    const { navigation } = renderSelection({});
    // Puts ChangeEntity in the place of SyncVouchers, as the sole root route. Being part of both
    // route sets, it would stay in the stack after the swap, which is why the whole root stack is
    // compared at the end.
    act(() => navigation.dispatch({ type: 'REPLACE', payload: { name: 'ChangeEntity' } }));
    await listShown();
    fireEvent.press(card(UJBUDA));
    fireEvent.press(continueButton());
    fireEvent.press(within(await screen.findByTestId('change-entity-confirm')).getByText('Confirmation'));
    await screen.findByTestId('tabs');
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['BottomNavigation']);
  });

  test('changing the shop from the home screen starts at the current one and ends on the tabs', async () => {
    const { navigation } = renderSelection({ poc: UJBUDA, from: 'Home' });
    await listShown();
    // Highlighted without a press: the screen takes its starting choice from the shop already
    // selected.
    expect(card(UJBUDA)).toHaveStyle({ borderColor: theme.colors.gray900 });
    expect(continueButton()).toBeEnabled();

    fireEvent.press(card(CSEPEL));
    fireEvent.press(continueButton());
    fireEvent.press(within(await screen.findByTestId('change-entity-confirm')).getByText('Confirmation'));
    // The tab container was in the stack beneath all along, so the route name, not the presence of
    // the tabs, shows that the screen has closed.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(selectedPoc.get()).toEqual(CSEPEL);
  });

  test('changing the shop from a tab goes back to the tab container there, on home, and stacks no second one', async () => {
    const { navigation } = renderSelection({ poc: UJBUDA });
    fireEvent.press(screen.getByTestId('tab-Code'));
    expect(navigation.getCurrentRoute()?.name).toBe('Code');
    // Keeps the tab container's route, whose key identifies this instance. A second container
    // would carry a new key and fail the comparison at the end.
    const tabs = navigation.getRootState()?.routes[0];
    act(() => navigation.navigate('ChangeEntity'));
    await listShown();

    fireEvent.press(card(CSEPEL));
    fireEvent.press(continueButton());
    fireEvent.press(within(await screen.findByTestId('change-entity-confirm')).getByText('Confirmation'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    const root = navigation.getRootState();
    expect(root?.routes.map((route) => route.name)).toEqual(['BottomNavigation']);
    expect(root?.routes[0].key).toBe(tabs?.key);
    expect(navigation.canGoBack()).toBe(false);
  });

  test('confirming the shop already selected still leads to the tabs', async () => {
    // A shop is set before and after, so the route set does not change; leaving the screen depends
    // on navigation alone.
    const { navigation } = renderSelection({ poc: UJBUDA, from: 'Home' });
    await listShown();
    fireEvent.press(continueButton());
    fireEvent.press(within(await screen.findByTestId('change-entity-confirm')).getByText('Confirmation'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  });

  test('cancelling the dialog changes nothing', async () => {
    renderSelection({});
    await listShown();
    fireEvent.press(card(RAKTAR));
    fireEvent.press(continueButton());
    fireEvent.press(within(await screen.findByTestId('change-entity-confirm')).getByText('Cancel'));
    // Waits for the dialog to close first, so the checks below see the state after the
    // cancellation.
    await waitFor(() => expect(screen.queryByTestId('change-entity-confirm')).toBeNull());
    expect(selectedPoc.get()).toBeNull();
    expect(fakeKeyValueStore.contents()[POC_STORAGE_KEY]).toBeUndefined();
  });

  test('a failed write of the shop sets nothing and stays on the selection', async () => {
    const { navigation } = renderSelection({});
    await listShown();
    // Planned just before the confirmation, so that the shop's own write is the one to fail.
    fakeKeyValueStore.failNext('setItem');
    fireEvent.press(card(RAKTAR));
    fireEvent.press(continueButton());
    fireEvent.press(within(await screen.findByTestId('change-entity-confirm')).getByText('Confirmation'));
    await waitFor(() => expect(screen.queryByTestId('change-entity-confirm')).toBeNull());
    // The refused write has been answered: whatever follows it has run.
    await waitFor(() =>
      expect(harness.consoleError).toHaveBeenCalledWith('setPersistedPocAsync: setItem failed'),
    );
    // The session follows the store: with the write refused, no shop is set, the route set stays
    // and SyncVouchers remains current.
    expect(selectedPoc.get()).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('SyncVouchers');
  });

  test.each([
    ['a failed search', { status: 500, body: 'down' }],
    ['a search answer that is not a list', { body: JSON.stringify({ pocs: ALL }) }],
  ])('%s shows the failure view and its retry, without the list or Continue', async (_, reply) => {
    // The first request gets the bad reply and later ones an empty list. An automatic repeat would
    // therefore hide the failure view; the retry must come from the button.
    backend.route(SEARCH_POCS_ENDPOINT, (_request, index) => (index === 0 ? reply : { body: '[]' }));
    renderSelection({});
    await screen.findByText('Failed to load Zelvans');
    expect(screen.getByText('Something went wrong while loading Zelvans')).toBeOnTheScreen();
    expect(screen.queryByTestId('change-entity-continue')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await listShown();
    expect(continueButton()).toBeDisabled();
  });

  test('the close button is inert where there is nothing to go back to', async () => {
    renderSelection({});
    await listShown();
    // SyncVouchers is the single root route here, so the navigator has no earlier screen.
    expect(screen.getByTestId('change-entity-close')).toBeDisabled();
  });
});
