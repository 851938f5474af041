import { makeRedirectUri } from 'expo-auth-session';

import { createExpoBrowserSession } from './expoBrowserSession';

/** The scheme the app registers with the operating system, so the browser hands the sign-in result back to it. */
const NATIVE_REDIRECT_URI = 'com.vomra.zelvanb2b://oauthredirect';

export const browserSession = createExpoBrowserSession(
  () =>
    makeRedirectUri({ scheme: 'com.vomra.zelvanb2b', path: 'oauthredirect', native: NATIVE_REDIRECT_URI }),
  // On Android the sign-in gets its own entry in the recent tasks, so switching away does not lose it.
  { createTask: true, showInRecents: true },
);
