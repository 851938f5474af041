import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthenticationContext, type AuthenticationState } from '@/auth/AuthenticationContext';
import type { Poc } from '@/poc/Poc';
import { testPoc } from '@/poc/testPoc';
import { useHasPocSelected } from '@/poc/useHasPocSelected';
import { usePoc } from '@/poc/usePoc';

afterEach(() => jest.restoreAllMocks());

function withSession(poc: Poc | null) {
  const session: AuthenticationState = { user: null, poc, login() {}, logout() {}, setPoc() {} };
  return function SessionHolder({ children }: { children: ReactNode }) {
    return <AuthenticationContext.Provider value={session}>{children}</AuthenticationContext.Provider>;
  };
}

describe('usePoc', () => {
  test('with a point selected, the accessors give it', () => {
    const poc = testPoc();
    const { result } = renderHook(() => ({ poc: usePoc(), selected: useHasPocSelected() }), {
      wrapper: withSession(poc),
    });
    expect(result.current).toEqual({ poc, selected: true });
  });

  test.each([
    ['inside the holder with no point selected', withSession(null)],
    ['outside the holder', undefined],
  ])('%s, usePoc fails with a fixed message', (_name, wrapper) => {
    // React reports the render error on the console before it is rethrown.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => usePoc(), { wrapper })).toThrow('The POC should be selected already');
    expect(renderHook(() => useHasPocSelected(), { wrapper }).result.current).toBe(false);
  });
});
