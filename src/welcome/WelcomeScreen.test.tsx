/*
 * Drives the welcome screen inside a real native stack, with a plain text in place of the tabs, so
 * that finishing it shows both on screen and in the navigation state. The tests read the current
 * step out of a test ID, press or swipe, and then check the texts, the fake key-value store and
 * the `welcomeFinished` mark. The store, the console spies and the active language outlive a
 * single rendering, so the hooks set them up before each test and put the language and the console
 * back after it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLanguageAsync } from '@/i18n/changeLanguageAsync';
import { LANGUAGE_STORAGE_KEY } from '@/i18n/languageStorage';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { WELCOME_STORAGE_KEY } from '@/storage/storedRecords';
import { KitTestRoot, prepareTranslations } from '@/ui/testing/KitTestRoot';

import { welcomeFinished } from './welcomeFinished';
import { WelcomeScreen } from './WelcomeScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function TabsStandIn() {
  return <Text testID="tabs">tabs</Text>;
}

/**
 * "Welcome" is listed first and no initial route is named, so the stack opens on it. The ref is
 * handed back for tests that check which routes are left.
 */
function renderWelcome() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <KitTestRoot>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Welcome" component={WelcomeScreen} />
          <Stack.Screen name="BottomNavigation" component={TabsStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </KitTestRoot>,
  );
  return { navigation };
}

/**
 * The number comes from the test ID the screen builds: "welcome-step-2" gives 2. The pattern takes
 * one digit up to the end, so "welcome-step-text" does not match as well, which would make
 * `getByTestId` throw.
 */
const shownStep = () =>
  Number(screen.getByTestId(/^welcome-step-\d$/).props.testID.replace('welcome-step-', ''));
/** A fling across the shown step. */
const swipe = (direction: 'left' | 'right') =>
  fireEvent(screen.getByTestId(/^welcome-step-\d$/), 'swipe', direction);

beforeAll(() => prepareTranslations());
beforeEach(() => {
  fakeKeyValueStore.reset();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // The language test ends in Hungarian, while the other tests expect English texts. This runs
  // before the console is restored, so anything logged by the switch stays out of the output.
  await changeLanguageAsync('en');
  jest.restoreAllMocks();
});

describe('WelcomeScreen', () => {
  test('starts at the first step; swipes, dots and Continue move between the steps and never past an end', () => {
    renderWelcome();
    // Each row holds a name, a move and the step expected after it. The rows share one rendering
    // and start where the row before ended, so their order matters: from 1 the steps go 1, 2, 2,
    // 1, 2, 1, 2.
    const moves: [string, () => void, number][] = [
      ['swipe right on the first step', () => swipe('right'), 1],
      ['swipe left', () => swipe('left'), 2],
      ['swipe left on the last step', () => swipe('left'), 2],
      ['swipe right', () => swipe('right'), 1],
      ['Continue on the first step', () => fireEvent.press(screen.getByTestId('welcome-continue')), 2],
      ['the first dot', () => fireEvent.press(screen.getByTestId('progress-dot-1')), 1],
      ['the second dot', () => fireEvent.press(screen.getByTestId('progress-dot-2')), 2],
    ];
    expect(shownStep()).toBe(1);
    expect(screen.getByTestId('welcome-step-text')).toHaveTextContent('Inspection and scanning of packages');
    for (const [move, run, expected] of moves) {
      run();
      // The move's name is compared along with the step, so that a failure tells which row it came
      // from.
      expect({ move, step: shownStep() }).toEqual({ move, step: expected });
    }
    expect(screen.getByTestId('welcome-step-text')).toHaveTextContent('Refund to the consumer');
    expect(screen.getByTestId('progress-dot-2')).toBeSelected();
    expect(screen.getByTestId('progress-dot-1')).not.toBeSelected();
    // Moving between the steps, even reaching the last one, stores nothing.
    expect(fakeKeyValueStore.contents()[WELCOME_STORAGE_KEY]).toBeUndefined();
  });

  test('Continue on the last step stores the flag, then replaces the welcome by the tabs', async () => {
    const { navigation } = renderWelcome();
    // The dot jumps straight to the last step, so the press on Continue finishes the welcome
    // rather than moving on.
    fireEvent.press(screen.getByTestId('progress-dot-2'));
    fireEvent.press(screen.getByTestId('welcome-continue'));
    await screen.findByTestId('tabs');
    expect(fakeKeyValueStore.contents()[WELCOME_STORAGE_KEY]).toBe('true');
    // A single route is left: the tabs took the place of the welcome instead of being pushed on
    // top of it.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['BottomNavigation']);
    expect(navigation.canGoBack()).toBe(false);
    expect(welcomeFinished.get()).toBe(true);
  });

  test('a flag that cannot be stored still lets the user on, and the failure is logged', async () => {
    renderWelcome();
    // Set after rendering, so that the write made on finishing is the one to fail.
    fakeKeyValueStore.failNext('setItem');
    fireEvent.press(screen.getByTestId('progress-dot-2'));
    fireEvent.press(screen.getByTestId('welcome-continue'));
    await screen.findByTestId('tabs');
    expect(fakeKeyValueStore.contents()[WELCOME_STORAGE_KEY]).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^storeWelcomeFinishedAsync: /));
  });

  test('the language button switches the step text, the button and its own flag at once, and keeps the choice', async () => {
    renderWelcome();
    expect(screen.getByTestId('language-flag-en')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('language-selector-button'));
    expect(screen.getByTestId('language-option-en-check')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('language-option-hu'));

    // Only this text is waited for. The checks after it run at once, so the button, the flag and
    // the sheet's title must have switched by then too.
    await waitFor(() =>
      expect(screen.getByTestId('welcome-step-text')).toHaveTextContent(
        'A csomagolások ellenőrzése és beolvasása',
      ),
    );
    expect(screen.getByTestId('welcome-continue')).toHaveTextContent('Tovább');
    expect(screen.getByTestId('language-flag-hu')).toBeOnTheScreen();
    expect(screen.getByText('Nyelvválasztó')).toBeOnTheScreen();
    // The sheet stays open, its check mark moved.
    expect(screen.getByTestId('language-option-hu-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('language-option-en-check')).toBeNull();
    // Storing the choice may end later than the texts change, so it has a wait of its own.
    await waitFor(() => expect(fakeKeyValueStore.contents()[LANGUAGE_STORAGE_KEY]).toBe('hu'));

    fireEvent.press(screen.getByTestId('language-selector-close'));
    await waitFor(() => expect(screen.queryByTestId('language-option-hu')).toBeNull());
  });
});
