/**
 * Jest set-up (setupFilesAfterEnv), after the platform fakes are emptied: the session in memory is back at a fresh
 * start, with its copy of the token record forgotten, and its end clears whatever holds account state (the
 * selected shop), so no test meets what an earlier one signed in or chose. The pinning set-up of the run is
 * forgotten too, so a test that failed it leaves no refusal behind; no welcome has been finished in this run, and
 * the start's reads are to begin afresh.
 */
beforeEach(() => {
  // Required on each run, so that after a test's `jest.resetModules` the instance reset is the one it meets.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { session } = require('@/auth/session') as typeof import('@/auth/session');
  session.resetForTests();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { resetHostPinning } = require('@/backend/hostPinning') as typeof import('@/backend/hostPinning');
  resetHostPinning();
  type WelcomeModule = typeof import('@/welcome/welcomeFinished');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { welcomeFinished } = require('@/welcome/welcomeFinished') as WelcomeModule;
  welcomeFinished.resetForTests();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startUpState } = require('@/app/startUpState') as typeof import('@/app/startUpState');
  startUpState.forget();
});
