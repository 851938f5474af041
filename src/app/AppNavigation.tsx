/*
 * Builds the root stack from the route set, the skipWelcome prop and whether the welcome was
 * finished in this run. The shop choice has two screens of its own; the other branch holds the
 * tabs and the common screens, with a further group for the working set. The order of declaration
 * matters, since the first screen is where a stack with no surviving route starts. Each screen is
 * drawn through guardedScreenLayout.
 */
import { useEffect } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation/navigationTypes';
import { useIsWelcomeFinished } from '@/welcome/welcomeFinished';

import { BottomNavigation } from './BottomNavigation';
import { guardedScreenLayout } from './GuardedScreen';
import { useRouteSet } from './useRouteSet';
import {
  AboutApplicationScreen,
  ChangeEntityScreen,
  ContactScreen,
  FaqAnswerScreen,
  FaqScreen,
  HelpScreen,
  HomeScreen,
  HowItWorksScreen,
  PaymentDetailsScreen,
  PrinterConfigurationScreen,
  ProfileScreen,
  ProfileScreenPublic,
  ReportPaymentScreen,
  ScannedVoucherSummaryScreen,
  ScannerScreen,
  SyncVouchersScreen,
  VoucherDetailsScreen,
  VoucherProblemScreen,
  VoucherResultScreen,
  WelcomeScreen,
} from './lazyScreens';

/**
 * Created once for the module: a navigator made inside the component would be a new component type
 * at each render, and the stack would be mounted anew.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

const FROM_RIGHT: NativeStackNavigationOptions = { animation: 'slide_from_right' };
const FROM_LEFT: NativeStackNavigationOptions = { animation: 'slide_from_left' };
const DEFAULT: NativeStackNavigationOptions = { animation: 'default' };

/**
 * The root stack. Its screens depend on the route set; when the set changes the navigator keeps the routes whose
 * names exist in the new set, in order, and starts over at the set's first route when none is left. The welcome
 * leaves the sets once finished, so a stack that starts over later in the run (after a sign-in) starts at the tabs.
 */
export function AppNavigation({ skipWelcome }: { skipWelcome: boolean }) {
  const { name: routeSet } = useRouteSet();
  const welcomeFinishedThisRun = useIsWelcomeFinished();
  // The prop does not change when the welcome ends, so the second condition is what takes the
  // screen away: with skipWelcome false, this goes from true to false once the welcome is
  // finished. Leaving the set also removes a Welcome route still on the stack.
  const showWelcome = !skipWelcome && !welcomeFinishedThisRun;
  // The shop choice counts as signed in too, so the home screen begins loading while the shop is
  // still being chosen.
  const signedIn = routeSet !== 'public';
  // Depends on the boolean and not on the set's name, so going from the shop choice to the working
  // set does not run it again, while a new sign-in after a sign-out does.
  useEffect(() => {
    if (signedIn) HomeScreen.preload();
  }, [signedIn]);

  // Routes survive by name, so names shared between sets are deliberate rules to keep. Profile has
  // one name for two components: signing in with it open keeps the route and swaps the screen.
  // ChangeEntity is declared for both the shop choice and the working set, so it stays on the
  // stack when a shop is chosen; under another name in either, the stack would start over at the
  // tabs.
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        navigationBarColor: 'transparent',
        navigationBarTranslucent: true,
      }}
      screenLayout={guardedScreenLayout}
    >
      {routeSet === 'choosingShop' ? (
        <>
          <Stack.Screen name="SyncVouchers" component={SyncVouchersScreen} options={FROM_RIGHT} />
          <Stack.Screen name="ChangeEntity" component={ChangeEntityScreen} options={FROM_RIGHT} />
        </>
      ) : (
        <>
          {showWelcome && <Stack.Screen name="Welcome" component={WelcomeScreen} options={DEFAULT} />}
          <Stack.Screen name="BottomNavigation" component={BottomNavigation} options={DEFAULT} />
          <Stack.Screen name="HowItWorks" component={HowItWorksScreen} options={FROM_RIGHT} />
          <Stack.Screen name="Scanner" component={ScannerScreen} options={DEFAULT} />
          <Stack.Screen name="Help" component={HelpScreen} options={FROM_RIGHT} />
          <Stack.Screen name="Contact" component={ContactScreen} options={FROM_RIGHT} />
          <Stack.Screen name="Faq" component={FaqScreen} options={FROM_RIGHT} />
          <Stack.Screen name="FaqAnswer" component={FaqAnswerScreen} options={FROM_RIGHT} />
          <Stack.Screen name="AboutApplication" component={AboutApplicationScreen} options={FROM_RIGHT} />
          <Stack.Screen name="VoucherResult" component={VoucherResultScreen} options={FROM_RIGHT} />
          <Stack.Screen name="VoucherProblem" component={VoucherProblemScreen} options={FROM_RIGHT} />
          <Stack.Screen
            name="Profile"
            component={routeSet === 'working' ? ProfileScreen : ProfileScreenPublic}
            options={FROM_LEFT}
          />
          {routeSet === 'working' && (
            <>
              <Stack.Screen name="ChangeEntity" component={ChangeEntityScreen} options={FROM_RIGHT} />
              <Stack.Screen name="VoucherDetails" component={VoucherDetailsScreen} options={FROM_RIGHT} />
              <Stack.Screen name="PaymentDetails" component={PaymentDetailsScreen} options={FROM_RIGHT} />
              <Stack.Screen name="ReportPayment" component={ReportPaymentScreen} options={FROM_RIGHT} />
              <Stack.Screen
                name="ScannedVoucherSummary"
                component={ScannedVoucherSummaryScreen}
                options={FROM_RIGHT}
              />
              <Stack.Screen
                name="PrinterConfiguration"
                component={PrinterConfigurationScreen}
                options={FROM_RIGHT}
              />
            </>
          )}
        </>
      )}
    </Stack.Navigator>
  );
}
