/*
 * Checks when the hidden input that listens for a reader gets the focus back: after the quantity
 * dialog, after the typed-code field, and not while another field holds it. Each test renders the
 * scanner first and only then replaces `TextInput`'s `focus` with a recorder, so focus calls made
 * while mounting are not counted. The expectations therefore compare the order of focus calls, not
 * which field really has the focus.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { initI18n } from '@/i18n/initI18n';
import { fakeCamera } from '@/platform/camera/fake';
import { cartLine, renderScanner, whitelistItem } from '@/scanner/testing/renderScanner';

// The phones' listener: a hidden field that must hold the focus to hear a reader's keys.
jest.mock('@/platform/keyboardWedge', () => jest.requireActual('@/platform/keyboardWedge/index.native'));

const WATER = whitelistItem('5991000000010', 'Bükki Forrás', { volume: 1500, barcodeType: 'EAN13' });
const HIDDEN = 'keyboard-wedge-hidden-input';

beforeAll(() => initI18n());
beforeEach(() => {
  fakeCamera.reset();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also takes the focus recorder off the shared `TextInput` prototype, which would otherwise
// outlast its test.
afterEach(() => jest.restoreAllMocks());

/** The testIDs of the fields focused from now on, in order. */
function watchFocus(): string[] {
  const focused: string[] = [];
  // A plain function, not an arrow, because `this` must be the input being focused. The real focus
  // is not called.
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    focused.push((this.props as { testID?: string }).testID ?? '');
  });
  // The array keeps filling after it is returned, so a test can compare it again after each step.
  return focused;
}

describe('the hidden reader field takes the focus back', () => {
  test.each([
    ['closed', 'quantity-dialog-close'],
    ['confirmed', 'quantity-dialog-continue'],
  ])('when the quantity dialog is %s', async (_, button) => {
    // The cart needs a line here: with none, no product card is drawn and there is no quantity to
    // press.
    fakeCamera.setPermissionGranted(true);
    renderScanner({ whitelist: [WATER], cart: [cartLine(WATER, 'a')], permissionGranted: true });
    expect(screen.getByTestId(HIDDEN, { includeHiddenElements: true })).toBeOnTheScreen();
    const focused = watchFocus();

    fireEvent.press(screen.getByTestId('product-card-quantity'));
    // The dialog's field takes the focus once the sheet is up.
    await waitFor(() => expect(focused).toEqual(['quantity-dialog-input']));
    fireEvent.press(screen.getByTestId(button));

    await waitFor(() => expect(focused).toEqual(['quantity-dialog-input', HIDDEN]));
  });

  test('when the typed-code field is left, not while it is in use', async () => {
    // With no route parameter and a refused camera, the scanner falls back to the panel for typed
    // codes.
    fakeCamera.setPermissionGranted(false);
    fakeCamera.answerRequestsWith(false);
    renderScanner({ whitelist: [WATER] });
    const field = await screen.findByTestId('scanner-typed-code');
    const focused = watchFocus();

    fireEvent(field, 'focus');
    fireEvent.changeText(field, WATER.ean);
    fireEvent(field, 'submitEditing');
    // Submitting must not move the focus, so that the next code can be typed at once.
    expect(focused).toEqual([]);

    fireEvent(field, 'blur');
    await waitFor(() => expect(focused).toEqual([HIDDEN]));
  });

  test('a field left for another field keeps out of its way; a closing dialog takes it back from its own', async () => {
    // The same module the mock above hands to the scanner, so these calls reach the listener that
    // was rendered.
    const { returnFocusToListener } = jest.requireActual<
      typeof import('@/platform/keyboardWedge/index.native')
    >('@/platform/keyboardWedge/index.native');
    fakeCamera.setPermissionGranted(true);
    renderScanner({ whitelist: [WATER], permissionGranted: true });
    const focused = watchFocus();
    // Any object other than the hidden input will do: it only has to look like another field in
    // focus.
    const another = {} as ReturnType<typeof TextInput.State.currentlyFocusedInput>;
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(another);

    // Two calls, one expected focus: the first gives way to the field in use, the second takes the
    // focus regardless.
    returnFocusToListener('field');
    returnFocusToListener('dialog');

    await waitFor(() => expect(focused).toEqual([HIDDEN]));
  });
});
