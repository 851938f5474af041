/*
 * Drives the root stack inside a navigation container and checks which routes survive a change of
 * session, when the home screens are mounted, and how the welcome gives way to the tabs. The first
 * tests use a local harness whose session is swapped through a setter held at module level; the
 * later ones use renderAppNavigation and, where they sign in, the app's own session. The selected
 * shop and the query client outlive a render, so hooks renew or clear them around each test.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { renderAppNavigation } from '@/app/testing/renderAppNavigation';
import type { RootRouteName, RootStackParamList } from '@/navigation/navigationTypes';
import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import type { B2BUser } from '@/auth/B2BUser';
import { session } from '@/auth/session';
import type { Poc } from '@/poc/Poc';
import { selectedPoc } from '@/poc/selectedPoc';
import { testPoc } from '@/poc/testPoc';

import { AppNavigation } from './AppNavigation';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const USER: B2BUser = { id: 'u1', email: 'shop@example.com', partner: { id: 'p1', name: 'Partner' } };
/**
 * The two fields together decide the route set: neither gives the public one, a user alone the
 * shop choice, and both the working one.
 */
type Session = { user: B2BUser | null; poc: Poc | null };
const SIGNED_OUT: Session = { user: null, poc: null };
const CHOOSING: Session = { user: USER, poc: null };
const WORKING: Session = { user: USER, poc: testPoc() };

const navigation = createNavigationContainerRef<RootStackParamList>();
/**
 * Harness fills this in once mounted, so that change() can reach its state from outside; until
 * then the setter does nothing.
 */
const sessionSetterRef: { current: (session: Session) => void } = { current: () => {} };
let queryClient: QueryClient;

function Harness({ initial }: { initial: Session }) {
  const [session, set] = useState(initial);
  useEffect(() => {
    sessionSetterRef.current = (next) => {
      // The shop is held outside React and the user in state, so both change in one call. If a
      // user without a shop were drawn in between, the stack would pass through the shop choice,
      // which has neither Help nor Profile, and lose both.
      selectedPoc.set(next.poc);
      set(next);
    };
  }, []);
  const value: AuthenticationState = { user: session.user, startSession: () => {}, endSession: () => {} };
  return (
    <QueryClientProvider client={queryClient}>
      <AuthenticationContext.Provider value={value}>
        <NavigationContainer ref={navigation}>
          <AppNavigation skipWelcome />
        </NavigationContainer>
      </AuthenticationContext.Provider>
    </QueryClientProvider>
  );
}

const stack = () => navigation.getRootState()?.routes.map((route) => route.name);

/** A route, or a route with the parameters it needs. */
type Opened = RootRouteName | [RootRouteName, object];

async function start(initial: Session, routes: Opened[]) {
  // Set before rendering, so that the stack's very first route set is the one the test asks for.
  selectedPoc.set(initial.poc);
  render(<Harness initial={initial} />);
  for (const route of routes) {
    const [name, params] = typeof route === 'string' ? [route] : route;
    // Push adds a route on top each time, and one act per route keeps them in the order of the
    // list. They land above the set's own first route, which is why the expected stacks begin with
    // BottomNavigation.
    await act(async () => navigation.dispatch(StackActions.push(name, params)));
  }
}

async function change(session: Session) {
  await act(async () => sessionSetterRef.current(session));
}

beforeEach(() => {
  // A new client for each test keeps cached answers from carrying over, and without retries a
  // failing query ends at once.
  queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  });
});
afterEach(() => {
  queryClient.clear();
  selectedPoc.set(null);
});

describe('a change of route set keeps the routes that exist in the new set', () => {
  test('signing in with a shop keeps the public routes in their order', async () => {
    await start(SIGNED_OUT, ['Help', 'Profile']);
    await change(WORKING);
    expect(stack()).toEqual(['BottomNavigation', 'Help', 'Profile']);
  });

  test('signing out drops the working-only routes and keeps the rest', async () => {
    await start(WORKING, [
      'Help',
      ['VoucherDetails', { voucherId: 'v1' }],
      'Profile',
      'PrinterConfiguration',
    ]);
    // Of the five routes now on the stack, VoucherDetails and PrinterConfiguration exist only in
    // the working set, so three are left.
    await change(SIGNED_OUT);
    expect(stack()).toEqual(['BottomNavigation', 'Help', 'Profile']);
  });

  test('with no route left the stack starts again at the first route of the new set', async () => {
    await start(SIGNED_OUT, ['Help']);
    // The stack is BottomNavigation and Help, and the shop choice has neither, so it starts over
    // at SyncVouchers, the first screen of that set.
    await change(CHOOSING);
    expect(stack()).toEqual(['SyncVouchers']);
  });

  test('choosing a shop keeps the selection screen, which then replaces itself', async () => {
    await start(CHOOSING, ['ChangeEntity']);
    // The stack goes from SyncVouchers and ChangeEntity to ChangeEntity alone: that name is
    // declared in both sets, SyncVouchers in just one.
    await change(WORKING);
    expect(stack()).toEqual(['ChangeEntity']);
  });
});

