/*
 * Opens a lazily loaded screen in a real stack navigator and checks what shows while its code
 * loads, after the load fails and once it has arrived. The tests settle each load by hand, so
 * every stage can be held still and the loads counted. Navigation is dispatched through a
 * container ref shared by the tests, while each test creates its own lazy screen and its own list
 * of loads.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, FunctionComponent } from 'react';
import { StyleSheet } from 'react-native';

import { guardedScreenLayout } from '@/app/GuardedScreen';
import { initI18n } from '@/i18n/initI18n';
import { fakeScreenCode } from '@/platform/screenCode/fake';
import type { RootStackParamList } from '@/navigation/navigationTypes';

import { lazyScreen } from './lazyScreen';
import { Text } from './Text';
import { theme } from './theme';

// Jest moves this call above the imports, so the modules imported above already receive the mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const navigation = createNavigationContainerRef<RootStackParamList>();
const Stack = createNativeStackNavigator<RootStackParamList>();

beforeAll(() => initI18n());
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

type HelpProps = { route: { params?: { from?: string } } };

/**
 * Prints its route parameter, so the tests can tell that the route reaches the screen through the
 * lazy wrapper.
 */
function Help({ route }: HelpProps) {
  return <Text testID="help">{`help from ${route.params?.from ?? 'nowhere'}`}</Text>;
}
const Home = () => <Text testID="home">home</Text>;

/** A load that the test settles by hand, as a chunk arriving over a slow network would. */
function deferredLoad() {
  // One entry per call of `load`, in order: the length counts the attempts and the index picks the
  // one to settle.
  const loads: { resolve: (screen: ComponentType<HelpProps>) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<ComponentType<HelpProps>>((resolve, reject) => {
      // A promise's executor runs at once, so the entry exists as soon as `load` has been called.
      loads.push({ resolve, reject });
    });
  return { load, loads };
}

/**
 * `BottomNavigation` is registered first and so is the initial screen: each test starts at home
 * and has a screen to go back to.
 */
function renderStack(LazyHelp: FunctionComponent<HelpProps>) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={guardedScreenLayout}>
        <Stack.Screen name="BottomNavigation" component={Home} />
        <Stack.Screen name="Help" component={LazyHelp} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The asynchronous `act` also lets pending promises and the renders they cause finish before the
 * test goes on.
 */
const openHelpAsync = (params?: object) =>
  act(async () => navigation.dispatch(StackActions.push('Help', params)));

test("while the code loads the screen's own ground shows, then the screen with its route", async () => {
  const { load, loads } = deferredLoad();
  renderStack(lazyScreen(load, { background: theme.colors.white, testID: 'help-loading' }));

  await openHelpAsync({ from: 'home' });
  const ground = StyleSheet.flatten(screen.getByTestId('help-loading').props.style);
  expect(ground.backgroundColor).toBe(theme.colors.white);
  expect(screen.queryByTestId('help')).toBeNull();

  await act(async () => loads[0]?.resolve(Help));
  expect(screen.getByTestId('help')).toHaveTextContent('help from home');
  expect(screen.queryByTestId('help-loading')).toBeNull();
});

test('code that failed to load shows the failure view, and is loaded again when the screen is shown again', async () => {
  const { load, loads } = deferredLoad();
  renderStack(lazyScreen(load, { testID: 'help-loading' }));

  await openHelpAsync();
  await act(async () => loads[0]?.reject(new Error('Loading chunk Help failed')));
  expect(screen.getByTestId('app-error')).toBeTruthy();
  // One attempt per showing: the failed showing does not keep loading.
  expect(loads).toHaveLength(1);

  // Going back removes the failed showing, so the next push is a new one and may load again.
  fireEvent.press(screen.getByTestId('app-error-back'));
  expect(screen.getByTestId('home')).toBeTruthy();

  await openHelpAsync({ from: 'home' });
  expect(loads).toHaveLength(2);
  await act(async () => loads[1]?.resolve(Help));
  expect(screen.getByTestId('help')).toHaveTextContent('help from home');

  // Once loaded, the code stays: showing the screen again loads nothing.
  await act(async () => navigation.dispatch(StackActions.popTo('BottomNavigation')));
  // Pushed without parameters, so `help from nowhere` below can only come from this new showing,
  // not from the earlier one.
  await openHelpAsync();
  expect(loads).toHaveLength(2);
  expect(screen.getByTestId('help')).toHaveTextContent('help from nowhere');
});

test("where the screens' code is in the app's bundle, a screen is ready at start and its first showing has no loading frame", async () => {
  // Set before the lazy screen is created, since its load is expected right after the first
  // render, with `Help` not yet opened.
  fakeScreenCode.setInBundle(true);
  const { load, loads } = deferredLoad();
  renderStack(lazyScreen(load, { testID: 'help-loading' }));
  expect(loads).toHaveLength(1);
  await act(async () => loads[0]?.resolve(Help));

  // Rendered in one synchronous pass: no promise gets a turn to settle before the check.
  act(() => navigation.dispatch(StackActions.push('Help', { from: 'home' })));
  expect(screen.queryByTestId('help-loading')).toBeNull();
  expect(screen.getByTestId('help')).toHaveTextContent('help from home');
  // Still one: the showing used the code loaded at start.
  expect(loads).toHaveLength(1);
});
