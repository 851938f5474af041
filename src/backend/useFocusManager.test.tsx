/*
 * Emits fake app states and checks that the query cache counts as focused only for 'active', and
 * that unmounting removes the listener.
 */
import { focusManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@/platform/appState/fake';

import { useFocusManager } from './useFocusManager';

// The focus state is global to the query library; `undefined` hands it back to the library's own
// detection.
afterEach(() => focusManager.setFocused(undefined));

describe('useFocusManager', () => {
  test.each([
    ['background', false],
    ['inactive', false],
    ['unknown', false],
    ['extension', false],
    ['active', true],
  ] as const)('the app going %s makes the cache focused: %s', (state, focused) => {
    const { unmount } = renderHook(() => useFocusManager());
    // Starts from the opposite focus state, so the expected value must come from the second event
    // and not from what was there before.
    act(() => fakeAppState.emit(state === 'active' ? 'background' : 'active'));
    act(() => fakeAppState.emit(state));
    expect(focusManager.isFocused()).toBe(focused);
    unmount();
  });

  test('stops listening when unmounted', () => {
    const { unmount } = renderHook(() => useFocusManager());
    expect(fakeAppState.listenerCount).toBe(1);
    unmount();
    expect(fakeAppState.listenerCount).toBe(0);
  });
});
