/*
 * Opens a bottom sheet from a button and checks which taps close it, with the visible flag held by
 * a small host component as a real caller would.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { KitTestRoot } from '@/ui/testing/KitTestRoot';

import { ModalWrapper } from './ModalWrapper';
import { Text } from './Text';

function LanguageSheet() {
  const [visible, setVisible] = useState(false);
  return (
    <KitTestRoot>
      <Pressable onPress={() => setVisible(true)} testID="open" />
      <ModalWrapper visible={visible} setVisible={setVisible} label="Sheet">
        <Text>Language selector</Text>
      </ModalWrapper>
    </KitTestRoot>
  );
}

describe('ModalWrapper', () => {
  test('a tap inside the sheet keeps it; a tap on the dimmed screen closes it', async () => {
    render(<LanguageSheet />);
    await userEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('Language selector')).toBeOnTheScreen();

    // The dimmed area is a sibling behind the card, not its parent, so this press does not bubble
    // up to the closing handler.
    await userEvent.press(screen.getByText('Language selector'));
    expect(screen.getByText('Language selector')).toBeOnTheScreen();

    // The sheet is given no test ID, so the overlay's is built from the default "bottom-sheet".
    await userEvent.press(screen.getByTestId('bottom-sheet-overlay'));
    expect(screen.queryByText('Language selector')).toBeNull();
  });
});
