import type { BrowserSessionResult } from '@/platform/browserSession/types';

import { SignInCancelledError } from './SignInCancelledError';

/** How a sign-in in the browser ended, once the redirect has been read and checked. */
export type AuthSessionOutcome =
  | { type: 'success'; params: Record<string, string> }
  | { type: 'error'; error: Error | null; params: Record<string, string> }
  | { type: 'cancel' | 'dismiss' | 'locked' | 'opened' };

/** Query and fragment parameters of a redirect address; the fragment wins where both name one. */
export function readRedirectParams(url: string): Record<string, string> {
  const params: Record<string, string> = {};
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeHash.indexOf('?');
  const parts = [queryAt >= 0 ? beforeHash.slice(queryAt + 1) : '', hashAt >= 0 ? url.slice(hashAt + 1) : ''];
  for (const part of parts) {
    for (const pair of part.split('&')) {
      if (!pair) continue;
      const equalsAt = pair.indexOf('=');
      const key = equalsAt >= 0 ? pair.slice(0, equalsAt) : pair;
      const value = equalsAt >= 0 ? pair.slice(equalsAt + 1) : '';
      params[decodeComponent(key)] = decodeComponent(value);
    }
  }
  return params;
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * Reads the browser's result. A redirect whose state is not the request's was not made for this sign-in (a forged
 * or replayed response) and is refused before anything else in it is believed.
 */
export function toAuthSessionOutcome(
  result: BrowserSessionResult,
  expectedState: string,
): AuthSessionOutcome {
  if (result.type !== 'success') return { type: result.type };
  const params = readRedirectParams(result.url);
  if (params.state !== expectedState) {
    return {
      type: 'error',
      error: new Error('The sign-in response does not belong to this sign-in (state mismatch)'),
      params,
    };
  }
  if (params.error !== undefined) {
    return {
      type: 'error',
      error: params.error_description ? new Error(params.error_description) : null,
      params,
    };
  }
  return { type: 'success', params };
}

/**
 * The authorization code of a successful sign-in; every other ending is a failure with its own message, the user's
 * closing of the page a `SignInCancelledError`.
 */
export function getAuthorizationCode(outcome: AuthSessionOutcome): string {
  switch (outcome.type) {
    case 'success':
      if (outcome.params.code) return outcome.params.code;
      break;
    case 'error':
      throw new Error(outcome.error?.message ?? outcome.params.error ?? '');
    case 'cancel':
      throw new SignInCancelledError('User cancelled authentication');
    case 'dismiss':
      throw new SignInCancelledError('User dismissed authentication');
    case 'locked':
      throw new Error('Authentication is locked');
  }
  throw new Error('Unknown authentication error');
}
