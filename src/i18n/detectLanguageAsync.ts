import { logError } from '@/logging/logError';
import { getDeviceLanguageCodes } from '@/platform/deviceLocales';

import { readStoredLanguageAsync } from './languageStorage';
import { isSupportedLanguage, SupportedLanguage } from './SupportedLanguage';

/**
 * The language to start in: the stored choice when it is a supported code, else the device's most preferred
 * language when supported, else English. Never fails: an unreadable store or locale list only means less to go on.
 */
export async function detectLanguageAsync(): Promise<SupportedLanguage> {
  try {
    const stored = await readStoredLanguageAsync();
    if (stored) return stored;
  } catch (error) {
    // A store that cannot be read must not keep the app from starting; the device decides instead.
    logError('detectLanguageAsync', error);
  }
  return deviceLanguage();
}

/** The device's most preferred language when supported, else English. */
export function deviceLanguage(): SupportedLanguage {
  let first: string | undefined;
  try {
    first = getDeviceLanguageCodes()[0];
  } catch (error) {
    logError('detectLanguageAsync', error);
    first = undefined;
  }
  // Only the first preference counts: a German device that also lists Hungarian gets English.
  return isSupportedLanguage(first) ? first : SupportedLanguage.English;
}
