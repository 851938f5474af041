import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createEnumTranslationKey } from '@/i18n/createEnumTranslationKey';
import type { TabParamList, TabRouteName } from '@/navigation/navigationTypes';
import { TAB_INITIAL_PARAMS } from '@/navigation/tabInitialParams';
import { useNavigateToScanner } from '@/scanner/useNavigateToScanner';
import {
  NavigationCodeOutline,
  NavigationCodeSolid,
  NavigationHomeOutline,
  NavigationHomeSolid,
  NavigationMainAction,
  NavigationPaymentOutline,
  NavigationPaymentSolid,
  NavigationVoucherOutline,
  NavigationVoucherSolid,
} from '@/ui/icons';
import { theme } from '@/ui/theme';
import { HomeScreenPublic } from '@/home/HomeScreenPublic';
import { CodeScreenPublic } from '@/home/CodeScreenPublic';
import { PaymentsScreenPublic } from '@/history/payments/PaymentsScreenPublic';
import { VouchersScreenPublic } from '@/history/VouchersScreenPublic';

import { useRouteSet } from './useRouteSet';
import { CodeScreen, HomeScreen, PaymentsScreen, VouchersScreen } from './lazyScreens';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The bottom inset is added to both the height and the padding, so the room for icon and label
 * stays at 52. Without an inset that is 60 less 8; with an inset of 34 it is 94 less 42.
 */
const TAB_BAR_HEIGHT = 60;
const TAB_BAR_BOTTOM_PADDING = 8;

type IconPair = {
  solid: ComponentType<{ color: string; size: number }>;
  outline: ComponentType<{ color: string; size: number }>;
};

/**
 * Partial because the centre tab has no pair; its absence here is what gives it the main action
 * icon.
 */
const TAB_ICONS: Partial<Record<TabRouteName, IconPair>> = {
  Home: { solid: NavigationHomeSolid, outline: NavigationHomeOutline },
  Vouchers: { solid: NavigationVoucherSolid, outline: NavigationVoucherOutline },
  Code: { solid: NavigationCodeSolid, outline: NavigationCodeOutline },
  Payments: { solid: NavigationPaymentSolid, outline: NavigationPaymentOutline },
};

/**
 * Built anew whenever the tab is shown again after another tab: the home screen keeps no state across tab switches,
 * and the centre action's own copy of it does not linger, hidden, behind the home tab (still running its reads and
 * still on the page for screen readers). A screen pushed over the tabs leaves it in place, as it does every other.
 */
function discardedWhenAnotherTabIsChosen(Component: ComponentType) {
  function Discarded() {
    // The key belongs to the tab route this copy is mounted in, so the home tab and the centre tab
    // can share one component and still tell themselves apart.
    const { key } = useRoute();
    // Inside a tab screen this is the state of the tabs, not of the root stack. Pushing a screen
    // over the tabs leaves the index alone, so the home stays mounted; choosing another tab moves
    // the index, and the home is dropped along with its state.
    const isActiveTab = useNavigationState((tabs) => tabs.routes[tabs.index]?.key === key);
    return isActiveTab ? <Component /> : null;
  }
  // Keeps the wrapped screen recognisable in developer tools and component stacks.
  Discarded.displayName = `Discarded(${Component.displayName ?? Component.name})`;
  return Discarded;
}

type TabIconProps = { focused: boolean; size: number };

/** Solid in the active colour while the tab is active, outline in the inactive colour otherwise. */
function tabIcon(tab: TabRouteName) {
  const pair = TAB_ICONS[tab];
  return function TabIcon({ focused, size }: TabIconProps) {
    // The main action looks the same whether or not its tab is active, and is drawn larger than
    // the others: a size of 24 becomes 43.2.
    if (!pair) return <NavigationMainAction color={theme.colors.gray900} size={size * 1.8} />;
    const Icon = focused ? pair.solid : pair.outline;
    return <Icon color={focused ? theme.colors.gray900 : theme.colors.gray300} size={size} />;
  };
}

