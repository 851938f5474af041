import { mdiBarcodeScan, mdiHome, mdiHomeOutline, mdiTrashCanOutline } from '@mdi/js';
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { processColor } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { IconButton } from './IconButton';
import { DeleteIcon, Icon, NavigationHomeOutline, NavigationMainAction } from './icons';
import { theme } from './theme';

/**
 * Insists on a single match, so a second drawing fails a test just as a missing one does. Native
 * nodes carry their type as a string, hence the comparison by name.
 */
const only = (within: ReactTestInstance, type: string) => {
  const found = within.findAll((node) => node.type === (type as never));
  expect(found).toHaveLength(1);
  return found[0];
};

/** What is drawn under a test id: the SVG's size and view box, its one path and the path's colour. */
function drawnUnder(testID: string) {
  // These are the native components react-native-svg renders to, so the props read below are
  // already processed: the view box comes as separate numbers and the fill as an object with a
  // `payload`.
  const svg = only(screen.getByTestId(testID), 'RNSVGSvgView');
  const path = only(svg, 'RNSVGPath');
  return {
    svg,
    size: {
      width: svg.props.width,
      height: svg.props.height,
      viewBox: [svg.props.vbWidth, svg.props.vbHeight],
    },
    d: path.props.d,
    fill: path.props.fill.payload,
  };
}

describe('icons are the icon set’s glyphs drawn as SVG', () => {
  test.each<[string, () => ReactElement, string, number, string]>([
    [
      'a glyph by name, with the defaults',
      () => <Icon name="home" testID="i" />,
      mdiHome,
      24,
      theme.colors.gray900,
    ],
    [
      'a named icon in a size and colour',
      () => <NavigationHomeOutline size={30} color={theme.colors.gray300} testID="i" />,
      mdiHomeOutline,
      30,
      theme.colors.gray300,
    ],
    [
      'a named icon whose glyph has another name',
      () => <DeleteIcon testID="i" />,
      mdiTrashCanOutline,
      24,
      theme.colors.gray900,
    ],
  ])('%s', (_, element, glyph, size, color) => {
    render(element());
    const drawn = drawnUnder('i');
    expect(drawn.d).toBe(glyph);
    // The native fill holds a processed colour, not the theme's hex string, so the expected colour
    // goes through the same conversion.
    expect(drawn.fill).toBe(processColor(color));
    // A box exactly the glyph's size, with the set's 24-unit view box scaled to it.
    expect(screen.getByTestId('i')).toHaveStyle({ width: size, height: size });
    expect(drawn.size).toEqual({ width: size, height: size, viewBox: [24, 24] });
  });

  // With no size given the button is 56, so both its corner radius and its glyph come to 56 / 2 =
  // 28.
  test('the centre scan action is a white scanner glyph of half its size on a round button', () => {
    render(<NavigationMainAction testID="action" />);
    expect(screen.getByTestId('action')).toHaveStyle({
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: theme.colors.primary,
    });
    const drawn = drawnUnder('action');
    expect(drawn.d).toBe(mdiBarcodeScan);
    expect(drawn.fill).toBe(processColor(theme.colors.white));
    expect(drawn.size).toMatchObject({ width: 28, height: 28 });
  });

  test('screen readers skip the drawing and read the control it sits in', () => {
    render(
      <IconButton accessibilityLabel="Close" testID="close">
        <Icon name="close" testID="close-glyph" />
      </IconButton>,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    // The glyph's box stays findable by its test id; what it draws is hidden.
    expect(isHiddenFromAccessibility(drawnUnder('close-glyph').svg)).toBe(true);
  });
});
