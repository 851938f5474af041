/*
 * Checks `useUser` and `useIsLoggedIn` against a hand-made context value, without the real session
 * holder.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthenticationContext, type AuthenticationState } from './AuthenticationContext';
import type { B2BUser } from './B2BUser';
import { useIsLoggedIn } from './useIsLoggedIn';
import { useUser } from './useUser';

const USER: B2BUser = {
  id: 'user-1',
  email: 'demo1@partner.test',
  partner: { id: 'partner-1', name: 'Partner One Kft.' },
};

afterEach(() => jest.restoreAllMocks());

/**
 * Builds a wrapper component around a fixed user. Its `startSession` and `endSession` do nothing,
 * as the hooks under test just read.
 */
function withSession(user: B2BUser | null) {
  const session: AuthenticationState = { user, startSession() {}, endSession() {} };
  return function SessionHolder({ children }: { children: ReactNode }) {
    return <AuthenticationContext.Provider value={session}>{children}</AuthenticationContext.Provider>;
  };
}

test('with a user set, the accessors give it', () => {
  const { result } = renderHook(() => ({ user: useUser(), loggedIn: useIsLoggedIn() }), {
    wrapper: withSession(USER),
  });
  expect(result.current).toEqual({ user: USER, loggedIn: true });
});

// With no wrapper the hooks read the context's default value.
test.each([
  ['inside the holder with nobody signed in', withSession(null)],
  ['outside the holder', undefined],
])('%s, useUser fails with a fixed message', (_name, wrapper) => {
  // React reports the render error on the console before it is rethrown.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useUser(), { wrapper })).toThrow('User should be loaded already');
  // This also fixes the default user as null: `useIsLoggedIn` compares with `!== null`, so an
  // undefined user would count as signed in.
  expect(renderHook(() => useIsLoggedIn(), { wrapper }).result.current).toBe(false);
});
