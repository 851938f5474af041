/*
 * Mounts the real help screens in a real native stack, under contexts that the test controls. The
 * caller gets back the navigation ref, a reader for the current routes and the mock that records
 * sign-in progress. Tests render through this one function, press entries, then ask the reader
 * where they ended up.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import { AuthenticationInProgressContext } from '@/auth/AuthenticationInProgressContext';
import type { B2BUser } from '@/auth/B2BUser';
import { AboutApplicationScreen } from '@/help/AboutApplicationScreen';
import { ContactScreen } from '@/help/ContactScreen';
import { FaqAnswerScreen } from '@/help/FaqAnswerScreen';
import { FaqScreen } from '@/help/FaqScreen';
import { HelpScreen } from '@/help/HelpScreen';
import { HowItWorksScreen } from '@/help/HowItWorksScreen';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { KitTestRoot } from '@/ui/testing/KitTestRoot';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const TEST_USER: B2BUser = {
  id: 'u1',
  email: 'shop@example.com',
  partner: { id: 'p1', name: 'Partner' },
};

export interface HelpStackOptions {
  /**
   * Left out or null means signed out.
   */
  user?: B2BUser | null;
  initialRoute?: 'Help' | 'Faq' | 'Contact';
}

/** The six help routes over the help hub (or another first route), with a session that is signed in or out. */
export function renderHelpStack({ user = null, initialRoute = 'Help' }: HelpStackOptions = {}) {
  // Made anew in each call, so two renders never share navigation state.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Records the values it is called with and changes nothing, so the screens stay mounted during a
  // sign-in and a test can compare the calls, such as true and then false.
  const signInSwitch = jest.fn();
  // Both session functions do nothing, so the user stays as passed in for the whole render, even
  // after a sign-in or sign-out.
  const session: AuthenticationState = { user, startSession: () => {}, endSession: () => {} };
  // The providers stand outside the navigator so that every screen in it can read them. Animations
  // are off, so a route change has no transition to wait for.
  render(
    <KitTestRoot>
      <AuthenticationContext.Provider value={session}>
        <AuthenticationInProgressContext.Provider value={{ setIsAuthenticationInProgress: signInSwitch }}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator
              initialRouteName={initialRoute}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              <Stack.Screen name="Help" component={HelpScreen} />
              <Stack.Screen name="Faq" component={FaqScreen} />
              <Stack.Screen name="FaqAnswer" component={FaqAnswerScreen} />
              <Stack.Screen name="Contact" component={ContactScreen} />
              <Stack.Screen name="AboutApplication" component={AboutApplicationScreen} />
              <Stack.Screen name="HowItWorks" component={HowItWorksScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </AuthenticationInProgressContext.Provider>
      </AuthenticationContext.Provider>
    </KitTestRoot>,
  );
  /** The root stack's routes, an answer named by its question's number ("FaqAnswer 1.11"). */
  const stack = () =>
    (navigation.getRootState()?.routes ?? []).map((route) => {
      if (route.name !== 'FaqAnswer') return route.name;
      // The check on the route name does not narrow the type of the params, hence the cast.
      const { questionGroupIndex, questionIndex } = route.params as RootStackParamList['FaqAnswer'];
      // Turns positions counted from 0 into question numbers: group 0, question 10 gives
      // "FaqAnswer 1.11".
      return `FaqAnswer ${questionGroupIndex + 1}.${questionIndex + 1}`;
    });
  // The stack entry is a function, so each call reads the routes of that moment; call it again
  // after a press.
  return { navigation, stack, signInSwitch };
}
