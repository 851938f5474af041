/*
 * Checks which route params the scanner is opened with, before and after the permission check has
 * answered. Pressing the opener navigates a real stack, and the target screen prints its route as
 * text to compare.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import type { RootStackParamList } from '@/navigation/navigationTypes';
import { fakeCamera } from '@/platform/camera/fake';
import { Text } from '@/ui/Text';

import { useNavigateToScanner } from './useNavigateToScanner';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener() {
  const navigateToScanner = useNavigateToScanner();
  // Wrapped in an arrow so that the press event is not passed on as the optional navigate
  // function.
  return <Pressable testID="open" onPress={() => navigateToScanner()} />;
}

function ShownRoute() {
  const route = useRoute();
  // JSON.stringify drops undefined members, so an unknown permission shows as {} while a refused
  // one shows as false.
  return <Text testID="route">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

function renderOpener() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Welcome" component={Opener} />
        <Stack.Screen name="Scanner" component={ShownRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => fakeCamera.reset());

test.each([true, false])('passes the camera permission once the check has answered: %s', async (granted) => {
  fakeCamera.setPermissionGranted(granted);
  renderOpener();
  // Lets the pending check settle, so that the press finds a known answer.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('open'));
  await waitFor(() =>
    expect(screen.getByTestId('route')).toHaveTextContent(`Scanner {"permissionGranted":${granted}}`),
  );
});

test('leaves the permission out while the check has not answered', async () => {
  fakeCamera.setPermissionGranted(true);
  const release = fakeCamera.holdPermissionChecks();
  renderOpener();
  fireEvent.press(screen.getByTestId('open'));
  await waitFor(() => expect(screen.getByTestId('route')).toHaveTextContent('Scanner {}'));
  // Lets the held check answer inside act, so that its state update is flushed before the test
  // ends.
  await act(async () => release());
});
