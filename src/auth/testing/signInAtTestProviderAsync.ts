import { fakeBrowserSession, followRedirectsToApp } from '@/platform/browserSession/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';

import { authenticationApi } from '@/auth/authenticationApi';
import { currentTokenRecord } from '@/auth/currentTokenRecord';
import { getAuthenticationConfig } from '@/auth/getAuthenticationConfig';
import type { TokenRecord } from '@/auth/TokenRecord';

/** Runs a real sign-in against the test provider and gives the stored record, as a previous run would leave it. */
export async function signInAtTestProviderAsync(): Promise<TokenRecord> {
  fakeBrowserSession.respondWith(followRedirectsToApp);
  const request = await authenticationApi.getAuthRequest(getAuthenticationConfig());
  const discovery = await authenticationApi.getDiscoveryDocument();
  const code = await authenticationApi.promptToSignIn(request, discovery);
  const record = await authenticationApi.getAccessToken(code, request, discovery);
  fakeBrowserSession.reset();
  return record;
}

/** Stores `record` as if it had been issued two hours ago, so its access token is due for renewal. */
export function storeAsDue(record: TokenRecord): TokenRecord {
  const due = { ...record, issuedAt: record.issuedAt - 7200 };
  fakeCredentialStore.seed({ AUTH_TOKEN: JSON.stringify(due) });
  currentTokenRecord.forget();
  return due;
}
