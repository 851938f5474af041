import { settings } from '@/config/settings';
import { fakeBrowserSession } from '@/platform/browserSession/fake';
import { fakeCredentialStore } from '@/platform/credentialStore/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { session } from '../session';
import { startTestIdentityProvider, type TestIdentityProvider } from './startTestIdentityProvider';

/**
 * Gives each test of the file a fresh identity provider on 127.0.0.1 and points the app's settings (authority, client
 * id, and the back-end host for the whitelist) at it, with the platform doubles emptied and the session in memory
 * back at a fresh start. Needs `installNodeFetch`.
 */
export function installTestIdentityProvider(): { readonly current: TestIdentityProvider } {
  const holder = {} as { current: TestIdentityProvider };
  const saved = {
    authority: settings.authority,
    clientId: settings.clientId,
    backendHost: settings.backendHost,
  };
  beforeEach(async () => {
    fakeBrowserSession.reset();
    fakeCredentialStore.reset();
    fakeKeyValueStore.reset();
    fakeCrashReporter.reset();
    session.resetForTests();
    holder.current = await startTestIdentityProvider();
    settings.authority = holder.current.authority;
    settings.clientId = holder.current.clientId;
    settings.backendHost = holder.current.origin;
  });
  afterEach(async () => {
    await holder.current.close();
    Object.assign(settings, saved);
  });
  return holder;
}
