import { installNodeFetch } from '@/backend/testing/testBackend';
import { changeLanguageAsync } from '@/i18n/changeLanguageAsync';
import { initI18n } from '@/i18n/initI18n';
import type { SupportedLanguage } from '@/i18n/SupportedLanguage';

import { installTestIdentityProvider } from './installTestIdentityProvider';

export interface SessionHarnessOptions {
  /** The interface language of the file's tests; the detected one when absent. */
  language?: SupportedLanguage;
  /** Whether the log lines of the tests are kept off the console (they are, unless a test reads the real one). */
  muteConsole?: boolean;
}

/**
 * The set-up of the tests of the session: fetch over Node, a fresh identity provider per test with the settings
 * pointed at it, the translations, a muted console, and after each test what it asked to be cleaned up and the
 * mocks restored.
 */
export function installSessionHarness({ language, muteConsole = true }: SessionHarnessOptions = {}) {
  installNodeFetch();
  const idp = installTestIdentityProvider();
  beforeAll(() => (language ? changeLanguageAsync(language) : initI18n()));
  const cleanUps: (() => void)[] = [];
  if (muteConsole) {
    beforeEach(() => {
      jest.spyOn(console, 'info').mockImplementation(() => {});
      jest.spyOn(console, 'error').mockImplementation(() => {});
    });
  }
  afterEach(() => {
    for (const cleanUp of cleanUps.splice(0)) cleanUp();
    jest.restoreAllMocks();
  });
  return {
    idp,
    /** Runs `cleanUp` after the current test (a rendered tree unmounted, a query client cleared). */
    afterTest(cleanUp: () => void): void {
      cleanUps.push(cleanUp);
    },
  };
}
