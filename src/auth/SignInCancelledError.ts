/**
 * The user closed the sign-in page (or its popup) without signing in. An ordinary outcome, not a fault: it is
 * passed on so the sign-in ends, but never logged as an error or reported.
 */
export class SignInCancelledError extends Error {
  override name = 'SignInCancelledError';
}

/** Whether `error`, or an error it wraps (`cause`), is a cancelled sign-in. */
export function isSignInCancelled(error: unknown): boolean {
  for (let current = error; current instanceof Error; current = current.cause) {
    if (current instanceof SignInCancelledError) return true;
  }
  return false;
}