describe('the home tab', () => {
  // Hidden elements are included because a home covered by another screen may count as hidden;
  // null then means unmounted, not merely out of sight.
  const home = () => screen.queryByTestId('home-public', { includeHiddenElements: true });

  test('stays in place under a screen pushed over the tabs, and is built anew after another tab', async () => {
    await start(SIGNED_OUT, []);
    const shown = home();
    expect(shown).not.toBeNull();

    await act(async () => navigation.dispatch(StackActions.push('Help')));
    // Compares identity, not presence: a home that had been remounted would have the same testID
    // and pass a looser check.
    expect(home()).toBe(shown);
    await act(async () => navigation.goBack());
    expect(home()).toBe(shown);

    fireEvent.press(screen.getByTestId('tab-Code'));
    expect(home()).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(home()).not.toBeNull();
    expect(home()).not.toBe(shown);
  });

  test('the centre action’s own home is there only while its tab is chosen', async () => {
    await start(SIGNED_OUT, []);
    const homes = () => screen.queryAllByTestId('home-public', { includeHiddenElements: true });
    fireEvent.press(screen.getByTestId('tab-Dummy'));
    // Hidden homes are counted too, so a length of one shows that the Home tab's copy is gone
    // while the centre tab's is up.
    expect(homes()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(homes()).toHaveLength(1);
  });
});

describe('going home from a screen over the tabs', () => {
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('tabs restored from an address on the centre tab end on home, with one home screen and their own keys', async () => {
    // The welcome must not be skipped here, or the Welcome route put on top below would not exist
    // in the route set.
    const view = renderAppNavigation({ skipWelcome: false, queryClient });
    // As a reload on the centre tab's address leaves the tabs, with a screen that goes home on top of them.
    await act(async () =>
      view.navigation.resetRoot({
        routes: [{ name: 'BottomNavigation', state: { routes: [{ name: 'Dummy' }] } }, { name: 'Welcome' }],
      } as never),
    );
    const tabKeys = () => view.navigation.getRootState()?.routes[0].state?.routes.map((route) => route.key);
    // Taken after the reset and before going home. Equal keys at the end mean that the tabs' state
    // was kept and not built again.
    const keysBefore = tabKeys();
    fireEvent.press(screen.getByTestId('progress-dot-2'));
    fireEvent.press(screen.getByTestId('welcome-continue'));

    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(view.stack()).toEqual(['BottomNavigation']);
    expect(screen.queryAllByTestId('home-public', { includeHiddenElements: true })).toHaveLength(1);
    expect(tabKeys()).toEqual(keysBefore);
  });
});

describe('the welcome route', () => {
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // The test below starts a real session in the shared object, which would otherwise still be
    // signed in for the next one.
    session.resetForTests();
    jest.restoreAllMocks();
  });

  test('once finished, a stack that starts over later in the run starts at the tabs, not at the welcome', async () => {
    const view = renderAppNavigation({ skipWelcome: false, queryClient });
    expect(view.stack()).toEqual(['Welcome']);
    fireEvent.press(screen.getByTestId('progress-dot-2'));
    fireEvent.press(screen.getByTestId('welcome-continue'));
    await waitFor(() => expect(view.stack()).toEqual(['BottomNavigation']));

    // Signing in and choosing a shop leaves none of the routes of the shop choice.
    await act(async () => session.startSession(USER));
    expect(view.stack()).toEqual(['SyncVouchers']);
    await act(async () => selectedPoc.set(testPoc()));
    // SyncVouchers is not in the working set, so the stack starts over. The skipWelcome prop is
    // still false, and Welcome is declared ahead of the tabs, so only the finished mark keeps it
    // from being the first route here.
    expect(view.stack()).toEqual(['BottomNavigation']);
  });
});
