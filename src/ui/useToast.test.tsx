/*
 * Shows a toast through a rendered `ToastHost` and checks that each variant puts up a pill with
 * its message, test id and colour.
 */
import { act, render, screen } from '@testing-library/react-native';

import { KitTestRoot } from '@/ui/testing/KitTestRoot';

import { theme } from './theme';
import { ToastHost } from './ToastHost';
import { useToast, type ToastApi } from './useToast';

beforeEach(() => jest.useFakeTimers());
// Timers still pending run inside `act`, so the state updates they cause are flushed before real
// timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderHost(): ToastApi {
  let toast: ToastApi | undefined;
  function Screen() {
    toast = useToast();
    return null;
  }
  render(
    <KitTestRoot>
      <ToastHost>
        <Screen />
      </ToastHost>
    </KitTestRoot>,
  );
  return toast!;
}

describe('useToast', () => {
  test.each([
    [undefined, 'default', theme.colors.gray500],
    ['success', 'success', theme.colors.success],
    ['error', 'error', theme.colors.error],
    ['warning', 'warning', theme.colors.warning],
  ] as const)('variant %s shows a pill in its colour', (variant, shown, colour) => {
    const toast = renderHost();
    // Without a variant the second argument is `undefined`, so this row covers `show` falling back
    // to `default`.
    act(() => toast.show('Voucher created', variant && { variant }));

    expect(screen.getByText('Voucher created')).toBeOnTheScreen();
    expect(screen.getByTestId(`toast-${shown}`)).toHaveStyle({ backgroundColor: colour, height: 59 });
  });
});
