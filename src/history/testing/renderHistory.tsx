import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import type { B2BUser } from '@/auth/B2BUser';
import { NetworkErrorProvider } from '@/app/guards/NetworkErrorProvider';
import { PaymentDetailsScreen } from '@/history/payments/PaymentDetailsScreen';
import { PaymentsScreen } from '@/history/payments/PaymentsScreen';
import { ReportPaymentScreen } from '@/history/payments/ReportPaymentScreen';
import { VoucherDetailsScreen } from '@/history/dailyVouchers/VoucherDetailsScreen';
import { VouchersScreen } from '@/history/VouchersScreen';
import { CurrentStockCard } from '@/home/CurrentStockCard';
import type { RootStackParamList, TabParamList, TabRouteName } from '@/navigation/navigationTypes';
import type { Poc } from '@/poc/Poc';
import { selectedPoc } from '@/poc/selectedPoc';
import { Text } from '@/ui/Text';
import { KitTestRoot } from '@/ui/testing/KitTestRoot';
import { ToastHost } from '@/ui/ToastHost';

/**
 * The history's screens as the app shows them: the tabs (a home tab that holds only the stock card), the detail
 * screens of the stack, and stand-ins that show their route for the screens the history leads to.
 */

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * Prints the route's name and its parameters as JSON, so a test can check where it was led and
 * with what. A route without parameters reads as, for example, "Scanner null".
 */
function ShowRoute() {
  const route = useRoute();
  return <Text testID="route">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * A tab's component is given no shop, so the identifier is bound here by closure.
 */
function makeHomeTab(pocId: string) {
  return function HomeTab() {
    return <CurrentStockCard pocId={pocId} />;
  };
}

export interface RenderHistoryOptions {
  poc: Poc;
  user: B2BUser;
  /**
   * Comes from the caller, so a test can keep hold of the cache that the screens use.
   */
  queryClient: QueryClient;
  initialTab?: TabRouteName;
}

export function renderHistory({ poc, user, queryClient, initialTab = 'Vouchers' }: RenderHistoryOptions) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Starting or ending a session does nothing here: the given user stays signed in throughout.
  const session: AuthenticationState = { user, startSession: () => {}, endSession: () => {} };
  // Made once per call, outside the navigator's component: a new component type on each render
  // would make React remount the tab and lose its state.
  const HomeTab = makeHomeTab(poc.pocId);
  // The shop is handed over through a shared store and not by props, so it must be set before
  // anything renders.
  selectedPoc.set(poc);

  // Defined inside the function to reach `HomeTab` and `initialTab`. The Vouchers tab starts with
  // `openOnCurrentStockPage` false, so a later jump that sets it to true arrives as a change of
  // parameters.
  function BottomNavigationStandIn() {
    return (
      <Tabs.Navigator initialRouteName={initialTab} screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={HomeTab} options={{ tabBarButtonTestID: 'tab-Home' }} />
        <Tabs.Screen
          name="Vouchers"
          component={VouchersScreen}
          initialParams={{ openOnCurrentStockPage: false }}
          options={{ tabBarButtonTestID: 'tab-Vouchers' }}
        />
        <Tabs.Screen
          name="Payments"
          component={PaymentsScreen}
          options={{ tabBarButtonTestID: 'tab-Payments' }}
        />
      </Tabs.Navigator>
    );
  }

  render(
    <KitTestRoot>
      <ToastHost>
        <NetworkErrorProvider>
          <AuthenticationContext.Provider value={session}>
            <QueryClientProvider client={queryClient}>
              <NavigationContainer ref={navigation}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="BottomNavigation" component={BottomNavigationStandIn} />
                  <Stack.Screen name="VoucherDetails" component={VoucherDetailsScreen} />
                  <Stack.Screen name="PaymentDetails" component={PaymentDetailsScreen} />
                  <Stack.Screen name="ReportPayment" component={ReportPaymentScreen} />
                  <Stack.Screen name="Scanner" component={ShowRoute} />
                  <Stack.Screen name="VoucherProblem" component={ShowRoute} />
                  <Stack.Screen name="VoucherResult" component={ShowRoute} />
                </Stack.Navigator>
              </NavigationContainer>
            </QueryClientProvider>
          </AuthenticationContext.Provider>
        </NetworkErrorProvider>
      </ToastHost>
    </KitTestRoot>,
  );

  return {
    navigation,
    // Gives the innermost focused route: on the tabs that is the tab itself, such as 'Vouchers',
    // and not 'BottomNavigation'.
    currentRoute: () => navigation.getCurrentRoute(),
    open<R extends 'VoucherDetails' | 'PaymentDetails' | 'ReportPayment'>(
      route: R,
      params: RootStackParamList[R],
    ) {
      // TypeScript cannot match `navigate` to a route name that is still generic, hence the cast;
      // `R` keeps the parameters tied to the route. `act` lets the resulting updates be applied
      // before the test goes on.
      act(() => (navigation.navigate as (name: R, params: RootStackParamList[R]) => void)(route, params));
    },
    /** What a stand-in screen shows: its route and parameters. */
    shownRoute: () => screen.getByTestId('route').props.children as string,
  };
}
