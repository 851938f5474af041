/*
 * Mounts a real native stack of three screens and checks both navigation buttons by what is on
 * screen after each press. Help leads to Contact and Contact to Faq through plain pressables,
 * while Faq holds the icon button that jumps to Help. Help and Contact receive the same mock, so a
 * test can tell the button's extra action from the navigation itself.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { KitTestRoot } from '@/ui/testing/KitTestRoot';

import { BackButton } from './BackButton';
import { NavigationIconButton } from './NavigationIconButton';
import { Text } from './Text';

type TestStack = { Help: undefined; Contact: undefined; Faq: undefined };
const Stack = createNativeStackNavigator<TestStack>();

function HelpScreen({ onBack }: { onBack: () => void }) {
  const navigation = useNavigation<{ navigate(route: keyof TestStack): void }>();
  return (
    <>
      <Text>Help screen</Text>
      <BackButton onPress={onBack} testID="back-Help" />
      <Pressable onPress={() => navigation.navigate('Contact')} testID="to-contact" />
    </>
  );
}

function ContactScreen({ onBack }: { onBack: () => void }) {
  const navigation = useNavigation<{ navigate(route: keyof TestStack): void }>();
  return (
    <>
      <Text>Contact screen</Text>
      <BackButton variant="close" onPress={onBack} testID="back-Contact" />
      <Pressable onPress={() => navigation.navigate('Faq')} testID="to-faq" />
    </>
  );
}

function FaqScreen() {
  return (
    <>
      <Text>Faq screen</Text>
      <NavigationIconButton target="Help" testID="open-help">
        <Text>?</Text>
      </NavigationIconButton>
    </>
  );
}

/**
 * The default mock is created anew on each call, so call counts do not carry over between tests.
 * Help and Contact are given as render functions because they need `onBack` as a prop. With
 * animation off, a route change does not have to wait for a transition.
 */
function renderStack(onBack = jest.fn()) {
  render(
    <KitTestRoot>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Help">{() => <HelpScreen onBack={onBack} />}</Stack.Screen>
          <Stack.Screen name="Contact">{() => <ContactScreen onBack={onBack} />}</Stack.Screen>
          <Stack.Screen name="Faq" component={FaqScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </KitTestRoot>,
  );
  return onBack;
}

/**
 * Looks the element up at the moment of the press, so it finds buttons of screens opened by an
 * earlier step. The result is a promise and must be awaited before asserting.
 */
const press = (testID: string) => userEvent.press(screen.getByTestId(testID));

describe('BackButton', () => {
  test('on the first route it is disabled, faded and does nothing', async () => {
    const onBack = renderStack();
    // Help is the only route at this point, so `canGoBack()` is false and the button is inactive
    // without its `disabled` flag.
    const button = screen.getByTestId('back-Help');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });

    await press('back-Help');
    expect(onBack).not.toHaveBeenCalled();
  });

  test('further up the stack it runs its extra action and goes back one route', async () => {
    const onBack = renderStack();
    await press('to-contact');
    expect(screen.getByTestId('back-Contact')).toBeEnabled();

    await press('back-Contact');
    // One call and the Help screen together show that a single press did both jobs: the extra
    // action and the step back.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Help screen')).toBeOnTheScreen();
    expect(screen.queryByText('Contact screen')).toBeNull();
  });

  test('disabled by its flag it stays inert even with a route to go back to', async () => {
    const onBack = jest.fn();
    render(
      <KitTestRoot>
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName="Contact"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="Help">{() => <Text>Help screen</Text>}</Stack.Screen>
            <Stack.Screen name="Contact">
              {() => <BackButton disabled onPress={onBack} testID="back" />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </KitTestRoot>,
    );
    expect(screen.getByTestId('back')).toBeDisabled();
    await press('back');
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('NavigationIconButton', () => {
  test('returns to its target when it is already in the stack, dropping the routes above it', async () => {
    renderStack();
    await press('to-contact');
    await press('to-faq');
    await press('open-help');

    expect(screen.getByText('Help screen')).toBeOnTheScreen();
    expect(screen.queryByText('Contact screen')).toBeNull();
    expect(screen.queryByText('Faq screen')).toBeNull();
    // Tells a return from a push: a second Help on top of Faq would have routes below it and an
    // enabled back button. Disabled means Help is the first route again.
    expect(screen.getByTestId('back-Help')).toBeDisabled();
  });
});
