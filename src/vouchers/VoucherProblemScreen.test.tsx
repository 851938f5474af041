/*
 * Renders the problem screen in a real navigation stack and checks its texts and its link. The
 * stack holds just this screen and a plain `Contact` route, so the press can be judged by the
 * route it ends on.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initI18n } from '@/i18n/initI18n';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { KitTestRoot } from '@/ui/testing/KitTestRoot';

import { VoucherProblemScreen } from './VoucherProblemScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The assertions look for English texts, so the translations have to be set up before the first
// render.
beforeAll(() => initI18n());
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('explains the causes in bullets and links to the contact screen', () => {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <KitTestRoot>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="VoucherProblem" component={VoucherProblemScreen} />
          <Stack.Screen name="Contact">{() => <Text>contact</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </KitTestRoot>,
  );

  expect(screen.getByText('What could be the problem??')).toBeOnTheScreen();
  // The capitals come from the style alone; the text in the tree keeps its normal case, which is
  // why the query uses that.
  expect(screen.getByText('In case of failed transaction:')).toHaveStyle({ textTransform: 'uppercase' });
  // One bullet for each of the two causes. Hidden elements are included so that the count holds
  // even if the bullets are kept from screen readers.
  expect(screen.getAllByText('\u2B24', { includeHiddenElements: true })).toHaveLength(2);
  expect(screen.getByText('Make sure your internet connection is stable.')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('contact us'));
  expect(navigation.getCurrentRoute()?.name).toBe('Contact');
});
