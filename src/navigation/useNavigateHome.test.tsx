/*
 * Runs useNavigateHome inside a real stack with nested tabs and checks the navigation state it
 * leaves. Each test seeds renderStack with routes, presses the one finish button on screen, then
 * reads the root state again. The first starts without the tab container and takes the replace
 * path; the second starts with it below the scanner and takes the path that pops back and jumps by
 * key.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList, TabParamList } from './navigationTypes';
import { useNavigateHome } from './useNavigateHome';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

function TabContent() {
  const route = useRoute();
  return <Text testID={`tab-content-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Vouchers starts with false here, so a container built anew would show false where the second
 * test expects its seeded true.
 */
function TabsStandIn() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={TabContent} />
      <Tabs.Screen name="Vouchers" component={TabContent} initialParams={{ openOnCurrentStockPage: false }} />
      <Tabs.Screen name="Dummy" component={TabContent} />
    </Tabs.Navigator>
  );
}

/**
 * Serves as both Welcome and Scanner, so the hook gets the stack's navigation, not a tab's.
 * Neither test seeds both routes, because getByTestId throws on two matches.
 */
function Finish() {
  const navigateHome = useNavigateHome();
  return (
    <Pressable onPress={navigateHome} testID="finish">
      <Text>finish</Text>
    </Pressable>
  );
}

function renderStack(initialState: InitialState) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Welcome" component={Finish} />
        <Stack.Screen name="BottomNavigation" component={TabsStandIn} />
        <Stack.Screen name="Scanner" component={Finish} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // A function, since each navigation yields a new state object; a stored one would still show the
  // routes from before the press.
  const root = () => navigation.getRootState();
  return { navigation, root };
}

describe('useNavigateHome', () => {
  test('the first route of the stack is replaced by the tabs, on home', () => {
    const { navigation, root } = renderStack({ routes: [{ name: 'Welcome' }] });
    fireEvent.press(screen.getByTestId('finish'));
    expect(root()?.routes.map((route) => route.name)).toEqual(['BottomNavigation']);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  test('over the tabs (opened from an address, on another tab) it goes back to them, on home, with their state', () => {
    // As a reload on "/main" followed by the stock page and a scan leaves it.
    const { navigation, root } = renderStack({
      routes: [
        {
          name: 'BottomNavigation',
          state: {
            index: 2,
            routes: [
              { name: 'Home' },
              { name: 'Vouchers', params: { openOnCurrentStockPage: true } },
              { name: 'Dummy' },
            ],
          },
        },
        { name: 'Scanner', params: { permissionGranted: true } },
      ],
    } as InitialState);
    // Taken before the press: the seeded state has no keys, so these are the ones given when the
    // tabs were first drawn.
    const tabsBefore = root()?.routes[0].state;
    fireEvent.press(screen.getByTestId('finish'));

    const after = root();
    expect(after?.routes.map((route) => route.name)).toEqual(['BottomNavigation']);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    const tabs = after?.routes[0].state;
    // Equal keys prove the same tab navigator survived; the route names alone would also match a
    // rebuilt one.
    expect(tabs?.key).toBe(tabsBefore?.key);
    expect(tabs?.routes.map((route) => route.key)).toEqual(tabsBefore?.routes.map((route) => route.key));
    expect(tabs?.routes[1].params).toEqual({ openOnCurrentStockPage: true });
  });
});
