/*
 * Checks the hooks that view the selected shop against the real in-memory store, without a session
 * screen or storage. A shop is put in or left out, the hooks are rendered, and a later change must
 * reach them through their subscription.
 */
import { act, renderHook } from '@testing-library/react-native';

import { selectedPoc } from './selectedPoc';
import { testPoc } from './testPoc';
import { useHasPocSelected } from './useHasPocSelected';
import { usePoc } from './usePoc';

// The selected shop is module state and would otherwise be carried into the next test.
afterEach(() => {
  selectedPoc.set(null);
  jest.restoreAllMocks();
});

describe('usePoc', () => {
  test('with a point selected, the accessors give it, and follow a change', () => {
    const poc = testPoc();
    selectedPoc.set(poc);
    const { result } = renderHook(() => ({ poc: usePoc(), selected: useHasPocSelected() }));
    expect(result.current).toEqual({ poc, selected: true });
    const other = testPoc({ pocId: 'P8' });
    // The change comes from outside React, so `act` lets the re-render finish before the result is
    // read.
    act(() => selectedPoc.set(other));
    expect(result.current).toEqual({ poc: other, selected: true });
  });

  test('with no point selected, usePoc fails with a fixed message', () => {
    // React reports the render error on the console before it is rethrown.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => usePoc())).toThrow('The POC should be selected already');
    expect(renderHook(() => useHasPocSelected()).result.current).toBe(false);
  });
});
