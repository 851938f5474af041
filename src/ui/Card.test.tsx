/*
 * Checks that a press on the text inside a card or a text button reaches the action when the
 * component is enabled and goes nowhere when it is disabled. Each case renders with a fresh mock,
 * presses the shown text and compares the number of calls with its table row.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Card } from './Card';
import { Text } from './Text';
import { TextButton } from './TextButton';

// Presses go through the host views, as a finger would; an action handed to a disabled view must not be reached.
describe('pressable kit views', () => {
  test.each([
    ['an enabled card', false, 1],
    ['a disabled card', true, 0],
  ])('%s (disabled=%s): one press runs its action %i time(s)', async (_, disabled, presses) => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} disabled={disabled}>
        <Text>Current stock</Text>
      </Card>,
    );
    // The text has no handler of its own, so the press must travel up to the surrounding card.
    await userEvent.press(screen.getByText('Current stock'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('a text button with disabled=%s runs its action %i time(s)', async (disabled, presses) => {
    const onPress = jest.fn();
    render(
      <TextButton onPress={onPress} disabled={disabled}>
        Try again later
      </TextButton>,
    );
    await userEvent.press(screen.getByText('Try again later'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
