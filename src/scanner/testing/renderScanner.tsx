/*
 * Renders the real `ScannerScreen` in a real stack navigator, with the whitelist, session and cart
 * supplied by test providers. The navigator starts on a plain screen and the scanner is then
 * opened by navigation, so there is a screen to go back to and the route parameter arrives as it
 * would from an opener. Cart changes flow from `TestCart` into an object the caller gets back,
 * next to the navigation ref and the usual queries.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from '@/ui/Text';

import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import { ScannerScreen } from '@/scanner/ScannerScreen';
import { KitTestRoot } from '@/ui/testing/KitTestRoot';
import { WhitelistContext } from '@/whitelist/WhitelistContext';
import { createWhitelistIndex } from '@/whitelist/WhitelistIndex';
import type { WhitelistItem } from '@/whitelist/WhitelistItem';

import { TestCart } from './TestCart';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const SIGNED_IN: AuthenticationState['user'] = {
  id: 'u1',
  email: 'u1@example.hu',
  partner: { id: '10000001', name: 'Zöldkupak Kft.' },
};

/**
 * A complete item from only a code and a name; `more` is spread last, so it overrides any default.
 */
export function whitelistItem(
  ean: string,
  shortName: string,
  more: Partial<WhitelistItem> = {},
): WhitelistItem {
  return { ean, shortName, amount: 50, volume: 500, packType: 'PET', ...more };
}

/**
 * Give each line its own `id`: the test cart removes and updates lines by it, so a shared one
 * would change several at once.
 */
export function cartLine(item: WhitelistItem, id: string): ScannedProduct {
  return { ...item, id, localQuantity: 1 };
}

/**
 * Prints the route's name, so a test can tell which screen it has landed on.
 */
function RouteName({ route }: { route: { name: string } }) {
  return <Text testID="route">{route.name}</Text>;
}

export interface RenderScannerOptions {
  /**
   * Left empty, the scanner opens with scanning off; a test that scans must pass at least one
   * item.
   */
  whitelist?: readonly WhitelistItem[];
  isDownloading?: boolean;
  /**
   * Passing undefined is the same as leaving it out: the default, `SIGNED_IN`, applies.
   */
  user?: AuthenticationState['user'];
  cart?: readonly ScannedProduct[];
  /** The route's parameter, as the opener passed it. */
  permissionGranted?: boolean;
}

/**
 * The scanner opened from a screen below it, with a whitelist, a session and a cart; the summary above it is a
 * stand-in that names its route.
 */
export function renderScanner({
  whitelist = [],
  isDownloading = false,
  user = SIGNED_IN,
  cart = [],
  permissionGranted,
}: RenderScannerOptions = {}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // A holder whose `lines` is replaced on every change. Read `cart.lines` afresh each time; a copy
  // taken earlier keeps the old lines.
  const seen = { lines: cart as readonly ScannedProduct[] };
  const session: AuthenticationState = { user, startSession: () => {}, endSession: () => {} };
  const whitelistState = {
    whitelist: createWhitelistIndex(whitelist),
    // Does nothing: the whitelist stays as given for the whole test.
    setWhitelist: () => {},
    isDownloading,
  };
  const onChange = (lines: readonly ScannedProduct[]) => {
    seen.lines = lines;
  };
  const view = render(
    <KitTestRoot>
      <WhitelistContext.Provider value={whitelistState}>
        <AuthenticationContext.Provider value={session}>
          <TestCart initial={cart} onChange={onChange}>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator
                initialRouteName="Welcome"
                screenOptions={{ headerShown: false, animation: 'none' }}
              >
                <Stack.Screen name="Welcome" component={RouteName} />
                <Stack.Screen name="Scanner" component={ScannerScreen} />
                <Stack.Screen name="ScannedVoucherSummary" component={RouteName} />
              </Stack.Navigator>
            </NavigationContainer>
          </TestCart>
        </AuthenticationContext.Provider>
      </WhitelistContext.Provider>
    </KitTestRoot>,
  );
  // Navigation works only once the container has mounted, hence after `render`. An undefined
  // `permissionGranted` leaves the decision to the screen's own permission check.
  act(() => navigation.navigate('Scanner', { permissionGranted }));
  return { ...view, navigation, /** The cart's lines as they stand. */ cart: seen };
}
