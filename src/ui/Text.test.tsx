/*
 * Checks the two things `Text` adds to the native text: fitting one line to its room and dropping
 * direction controls. Widths come from hand-made layout events, the container's for the room and
 * the text's for its width at the current size; the resulting font size is read back from the
 * style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
/**
 * The style is a nested array in which the scaled size comes last, so flattening yields the size
 * in effect.
 */
const fontSize = () => StyleSheet.flatten(screen.getByTestId('fit').props.style).fontSize;

function renderFit(text: string) {
  render(
    <Text variant="heading2" numberOfLines={1} adjustsFontSizeToFit testID="fit">
      {text}
    </Text>,
  );
  // The measuring container has no testID; it is the one `View` that `Text` renders here.
  return screen.UNSAFE_getByType(View);
}

describe('a one-line text shrunk to fit', () => {
  // `heading2` is 40 points: 100 / 200 gives scale 0.5 and 20 points, while 300 / 120 is capped at
  // 1, as a text is never enlarged.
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

  test('a text eight times as wide as its room stops at half its size and is cut off with an ellipsis', () => {
    const container = renderFit(
      'Kiskereskedelmi és Vendéglátó Korlátolt Felelősségű Társaság 12. számú üzlete',
    );
    // The scale wanted is 100 / 800 = 0.125; the floor of 0.5 replaces it, giving 20 points.
    fireEvent(container, 'layout', layout(100));
    fireEvent(screen.getByTestId('fit'), 'layout', layout(800));
    expect(fontSize()).toBeCloseTo(20);
    expect(StyleSheet.flatten(screen.getByTestId('fit').props.style)).toMatchObject({ flexShrink: 1 });
    expect(screen.getByTestId('fit').props.numberOfLines).toBe(1);
  });

  test('a small text is never set below the kit’s smallest size', () => {
    render(
      <Text variant="smallBody" numberOfLines={1} adjustsFontSizeToFit testID="fit">
        Mennyiség
      </Text>,
    );
    fireEvent(screen.UNSAFE_getByType(View), 'layout', layout(10));
    fireEvent(screen.getByTestId('fit'), 'layout', layout(100));
    expect(fontSize()).toBeCloseTo(12);
  });

  test('measuring again at the shrunk size keeps the size', () => {
    const container = renderFit('Utalvány létrehozása');
    fireEvent(container, 'layout', layout(100));
    fireEvent(screen.getByTestId('fit'), 'layout', layout(200));
    // At scale 0.5 the text reports 100, which is divided by the scale to 200 again. Taken as it
    // stands, 100 would fill the room exactly and the text would jump back to 40.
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

// Only the controls go; the letters keep their stored order, so the reversed ending shows as the
// back end sent it.
describe('direction controls in a shown text', () => {
  // "Zöldkupak" with its ending reversed by an override: it would read as another shop's name.
  test.each([
    ['a right-to-left override', 'Zöld\u202Epukak\u202C ABC', 'Zöldpukak ABC'],
    ['an isolate and a mark', '\u2067Sarokbolt\u2069\u200F Tarján', 'Sarokbolt Tarján'],
    ['an embedding and the Arabic letter mark', '\u202BBolt\u061C 12\u202C', 'Bolt 12'],
  ])('%s is dropped', (_name, received, shown) => {
    render(<Text testID="name">{received}</Text>);
    expect(screen.getByTestId('name')).toHaveTextContent(shown);
  });

  // Children arrive as an array here: its strings are stripped one by one and the number 7 passes
  // through.
  test('also from texts beside other children, and in a text shrunk to fit', () => {
    render(
      <Text testID="line" numberOfLines={1} adjustsFontSizeToFit>
        {'Bolt: '}
        {'\u202Eabc'}
        {7}
      </Text>,
    );
    expect(screen.getByTestId('line')).toHaveTextContent('Bolt: abc7');
  });
});
