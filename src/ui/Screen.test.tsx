/*
 * Checks what the screen frame does beyond placing its slots: hiding the launch screen at the
 * first layout, showing the network-error banner, and giving its title enough lines. The test
 * renderer measures nothing, so the tests send the `layout` event themselves. The fake launch
 * screen's record of calls is compared as a whole, so nothing may carry over into it from one test
 * to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { NetworkErrorProvider } from '@/app/guards/NetworkErrorProvider';
import { fakeLaunchScreen } from '@/platform/launchScreen/fake';
import { KitTestRoot, prepareTranslations } from '@/ui/testing/KitTestRoot';

import { useNetworkError } from './useNetworkError';
import { Screen } from './Screen';

const BANNER_TEXT = 'Network error. The application might not work correctly.';
const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

beforeAll(prepareTranslations);

/** Lets the launch screen's asynchronous calls finish. */
const settled = () => act(async () => {});

describe('Screen and the launch screen', () => {
  test('the first layout hides the launch screen; later layouts do not ask again', async () => {
    render(
      <KitTestRoot>
        <Screen testID="frame" />
      </KitTestRoot>,
    );
    expect(fakeLaunchScreen.calls).toEqual([]);

    // The first event sets the frame's `laidOut` flag and the second returns at it; without the
    // flag the list below would hold `hide` twice.
    fireEvent(screen.getByTestId('frame'), 'layout', LAYOUT);
    fireEvent(screen.getByTestId('frame'), 'layout', LAYOUT);
    await settled();

    expect(fakeLaunchScreen.calls).toEqual(['hide']);
    expect(fakeLaunchScreen.visible).toBe(false);
  });

  test('a frame that keeps the launch screen leaves it up', async () => {
    render(
      <KitTestRoot>
        <Screen testID="frame" keepSplashOpen />
      </KitTestRoot>,
    );
    fireEvent(screen.getByTestId('frame'), 'layout', LAYOUT);
    // Gives a hide started by mistake time to finish, so the checks cannot pass merely by running
    // early.
    await settled();

    expect(fakeLaunchScreen.calls).toEqual([]);
    expect(fakeLaunchScreen.visible).toBe(true);
  });

  test('a launch screen that fails to hide is logged, not thrown', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection ends in the `catch` of `Screen`, which passes it to `logError` with the name
    // `hideLaunchScreen`.
    fakeLaunchScreen.failNext('hide', new Error('no splash'));
    render(
      <KitTestRoot>
        <Screen testID="frame" />
      </KitTestRoot>,
    );
    fireEvent(screen.getByTestId('frame'), 'layout', LAYOUT);
    await settled();

    expect(consoleError).toHaveBeenCalledWith('hideLaunchScreen: no splash');
    consoleError.mockRestore();
  });
});

describe('Screen and the network-error banner', () => {
  function RaiseButton() {
    const { onError } = useNetworkError();
    return <Pressable onPress={onError} testID="raise" />;
  }

  function TwoScreens() {
    return (
      <KitTestRoot>
        <NetworkErrorProvider>
          <View>
            <Screen center="First">
              <RaiseButton />
            </Screen>
            <Screen center="Second" />
          </View>
        </NetworkErrorProvider>
      </KitTestRoot>
    );
  }

  test('shows on every frame once raised, and closing it on one closes it on all', () => {
    render(<TwoScreens />);
    expect(screen.queryByText(BANNER_TEXT)).toBeNull();

    fireEvent.press(screen.getByTestId('raise'));
    expect(screen.getAllByText(BANNER_TEXT)).toHaveLength(2);

    // Index 1 is the second frame's banner, while the button that raised the error sits in the
    // first: the state is shared through the provider, not held by a frame.
    fireEvent.press(screen.getAllByTestId('network-error-banner-close')[1]);
    expect(screen.queryByText(BANNER_TEXT)).toBeNull();
  });
});

describe('Screen title', () => {
  // `Screen` hands the title to `TopBar`, which counts its parts between line breaks: `Payment
  // details\nTX-00042` has two, so `numberOfLines` is 2.
  test.each`
    title                          | lines
    ${'Profile'}                   | ${1}
    ${'Payment details\nTX-00042'} | ${2}
  `('a plain-text title "$title" is shown on $lines line(s), none cut off', ({ title, lines }) => {
    render(
      <KitTestRoot>
        <Screen center={title} />
      </KitTestRoot>,
    );

    const header = screen.getByRole('header');
    expect(header).toHaveTextContent(title);
    expect(header.props.numberOfLines).toBe(lines);
  });
});
