/*
 * Checks the dialog and its hook together through a small harness, and the hook alone where the
 * order of calls matters more than the picture. A press on the opener sets the hook's open flag,
 * which shows the dialog; its buttons and overlay call back into the hook, and a confirmation ends
 * in the success callback. Whether the dialog is shown is judged by finding its title.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { KitTestRoot, prepareTranslations } from '@/ui/testing/KitTestRoot';

import { ConfirmDialog } from './ConfirmDialog';
import { DialogState, useDialog } from './useDialog';

// The tests find the cancel button by its English text, which the dialog takes from the
// translations, so these must be ready before the first render.
beforeAll(prepareTranslations);

/** A screen with one confirmation: the success action records whether the dialog was still shown when it ran. */
function Harness({
  onSuccess,
  hideCancel = false,
}: {
  onSuccess: (dialogShown: boolean) => void;
  hideCancel?: boolean;
}) {
  // The query runs when the action runs, not when the harness renders, so it reports whether the
  // dialog was still there at that moment.
  const dialog = useDialog(() => onSuccess(screen.queryByTestId('confirm-dialog') !== null));
  return (
    <KitTestRoot>
      <Pressable onPress={dialog.open} testID="open" />
      <ConfirmDialog
        open={dialog.isOpen}
        onConfirm={dialog.confirm}
        onDismiss={dialog.dismiss}
        title="Warning!"
        description="Reset the stock?"
        confirmLabel="Reset to 0"
        hideCancel={hideCancel}
      />
    </KitTestRoot>
  );
}

const open = () => fireEvent.press(screen.getByTestId('open'));
/**
 * The async `act` lets the updates and effects that follow the press finish, so callers must await
 * it before they look at the callback.
 */
const confirm = () => act(async () => fireEvent.press(screen.getByText('Reset to 0')));

describe('ConfirmDialog with useDialog', () => {
  test('starts closed and opens with its texts and both buttons', () => {
    render(<Harness onSuccess={jest.fn()} />);
    expect(screen.queryByText('Warning!')).toBeNull();

    open();
    expect(screen.getByText('Warning!')).toBeOnTheScreen();
    expect(screen.getByText('Reset the stock?')).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
  });

  test('confirming closes the dialog first and then runs the action once', async () => {
    const onSuccess = jest.fn();
    render(<Harness onSuccess={onSuccess} />);
    open();
    await confirm();

    // Checks two things at once: one call in all, and `false` as its argument, meaning the dialog
    // was already gone.
    expect(onSuccess.mock.calls).toEqual([[false]]);
    expect(screen.queryByText('Warning!')).toBeNull();
  });

  test('a second confirm while the dialog is fading out runs the action only once', () => {
    const onSuccess = jest.fn();
    const { result } = renderHook(() => useDialog(onSuccess));
    act(() => result.current.open());
    // The same handler stays reachable for a moment, as a button of a dialog that is still animating away.
    const { confirm: confirmAgain } = result.current;
    act(() => result.current.confirm());
    // A separate `act` lets the first confirmation render before the old handler runs, so that
    // handler comes from a render in which the dialog was still open.
    act(() => confirmAgain());

    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(result.current.state).toBe(DialogState.ClosedWithSuccess);
  });

  test('dismissing after a confirmation does not undo it', () => {
    const onSuccess = jest.fn();
    const { result } = renderHook(() => useDialog(onSuccess));
    act(() => result.current.open());
    // Both calls share one `act`, so no render comes between them and the dismissal arrives while
    // the confirmation is still being processed.
    act(() => {
      result.current.confirm();
      result.current.dismiss();
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test('each new confirmation runs the action again', async () => {
    const onSuccess = jest.fn();
    render(<Harness onSuccess={onSuccess} />);
    open();
    await confirm();
    open();
    await confirm();
    expect(onSuccess).toHaveBeenCalledTimes(2);
  });

  // Each row holds a label for the test name and a function, because the element can be looked up
  // only after the dialog is open.
  test.each([
    ['the cancel button', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('confirm-dialog-overlay'))],
  ])('dismissing with %s closes the dialog and runs nothing', async (_, dismiss) => {
    const onSuccess = jest.fn();
    render(<Harness onSuccess={onSuccess} />);
    open();
    await act(async () => dismiss());

    expect(screen.queryByText('Warning!')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('with hide-cancel only the confirm button shows, and a tap outside still dismisses', async () => {
    const onSuccess = jest.fn();
    render(<Harness onSuccess={onSuccess} hideCancel />);
    open();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getByText('Reset to 0')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-overlay')));
    expect(screen.queryByText('Warning!')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('a tap inside the dialog does not dismiss it', () => {
    render(<Harness onSuccess={jest.fn()} />);
    open();
    // The press event looks for a handler on the text and then on its ancestors. The overlay is a
    // sibling of the dialog box, so its dismiss handler is not found.
    fireEvent.press(screen.getByText('Reset the stock?'));
    expect(screen.getByText('Warning!')).toBeOnTheScreen();
  });
});