// Made once, so a re-render of the bar does not remount its icons.
const icon = {
  Home: tabIcon('Home'),
  Vouchers: tabIcon('Vouchers'),
  Dummy: tabIcon('Dummy'),
  Code: tabIcon('Code'),
  Payments: tabIcon('Payments'),
} satisfies Record<TabRouteName, ComponentType<TabIconProps>>;

/** The bar as it is, marked as the app's navigation for screen readers. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" style={styles.bar}>
      <BottomTabBar {...props} />
    </View>
  );
}

/**
 * Wrapped once at module level. Wrapping during a render would create a new component type each
 * time and remount the home on every render of the bar.
 */
const HomeWorking = discardedWhenAnotherTabIsChosen(HomeScreen);
const HomePublic = discardedWhenAnotherTabIsChosen(HomeScreenPublic);

export function BottomNavigation() {
  const { t } = useTranslation();
  const routeSet = useRouteSet();
  const working = routeSet.name === 'working';
  const navigateToScanner = useNavigateToScanner();
  const insets = useSafeAreaInsets();

  const label = (tab: TabRouteName) => t(createEnumTranslationKey('navigation_bar', tab));

  return (
    <Tab.Navigator
      backBehavior="initialRoute"
      tabBar={TabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.colors.gray900,
        tabBarInactiveTintColor: theme.colors.gray300,
        tabBarLabelStyle: theme.text.tabLabel,
        // Room for the label's descenders under the icons; the bar draws no background, border or shadow.
        tabBarStyle: {
          backgroundColor: 'transparent',
          borderTopWidth: 0,
          elevation: 0,
          shadowOpacity: 0,
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingBottom: TAB_BAR_BOTTOM_PADDING + insets.bottom,
        },
        tabBarAllowFontScaling: false,
      }}
    >
      <Tab.Screen
        name="Home"
        component={working ? HomeWorking : HomePublic}
        options={{
          tabBarLabel: label('Home'),
          tabBarAccessibilityLabel: label('Home'),
          tabBarIcon: icon.Home,
          tabBarButtonTestID: 'tab-Home',
        }}
      />
      <Tab.Screen
        name="Vouchers"
        component={working ? VouchersScreen : VouchersScreenPublic}
        initialParams={TAB_INITIAL_PARAMS.Vouchers}
        options={{
          tabBarLabel: label('Vouchers'),
          tabBarAccessibilityLabel: label('Vouchers'),
          tabBarIcon: icon.Vouchers,
          tabBarButtonTestID: 'tab-Vouchers',
        }}
      />
      <Tab.Screen
        name="Dummy"
        component={working ? HomeWorking : HomePublic}
        options={{
          tabBarLabel: () => null,
          tabBarAccessibilityLabel: t('accessibility.main_action'),
          tabBarIcon: icon.Dummy,
          tabBarButtonTestID: 'tab-Dummy',
        }}
        listeners={{
          tabPress: (event) => {
            if (working && routeSet.poc?.canCreateVouchers === true) {
              event.preventDefault();
              navigateToScanner();
            }
          },
        }}
      />
      <Tab.Screen
        name="Code"
        component={working ? CodeScreen : CodeScreenPublic}
        options={{
          tabBarLabel: label('Code'),
          tabBarAccessibilityLabel: label('Code'),
          tabBarIcon: icon.Code,
          tabBarButtonTestID: 'tab-Code',
        }}
      />
      <Tab.Screen
        name="Payments"
        component={working ? PaymentsScreen : PaymentsScreenPublic}
        options={{
          tabBarLabel: label('Payments'),
          tabBarAccessibilityLabel: label('Payments'),
          tabBarIcon: icon.Payments,
          tabBarButtonTestID: 'tab-Payments',
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // Under the screens' centred column, rather than spread across a laptop's width.
  bar: { width: '100%', maxWidth: theme.columnMaxWidth, alignSelf: 'center' },
});
