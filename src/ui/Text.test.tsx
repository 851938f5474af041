import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
const fontSize = () => StyleSheet.flatten(screen.getByTestId('fit').props.style).fontSize;

function renderFit(text: string) {
  render(
    <Text variant="heading2" numberOfLines={1} adjustsFontSizeToFit testID="fit">
      {text}
    </Text>,
  );
  return screen.UNSAFE_getByType(View);
}

describe('a one-line text shrunk to fit', () => {
  test.each([
    ['twice as wide as its room', 100, 200, 20],
    ['as wide as its room', 200, 200, 40],
    ['narrower than its room', 300, 120, 40],
  ])('a text %s is set at %s points of room', (_label, room, natural, expected) => {
    const container = renderFit('Utalvány létrehozása');
    fireEvent(container, 'layout', layout(room));
    fireEvent(screen.getByTestId('fit'), 'layout', layout(natural));
    expect(fontSize()).toBeCloseTo(expected);
  });

  test('measuring again at the shrunk size keeps the size', () => {
    const container = renderFit('Utalvány létrehozása');
    fireEvent(container, 'layout', layout(100));
    fireEvent(screen.getByTestId('fit'), 'layout', layout(200));
    fireEvent(screen.getByTestId('fit'), 'layout', layout(100));
    expect(fontSize()).toBeCloseTo(20);
  });

  test('a text that may wrap is not measured', () => {
    render(
      <Text variant="heading2" numberOfLines={2} adjustsFontSizeToFit testID="fit">
        Zelvan kiválasztása
      </Text>,
    );
    expect(screen.UNSAFE_queryByType(View)).toBeNull();
    expect(fontSize()).toBe(40);
  });
});
