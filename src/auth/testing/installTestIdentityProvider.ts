import { settings } from '@/config/settings';

import { startTestIdentityProvider, type TestIdentityProvider } from './startTestIdentityProvider';

/**
 * Gives each test of the file a fresh identity provider on 127.0.0.1 and points the app's settings (authority, client
 * id, and the back-end host for the whitelist) at it. Needs `installNodeFetch`.
 */
export function installTestIdentityProvider(): { readonly current: TestIdentityProvider } {
  const holder = {} as { current: TestIdentityProvider };
  const saved = {
    authority: settings.authority,
    clientId: settings.clientId,
    backendHost: settings.backendHost,
  };
  beforeEach(async () => {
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
